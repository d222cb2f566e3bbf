import { LazyModule } from './lazy_module';

/** An import that the test settles by hand, counting how often it was started. */
function controlledImport() {
  const calls: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const importer = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { importer, calls };
}

describe('LazyModule', () => {
  it('starts one import for callers that overlap, and has the value at hand once it is in', async () => {
    const { importer, calls } = controlledImport();
    const module = new LazyModule(importer);
    const first = module.load();
    const second = module.load();
    expect(module.current).toBeUndefined();
    calls[0].resolve('screen');
    await expect(Promise.all([first, second])).resolves.toEqual(['screen', 'screen']);
    expect(module.current).toBe('screen');
    await expect(module.load()).resolves.toBe('screen');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries a failed import afresh on the next load, and keeps no value from the failure', async () => {
    const { importer, calls } = controlledImport();
    const module = new LazyModule(importer);
    const failed = module.load();
    calls[0].reject(new Error('Loading module failed'));
    await expect(failed).rejects.toThrow('Loading module failed');
    expect(module.current).toBeUndefined();
    const retried = module.load();
    expect(importer).toHaveBeenCalledTimes(2);
    calls[1].resolve('screen');
    await expect(retried).resolves.toBe('screen');
    expect(module.current).toBe('screen');
  });
});
