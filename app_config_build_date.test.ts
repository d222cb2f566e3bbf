type Config = { expo: { extra: { buildDate: string } } };

/** app.config.js as the build reads it, with the given SOURCE_DATE_EPOCH. */
function configWith(sourceDateEpoch: string | undefined): Config {
  const saved = process.env.SOURCE_DATE_EPOCH;
  if (sourceDateEpoch === undefined) delete process.env.SOURCE_DATE_EPOCH;
  else process.env.SOURCE_DATE_EPOCH = sourceDateEpoch;
  try {
    let config: Config | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('./app.config.js') as Config;
    });
    return config as Config;
  } finally {
    if (saved === undefined) delete process.env.SOURCE_DATE_EPOCH;
    else process.env.SOURCE_DATE_EPOCH = saved;
  }
}

describe('the build date in app.config.js', () => {
  it('is the time the config is read', () => {
    const before = Date.now();
    const buildDate = configWith(undefined).expo.extra.buildDate;
    expect(Date.parse(buildDate)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(buildDate)).toBeLessThanOrEqual(Date.now());
    expect(buildDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('follows SOURCE_DATE_EPOCH, for a build that must come out the same', () => {
    expect(configWith('1700000000').expo.extra.buildDate).toBe('2023-11-14T22:13:20.000Z');
  });

  it.each(['yesterday', '1.5e9', '-1'])('refuses SOURCE_DATE_EPOCH=%p instead of building with a wrong date', (value) => {
    expect(() => configWith(value)).toThrow('SOURCE_DATE_EPOCH must be whole seconds since 1970');
  });
});
