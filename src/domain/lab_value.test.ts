import {
  ANALYTES,
  formatConverted,
  labValueText,
  readCalciumValue,
  readEarlierStoredLabValue,
  readLabValue,
  readStoredLabValue,
  storedValueOf,
  toStoredUnit,
  toggleQualifier,
  unitsOf,
  type Analyte,
  type CalciumKind,
  type LabValue,
} from './lab_value';

describe('readLabValue', () => {
  test.each<[string, Analyte, string, string, string | null, number]>([
    ['plain', 'tsh', '0.03', 'mIU/L', null, 0.03],
    ['below', 'tsh', '<0.01', 'mIU/L', '<', 0.01],
    ['full-width sign', 'tsh', '＜0.01', 'mIU/L', '<', 0.01],
    ['spaced sign', 'tsh', '< 0.01', 'mIU/L', '<', 0.01],
    ['full-width sign, ideographic space', 'tsh', '＜\u30000.01', 'mIU/L', '<', 0.01],
    ['above', 'tg', '>500', 'ng/mL', '>', 500],
    ['full-width above and digits', 'tg', '＞５００', 'ng/mL', '>', 500],
    ['surrounding spaces', 'ft4', ' 15.2 ', 'pmol/L', null, 15.2],
    ['leading point', 'tsh', '.5', 'mIU/L', null, 0.5],
    ['full-width point', 'tsh', '０．５', 'mIU/L', null, 0.5],
    ['Chinese full stop as the point', 'tsh', '0。08', 'mIU/L', null, 0.08],
    ['Chinese full stop after a sign', 'tsh', '＜0。01', 'mIU/L', '<', 0.01],
    ['trailing point', 'tgab', '12.', 'IU/mL', null, 12],
    ['zero', 'tsh', '0', 'mIU/L', null, 0],
    ['other unit', 'ft4', '1.2', 'ng/dL', null, 1.2],
    ['calcium at the lower end', 'calcium', '0.5', 'mmol/L', null, 0.5],
  ])('%s: %s "%s" %s', (_name, key, typed, unit, qualifier, value) => {
    const reading = readLabValue(key, typed, unit);
    expect(reading).toMatchObject({ kind: 'value', value: { qualifier, value, unit } });
  });

  test.each([
    ['<0.01', '<0.01'],
    ['＜ 0.010', '<0.010'],
    ['.5', '0.5'],
    ['12.', '12'],
    ['> 500', '>500'],
  ])('stores "%s" as "%s", keeping the printed digits', (typed, stored) => {
    const reading = readLabValue('tg', typed, 'ng/mL');
    if (reading.kind !== 'value') throw new Error(`not read: ${JSON.stringify(reading)}`);
    expect(labValueText(reading.value)).toBe(stored);
  });

  test.each(['', '   ', '\u3000'])('"%s" is no value', (typed) => {
    expect(readLabValue('tsh', typed, 'mIU/L')).toEqual({ kind: 'empty' });
  });

  test.each<[string, Analyte, string, string, RegExp]>([
    ['letters', 'tsh', 'abc', 'mIU/L', /请输入数字/],
    ['a bare sign', 'tsh', '<', 'mIU/L', /请输入数字/],
    ['two numbers', 'tsh', '0.1 0.2', 'mIU/L', /请输入数字/],
    ['a comma for the point', 'tsh', '0,03', 'mIU/L', /请输入数字/],
    ['two points', 'tsh', '1.2.3', 'mIU/L', /请输入数字/],
    ['a unit typed in', 'tsh', '0.03mIU/L', 'mIU/L', /请输入数字/],
    ['sign after the number', 'tsh', '0.01<', 'mIU/L', /请输入数字/],
    ['exponent', 'tsh', '1e3', 'mIU/L', /请输入数字/],
    ['negative', 'tsh', '-0.5', 'mIU/L', /不能为负数/],
    ['full-width minus', 'tsh', '－0.5', 'mIU/L', /不能为负数/],
    ['minus sign', 'tsh', '\u22120.5', 'mIU/L', /不能为负数/],
    ['negative bound', 'tsh', '<-1', 'mIU/L', /不能为负数/],
    ['TSH above 1000', 'tsh', '1000.1', 'mIU/L', /TSH的数值不会超过 1000 mIU\/L/],
    ['TSH above 1000 as a bound', 'tsh', '>2000', 'μIU/mL', /不会超过 1000/],
    ['FT4 above 200 pmol/L', 'ft4', '201', 'pmol/L', /FT4的数值不会超过 200 pmol\/L/],
    // 16 ng/dL is 205.9 pmol/L: the limit holds after conversion.
    ['FT4 above 200 pmol/L once converted', 'ft4', '16', 'ng/dL', /不会超过 200 pmol\/L/],
    ['FT3 above 50 pmol/L once converted', 'ft3', '33', 'pg/mL', /FT3的数值不会超过 50 pmol\/L/],
    ['Tg above 100000', 'tg', '100001', 'μg/L', /Tg的数值不会超过 100000/],
    ['TgAb above 100000', 'tgab', '100001', 'IU/mL', /TgAb的数值不会超过 100000/],
    // 600 pmol/L is 5658 pg/mL.
    ['PTH above 5000 pg/mL once converted', 'pth', '600', 'pmol/L', /PTH的数值不会超过 5000 pg\/mL/],
  ])('%s: %s "%s" %s is refused', (_name, key, typed, unit, problem) => {
    const reading = readLabValue(key, typed, unit);
    expect(reading.kind).toBe('problem');
    if (reading.kind === 'problem') expect(reading.problem).toMatch(problem);
  });

  test.each<[Analyte, string, string]>([
    ['tsh', '1000', 'mIU/L'],
    ['ft4', '15.5', 'ng/dL'],
    ['calcium', '20', 'mg/dL'],
    ['pth', '500', 'pmol/L'],
  ])('%s "%s" %s is just within what labs report', (key, typed, unit) => {
    expect(readLabValue(key, typed, unit).kind).toBe('value');
  });

  it('refuses a unit the analyte is not measured in', () => {
    expect(() => readLabValue('tgab', '10', 'ng/mL')).toThrow(RangeError);
  });
});

