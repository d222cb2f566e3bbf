import { DateTime, isStoredDateTimeText, storedTextDayNumber } from './date_time';

// Stored texts take a direct reading; every other ISO form goes through the pattern. The space
// separator forces the pattern, so each pair must give the same value.
describe('DateTime.parse', () => {
  it.each([
    ['2024-03-05T08:07:09.123', '2024-03-05 08:07:09.123'],
    ['2024-03-05T08:07:09.123456', '2024-03-05 08:07:09.123456'],
    ['2024-03-05T08:07:09.123Z', '2024-03-05 08:07:09.123Z'],
    ['2024-12-31T23:59:59.999999Z', '2024-12-31 23:59:59.999999Z'],
    ['2024-02-29T00:00:00.000', '2024-02-29 00:00:00.000'],
    ['2000-02-29T12:00:00.000', '2000-02-29 12:00:00.000'],
    ['1700-06-01T00:00:00.000', '1700-06-01 00:00:00.000'],
    ['1969-12-31T23:59:59.999Z', '1969-12-31 23:59:59.999Z'],
  ])('reads %s as the pattern reads %s', (stored, other) => {
    const a = DateTime.parse(stored);
    const b = DateTime.parse(other);
    expect(a.microsecondsSinceEpoch).toBe(b.microsecondsSinceEpoch);
    expect(a.isUtc).toBe(b.isUtc);
    expect(a.toIsoString()).toBe(stored);
  });

  it.each([
    '2023-02-29T00:00:00.000',
    '1900-02-29T00:00:00.000',
    '2024-04-31T00:00:00.000',
    '2024-13-01T00:00:00.000',
    '2024-01-01T24:00:00.000',
    '2024-01-01T00:60:00.000',
    '2024-0a-01T00:00:00.000',
    '2x24-01-01T00:00:00.000',
    '2024-01-01T0x:00:00.000',
    '2024-01-01T00:x0:00.000',
    '2024-01-01T00:00:0x.000',
    '2024-01-01T00:00:00.00x',
    '2024-01-01T00:00:00.000x00',
    // Too early for microseconds in a safe integer: refused, not read as 1999.
    '0099-06-01T12:00:00.000',
    '0099-06-01T12:00:00.000Z',
  ])(
    'rejects %s',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(RangeError);
    },
  );

  it('keeps the local fields of a stored local text', () => {
    expect(DateTime.parse('2024-03-05T08:07:09.123456').fields).toEqual({
      year: 2024, month: 3, day: 5, hour: 8, minute: 7, second: 9, millisecond: 123, microsecond: 456,
    });
  });
});

describe('DateTime.startOfDay', () => {
  it.each(['2024-03-05T23:59:59.999999', '2024-03-05T00:00:00.000', '2024-03-05T23:30:00.000Z', '2024-03-05T00:30:00.000Z'])(
    'files %s under local midnight of its own year, month and day',
    (text) => {
      const date = DateTime.parse(text);
      const { year, month, day } = date.fields;
      const key = date.startOfDay;
      expect(key.isUtc).toBe(false);
      expect(key.microsecondsSinceEpoch).toBe(DateTime.local(year, month, day).microsecondsSinceEpoch);
      expect(key.fields).toMatchObject({ year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0 });
    },
  );
});

/** Values every 7 hours and 13 minutes over three years, local and UTC: every hour of the day, and both clock changes of a zone with summer time. */
function valuesOverThreeYears(): DateTime[] {
  const start = DateTime.local(2023, 1, 1).microsecondsSinceEpoch;
  const step = (7 * 60 + 13) * 60_000_000 + 321;
  const values: DateTime[] = [];
  for (let i = 0; i < 3650; i += 1) {
    values.push(DateTime.fromMicroseconds(start + i * step, i % 3 === 0));
  }
  return values;
}

