import type { Row } from './row';
import { DateTime } from './date_time';
import { MedicationRecord } from './medication_record';

const SAVED_AT = DateTime.local(2024, 3, 5, 8, 7, 9, 123, 456);

/** A stored row, with some columns replaced by values of the wrong type or left out (undefined). */
function row(overrides: Record<string, unknown> = {}): Row {
  const base = { id: 7, weight: 60.0, surgeryType: '全切', dosage: 100.0, note: '早饭前', date: '2024-03-05T08:07:09.123456' };
  return { ...base, ...overrides } as Row;
}

describe('MedicationRecord', () => {
  it('turns into the six columns in order, with a null id and local date text when not yet stored', () => {
    const map = new MedicationRecord(75, '半切', 87.5, '', SAVED_AT).toMap();
    expect(Object.entries(map)).toEqual([
      ['id', null],
      ['weight', 75],
      ['surgeryType', '半切'],
      ['dosage', 87.5],
      ['note', ''],
      ['date', '2024-03-05T08:07:09.123456'],
    ]);
  });

  it.each([
    ['a whole millisecond', '2024-03-05T08:07:09.123', DateTime.local(2024, 3, 5, 8, 7, 9, 123)],
    ['microseconds', '2024-03-05T08:07:09.123456', SAVED_AT],
    ['a whole second', '2024-12-31T23:59:59.000', DateTime.local(2024, 12, 31, 23, 59, 59)],
    ['a single microsecond', '2024-01-02T03:04:05.000001', DateTime.local(2024, 1, 2, 3, 4, 5, 0, 1)],
  ])('stores a date at %s as %s and reads it back to the same local moment', (_, text, date) => {
    const map = new MedicationRecord(60, '全切', 100, '', date, 3).toMap();
    expect(map.date).toBe(text);
    const back = MedicationRecord.fromMap(map);
    expect(back.date.isSameInstant(date)).toBe(true);
    expect(back.date.isUtc).toBe(false);
    expect(back.date.fields).toEqual(date.fields);
  });

  it('reads a row into a record', () => {
    const record = MedicationRecord.fromMap(row());
    expect(record).toMatchObject({ id: 7, weight: 60, surgeryType: '全切', dosage: 100, note: '早饭前' });
    expect(record.date.isSameInstant(SAVED_AT)).toBe(true);
  });

  it.each([
    ['null', { note: null }],
    ['missing', { note: undefined }],
  ])('reads a %s note as the empty text', (_, overrides) => {
    expect(MedicationRecord.fromMap(row(overrides)).note).toBe('');
  });

  it('leaves the id absent for a null id', () => {
    expect(MedicationRecord.fromMap(row({ id: null })).id).toBeUndefined();
  });

  it.each([
    ['weight as text', { weight: '60' }],
    ['weight missing', { weight: undefined }],
    ['weight null', { weight: null }],
    ['surgery type as a number', { surgeryType: 1 }],
    ['surgery type null', { surgeryType: null }],
    ['dose as text', { dosage: '100.0' }],
    ['dose missing', { dosage: undefined }],
    ['note as a number', { note: 5 }],
    ['date as a number', { date: 1709625600000 }],
    ['date missing', { date: undefined }],
    ['date not ISO 8601', { date: '2024/3/5 08:07' }],
    ['date out of range', { date: '2024-02-30T08:00:00.000' }],
    ['id as text', { id: '7' }],
    ['id fractional', { id: 7.5 }],
  ])('rejects a row with the %s', (_, overrides) => {
    expect(() => MedicationRecord.fromMap(row(overrides))).toThrow();
  });
});