describe('readCalciumValue', () => {
  test.each<[string, CalciumKind, string, string, RegExp | number]>([
    ['total calcium below 0.5', 'total', '0.4', 'mmol/L', /血钙应在 0.5–5 mmol\/L 之间/],
    ['total calcium above 5', 'total', '5.1', 'mmol/L', /血钙应在 0.5–5 mmol\/L 之间/],
    // 1.9 mg/dL is 0.474 mmol/L.
    ['total calcium below 0.5 once converted', 'total', '1.9', 'mg/dL', /血钙应在/],
    ['total calcium of 0', 'total', '0', 'mmol/L', /血钙应在/],
    ['a usual total calcium', 'total', '2.3', 'mmol/L', 2.3],
    ['a usual ionised calcium', 'ionised', '1.2', 'mmol/L', 1.2],
    ['ionised calcium low but reported', 'ionised', '0.4', 'mmol/L', 0.4],
    // Results past the critical values (below 0.8, above 1.50 mmol/L) are printed and phoned to the
    // doctor: the limits must never shrink to the reference interval (1.12–1.32).
    ['a critically high ionised calcium', 'ionised', '1.8', 'mmol/L', 1.8],
    // 3.0 mg/dL is 0.7485 mmol/L.
    ['a critically low ionised calcium in mg/dL', 'ionised', '3.0', 'mg/dL', 3],
    // A total calcium typed under 离子钙 is beyond what labs report for ionised calcium.
    ['ionised calcium above 2.5', 'ionised', '2.6', 'mmol/L', /离子钙应在 0.25–2.5 mmol\/L 之间/],
    ['ionised calcium below 0.25', 'ionised', '0.2', 'mmol/L', /离子钙应在 0.25–2.5/],
    ['ionised calcium beyond either limit', 'ionised', '9', 'mmol/L', /离子钙应在/],
    // 4.8 mg/dL is 1.198 mmol/L.
    ['ionised calcium in mg/dL', 'ionised', '4.8', 'mg/dL', 4.8],
    ['not a number', 'ionised', 'abc', 'mmol/L', /请输入数字/],
  ])('%s: %s "%s" %s', (_name, kind, typed, unit, expected) => {
    const reading = readCalciumValue(kind, typed, unit);
    if (typeof expected === 'number') expect(reading).toMatchObject({ kind: 'value', value: { value: expected } });
    else expect(reading).toMatchObject({ kind: 'problem', problem: expect.stringMatching(expected) });
  });
});