describe('DateTime.dayNumber', () => {
  it.each([
    ['2024-03-05T00:00:00.000', 20240305],
    ['2024-03-05T23:59:59.999999', 20240305],
    ['2024-03-05T23:30:00.000Z', 20240305],
    ['2024-03-05T00:30:00.000Z', 20240305],
    ['1969-12-31T23:59:59.999Z', 19691231],
  ])('gives %s the day of its own fields', (text, day) => {
    expect(DateTime.parse(text).dayNumber).toBe(day);
  });

  it('is equal for two values exactly when their day keys are', () => {
    const values = valuesOverThreeYears();
    const byKey = new Map(values.map((v) => [v.startOfDayMicroseconds, v.dayNumber]));
    const byNumber = new Map(values.map((v) => [v.dayNumber, v.startOfDayMicroseconds]));
    expect(byKey.size).toBe(byNumber.size);
    for (const v of values) {
      expect(byKey.get(v.startOfDayMicroseconds)).toBe(v.dayNumber);
      expect(byNumber.get(v.dayNumber)).toBe(v.startOfDayMicroseconds);
    }
    // Later days have greater numbers.
    const keys = [...byKey.keys()].sort((a, b) => a - b);
    const numbers = keys.map((key) => byKey.get(key)!);
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  });
});

describe('storedTextDayNumber', () => {
  it('reads the day of every text that toIsoString writes, as dayNumber gives it', () => {
    const mismatches = valuesOverThreeYears().filter((v) => storedTextDayNumber(v.toIsoString()) !== v.dayNumber);
    expect(mismatches.map((v) => v.toIsoString())).toEqual([]);
  });

  it.each([
    '2024-03-05 08:07:09.123',
    '2024-03-05T08:07:09.123000',
    '2024-03-05T08:07:09.123+08:00',
    '2024-03-05T08:07:09',
    '2024-03-05T08:07:09.12',
    '2024-03-05T08:07:09.1234',
    '2024-02-30T08:07:09.123',
    '2024-03-05T24:00:00.000',
    '2024-03-05T08:60:00.000',
    '2024-03-05T08:07:09.12x',
    '2024-03-05T08:07:09.123x',
    '1699-12-31T23:59:59.999',
    '2201-01-01T00:00:00.000Z',
    '',
  ])('leaves %p to the parser', (text) => {
    expect(storedTextDayNumber(text)).toBeUndefined();
  });
});

describe('isStoredDateTimeText', () => {
  /** What the form means: a text that parses, read as UTC, and is written back unchanged. */
  function writesBackUnchanged(text: string): boolean {
    const asUtc = text.endsWith('Z') ? text : `${text}Z`;
    try {
      return DateTime.parse(asUtc).toIsoString() === asUtc;
    } catch {
      return false;
    }
  }

  it.each([
    ['2024-03-05T08:07:09.123', true],
    ['2024-03-05T08:07:09.123456Z', true],
    ['2024-02-29T23:59:59.999', true],
    ['2000-02-29T00:00:00.000Z', true],
    ['1900-02-29T00:00:00.000', false],
    ['2023-02-29T00:00:00.000', false],
    ['2024-04-31T00:00:00.000', false],
    ['2024-00-10T00:00:00.000', false],
    ['2024-13-10T00:00:00.000', false],
    ['2024-03-00T00:00:00.000', false],
    ['2024-03-05T23:59:60.000', false],
    ['2024-03-05T08:07:09.000001', true],
    ['2024-03-05T08:07:09.123000', false],
    ['2024-03-05T08:07:09.123000Z', false],
    ['2024-03-05T08:07:09.12', false],
    ['2024-03-05T08:07:09.1234', false],
    ['2024-03-05T08:07:09.123z', false],
    ['2024-03-05t08:07:09.123', false],
    ['2024-03-05T08:07:09,123', false],
    ['2024-03-05T08:07:09.123 ', false],
    [' 2024-03-05T08:07:09.123', false],
    ['2024-03-05T08:07:09.123ZZ', false],
    ['2024-03-05T08:07:09.123+00:00', false],
    ['２０２４-03-05T08:07:09.123', false],
    ['+002024-03-05T08:07:09.123Z', false],
    ['-002024-03-05T08:07:09.123Z', false],
    // The years where the quick reading stops and the making of the value decides.
    ['1699-12-31T23:59:59.999', true],
    ['1700-01-01T00:00:00.000', true],
    ['2200-12-31T23:59:59.999999', true],
    ['2201-01-01T00:00:00.000Z', true],
    ['2255-06-05T23:47:34.740991Z', true],
    ['2255-06-05T23:47:34.740992Z', false],
    ['2255-06-05T23:47:34.740992', false],
    ['1684-07-28T00:12:25.259009Z', true],
    ['1684-07-28T00:12:25.259008Z', false],
    ['1600-01-01T00:00:00.000', false],
    ['0050-01-01T00:00:00.000Z', false],
    ['0000-01-01T00:00:00.000', false],
    ['9999-12-31T23:59:59.999Z', false],
  ])('%s: %p, as writing it back gives', (text, expected) => {
    expect(writesBackUnchanged(text)).toBe(expected);
    expect(isStoredDateTimeText(text)).toBe(expected);
  });

  it('accepts every text that toIsoString writes, local and UTC', () => {
    const texts = valuesOverThreeYears().flatMap((v) => [
      v.toIsoString(),
      DateTime.fromMicroseconds(v.microsecondsSinceEpoch, true).toIsoString(),
    ]);
    expect(texts.filter((text) => !isStoredDateTimeText(text))).toEqual([]);
  });

  it.each([undefined, null, 20240305, ['2024-03-05T08:07:09.123']])('refuses %p, which is no text', (value) => {
    expect(isStoredDateTimeText(value)).toBe(false);
  });
});

