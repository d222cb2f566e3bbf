/**
 * Code fetched the first time it is needed. Every caller shares the one load under way; once
 * loaded it is at hand at once, and a load that failed is tried afresh by the next caller.
 */
export class LazyModule<T> {
  private loaded: { value: T } | undefined;
  private pending: Promise<T> | undefined;

  constructor(private readonly importer: () => Promise<T>) {}

  /** The loaded value, or undefined before its load has completed. */
  get current(): T | undefined {
    return this.loaded?.value;
  }

  load(): Promise<T> {
    if (this.loaded) return Promise.resolve(this.loaded.value);
    this.pending ??= this.importer().then(
      (value) => {
        this.loaded = { value };
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}