describe('conversion to the stored unit', () => {
  test.each<[Analyte, number, string, number]>([
    ['tsh', 2.5, 'μIU/mL', 2.5],
    ['ft4', 1.2, 'ng/dL', 15.444],
    ['ft3', 3, 'pg/mL', 4.608],
    ['tg', 0.2, 'μg/L', 0.2],
    ['calcium', 9.2, 'mg/dL', 2.2954],
    ['pth', 5, 'pmol/L', 47.15],
    ['tgab', 40, 'IU/mL', 40],
    ['ft4', 16, 'pmol/L', 16],
  ])('%s %f %s is %f in the stored unit', (key, value, unit, stored) => {
    expect(toStoredUnit(key, value, unit)).toBeCloseTo(stored, 9);
  });

  it('converts a qualified value by its bound', () => {
    const reading = readLabValue('ft4', '<0.5', 'ng/dL');
    if (reading.kind !== 'value') throw new Error('not read');
    expect(storedValueOf('ft4', reading.value)).toBeCloseTo(6.435, 9);
  });

  test.each([
    [15.444, '15.44'],
    [2.2954, '2.295'],
    [0.03, '0.03'],
    [47.150000000000006, '47.15'],
    [1500, '1500'],
  ])('shows %f as "%s"', (value, shown) => {
    expect(formatConverted(value)).toBe(shown);
  });
});

const isEqual = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

describe('readStoredLabValue', () => {
  /** What a stored text reads as the slow way: typed into the form, and kept only when it comes back unchanged. */
  function throughTheForm(key: Analyte, text: string, unit: string): LabValue | undefined {
    const reading = readLabValue(key, text, unit);
    return reading.kind === 'value' && labValueText(reading.value) === text ? reading.value : undefined;
  }

  const texts = [
    '0.03', '<0.01', '>500', '5', '05', '0.50', '1000', '1000.1', '100000', '100001', '4.99', '5.01', '0.4', '0',
    '.5', '5.', '< 0.01', '<', '>', '<>1', '-1', '+1', '1e3', '1,5', '0x1', '１.２', '1.2.3', ' 1', '1 ', '', 'NaN', 'Infinity',
  ];
  it('reads every text in every unit of every analyte as the form would keep it', () => {
    const cases = ANALYTES.flatMap(({ key }) => unitsOf(key).flatMap((unit) => texts.map((text) => ({ key, text, unit }))));
    const differing = cases.filter(
      ({ key, text, unit }) => !isEqual(readStoredLabValue(key, text, unit), throughTheForm(key, text, unit)),
    );
    expect(differing).toEqual([]);
    // Both kinds of answer occur: values kept and texts refused.
    expect(cases.filter(({ key, text, unit }) => readStoredLabValue(key, text, unit)).length).toBeGreaterThan(100);
    expect(cases.filter(({ key, text, unit }) => !readStoredLabValue(key, text, unit)).length).toBeGreaterThan(100);
  });

  it('reads nothing in a unit the analyte is not measured in', () => {
    expect(readStoredLabValue('tsh', '0.5', 'pmol/L')).toBeUndefined();
  });

  it('gives the number that Number reads from the stored digits, to the last bit', () => {
    // Every 31st number of up to six digits, with up to four decimals ("0.0031", "3.1", "31"), up to Tg's 100000.
    const differing: string[] = [];
    for (let digits = 0; digits < 1_000_000; digits += 31) {
      for (let decimals = 0; decimals <= 4; decimals += 1) {
        const text = (digits / 10 ** decimals).toFixed(decimals);
        if (Number(text) > 100000) continue;
        const read = readStoredLabValue('tg', text, 'ng/mL');
        if (read?.value !== Number(text)) differing.push(text);
      }
    }
    expect(differing).toEqual([]);
  });

  it.each([
    ['a 300-digit decimal', `0.${'3'.repeat(300)}`],
    ['nineteen decimals', '0.1234567890123456789'],
    ['sixteen leading zeros', '000000000000000077777.25'],
  ])('reads an earlier version\'s long number, %s, as Number does', (_name, text) => {
    const read = readEarlierStoredLabValue('tgab', text, 'IU/mL');
    expect(read?.value).toBe(Number(text));
  });
});

describe('toggleQualifier', () => {
  test.each<[string, string, '<' | '>', string]>([
    ['empty field', '', '<', '<'],
    ['before a number', '0.01', '<', '<0.01'],
    ['the other sign is replaced', '>500', '<', '<500'],
    ['a full-width sign is replaced', '＜ 0.01', '>', '>0.01'],
    ['the same sign again takes it away', '<0.01', '<', '0.01'],
    ['the same full-width sign again', '＞500', '>', '500'],
  ])('%s: "%s" + %s gives "%s"', (_name, typed, qualifier, expected) => {
    expect(toggleQualifier(typed, qualifier)).toBe(expected);
  });
});