describe('DateTime.local', () => {
  it.each([
    [2024, 3, 5, 8, 7, 9, 123],
    [1700, 6, 1, 0, 0, 0, 0],
    [2024, 1, 400, 0, 0, 0, 0],
  ])('gives the fields it was given: %i-%i-%i %i:%i:%i.%i', (year, month, day, hour, minute, second, ms) => {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    expect(DateTime.local(year, month, day, hour, minute, second, ms).microsecondsSinceEpoch).toBe(date.getTime() * 1000);
  });
});

describe('DateTime.now', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    Reflect.deleteProperty(performance, 'timeOrigin');
  });

  /** A copy of the module loaded afresh, so that its clock starts on whatever clocks are in place now. */
  function freshDateTime(): typeof DateTime {
    let fresh: typeof DateTime | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = (require('./date_time') as typeof import('./date_time')).DateTime;
    });
    return fresh!;
  }

  it('never goes back when the milliseconds and the fine clock tick at different moments', () => {
    // The time origin has a fraction, so the fine clock's fraction is not the wall clock's.
    const origin = 1_741_940_813_000.625;
    let steady = 5000;
    Object.defineProperty(performance, 'timeOrigin', { configurable: true, get: () => origin });
    jest.spyOn(Date, 'now').mockImplementation(() => Math.floor(origin + steady));
    jest.spyOn(performance, 'now').mockImplementation(() => {
      const reading = steady;
      steady += 0.13;
      return reading;
    });
    const FreshDateTime = freshDateTime();

    const readings = Array.from({ length: 2000 }, () => FreshDateTime.now().microsecondsSinceEpoch);

    const backSteps = readings.slice(1).filter((value, i) => value < readings[i]);
    expect(backSteps).toEqual([]);
    // The microseconds are the fine clock's: 130 µs apart, give or take the rounding.
    expect(readings.slice(1).filter((value, i) => Math.abs(value - readings[i] - 130) > 1)).toEqual([]);
    expect(FreshDateTime.now().isUtc).toBe(false);
  });

  it('never goes back over many calls on the real clocks', () => {
    let previous = DateTime.now().microsecondsSinceEpoch;
    let backSteps = 0;
    for (let i = 0; i < 300_000; i += 1) {
      const current = DateTime.now().microsecondsSinceEpoch;
      if (current < previous) backSteps += 1;
      previous = current;
    }
    expect(backSteps).toBe(0);
    expect(Math.abs(previous / 1000 - Date.now())).toBeLessThan(1000);
  });
});
