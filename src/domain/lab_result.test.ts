import { MARCH_5_ROW } from '../../test/lab_fixtures';
import { DateTime } from './date_time';
import { LabResult, unitColumn } from './lab_result';
import { ANALYTES } from './lab_value';
import type { Row } from './row';

const fullRow = { ...MARCH_5_ROW, id: 7, tgab: '12', tgabUnit: 'IU/mL', pth: '35.5', pthUnit: 'pg/mL' };

describe('LabResult', () => {
  it('reads a row and writes it back unchanged', () => {
    const result = LabResult.fromMap(fullRow);
    expect(result.id).toBe(7);
    expect(result.drawnAt.isSameInstant(DateTime.local(2024, 3, 5))).toBe(true);
    expect(result.values.tsh).toEqual({ qualifier: '<', numberText: '0.01', value: 0.01, unit: 'μIU/mL' });
    expect(result.values.ft3).toBeUndefined();
    expect(result.toMap()).toEqual(fullRow);
  });

  it('writes absent values and a new record\'s id as NULL', () => {
    const row = new LabResult(DateTime.local(2024, 1, 2), { tsh: { qualifier: null, numberText: '0.3', value: 0.3, unit: 'mIU/L' } }, '').toMap();
    expect(row).toMatchObject({ id: null, drawnAt: '2024-01-02T00:00:00.000', note: '', tsh: '0.3', tshUnit: 'mIU/L', tg: null, tgUnit: null });
  });

  it('keeps a stimulated draw and an ionised calcium through a row, and writes no kind without a calcium', () => {
    const row = { ...fullRow, drawCondition: 'stimulated', calcium: '1.18', calciumUnit: 'mmol/L', calciumKind: 'ionised' };
    const result = LabResult.fromMap(row);
    expect(result.marks).toEqual({ stimulated: true, calciumKind: 'ionised' });
    expect(result.toMap()).toEqual(row);
    expect(LabResult.fromMap(fullRow).marks).toEqual({ stimulated: false, calciumKind: 'total' });
    const kindAlone = new LabResult(DateTime.local(2024, 1, 2), {}, '', undefined, { stimulated: false, calciumKind: 'ionised' });
    expect(kindAlone.toMap()).toMatchObject({ drawCondition: null, calciumKind: null });
  });

  it.each([
    [null, null, { stimulated: false, calciumKind: 'total' }],
    ['stimulated', null, { stimulated: true, calciumKind: 'total' }],
    [null, 'ionised', { stimulated: false, calciumKind: 'ionised' }],
    ['stimulated', 'ionised', { stimulated: true, calciumKind: 'ionised' }],
  ])('reads the draw condition %s and the calcium kind %s as %o, and writes them back', (drawCondition, calciumKind, marks) => {
    const row = { ...fullRow, calcium: '1.18', calciumUnit: 'mmol/L', drawCondition, calciumKind };
    const result = LabResult.fromMap(row);
    expect(result.marks).toEqual(marks);
    expect(result.toMap()).toEqual(row);
  });

  it('reads a value of every analyte', () => {
    const row: Row = { ...fullRow };
    for (const { key, storedUnit } of ANALYTES) {
      row[key] = '1';
      row[unitColumn(key)] = storedUnit;
    }
    const result = LabResult.fromMap(row);
    expect(Object.keys(result.values)).toEqual(ANALYTES.map(({ key }) => key));
    expect(result.toMap()).toEqual(row);
  });

  it('reads a NULL note as empty', () => {
    expect(LabResult.fromMap({ ...fullRow, note: null }).note).toBe('');
  });

  test.each([
    ['a number in a value column', { tsh: 0.01 }],
    ['a value no form would accept', { tsh: '0.01 mIU' }],
    ['a value in an unnormalised form', { tsh: '< 0.01' }],
    ['a value without its unit', { tshUnit: null }],
    ['a unit without its value', { ft3Unit: 'pmol/L' }],
    ['a unit the analyte is not measured in', { tgabUnit: 'ng/mL' }],
    ['a missing draw date', { drawnAt: null }],
    ['a draw date that is not a date', { drawnAt: '昨天' }],
    ['a draw condition it does not know', { drawCondition: '刺激后' }],
    ['a calcium kind it does not know', { calcium: '1.2', calciumUnit: 'mmol/L', calciumKind: 'total' }],
    ['ionised calcium without a calcium value', { calciumKind: 'ionised' }],
    ['an ionised calcium beyond what labs report for it', { calcium: '2.6', calciumUnit: 'mmol/L', calciumKind: 'ionised' }],
    ['a total calcium below what labs report for it', { calcium: '0.3', calciumUnit: 'mmol/L' }],
  ])('refuses %s', (_name, change) => {
    expect(() => LabResult.fromMap({ ...fullRow, ...change })).toThrow();
  });
});
