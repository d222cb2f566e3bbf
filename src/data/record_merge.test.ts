import type { Row } from '../platform/sqlite/driver';
import { MEDICATION_RECORDS } from './tables/medication_records';
import { MOOD_RECORDS } from './tables/mood_records';
import { planMerge } from './record_merge';

const DOSE: Row = { id: 1, weight: 60, surgeryType: '全切', dosage: 100, note: '', date: '2024-03-05T08:07:09.123' };
const MOOD: Row = { id: 1, mood: '😊', date: '2025-03-14T09:26:53.589793', note: '早上' };

describe('a record already there', () => {
  it('ignores the id', () => {
    expect(planMerge([DOSE], [{ ...DOSE, id: 99 }], MEDICATION_RECORDS)).toEqual([]);
  });

  it.each([
    ['weight', 60.5],
    ['surgeryType', '半切'],
    ['dosage', 112.5],
    ['note', '饭前'],
    ['note', null],
    ['date', '2024-03-05T08:07:09.124'],
    // The same moment in the other zone is another stored text.
    ['date', '2024-03-05T08:07:09.123Z'],
  ])('tells records apart by %s (%p)', (column, value) => {
    expect(planMerge([DOSE], [{ ...DOSE, [column]: value }], MEDICATION_RECORDS)).toHaveLength(1);
  });

  it.each([
    ['mood', '😢'],
    ['note', '早上 '],
    ['date', '2025-03-14T09:26:53.589'],
  ])('tells mood entries apart by %s (%p)', (column, value) => {
    expect(planMerge([MOOD], [{ ...MOOD, [column]: value }], MOOD_RECORDS)).toHaveLength(1);
  });
});

describe('planMerge', () => {
  const on = (date: string, mood: string, note: string | null, id: number): Row => ({ id, mood, date, note });
  const existing = [on('2025-03-14T09:00:00.000', '😊', '早上', 1), on('2025-03-14T21:00:00.000', '😢', null, 2)];

  it('adds only the records that are not there yet, in their order and without their ids', () => {
    const incoming = [
      on('2025-03-14T09:00:00.000', '😊', '早上', 7),
      on('2025-03-15T10:00:00.000', '😐', '', 8),
      on('2025-03-14T21:00:00.000', '😢', null, 9),
      on('2025-03-13T08:00:00.000', '😌', '昨天', 1),
    ];
    expect(planMerge(existing, incoming, MOOD_RECORDS)).toEqual([
      { mood: '😐', date: '2025-03-15T10:00:00.000', note: '' },
      { mood: '😌', date: '2025-03-13T08:00:00.000', note: '昨天' },
    ]);
  });

  it('adds a record repeated within the backup once', () => {
    const twice = on('2025-03-16T10:00:00.000', '😫', '累', 3);
    expect(planMerge([], [twice, { ...twice, id: 4 }, twice], MOOD_RECORDS)).toEqual([
      { mood: '😫', date: '2025-03-16T10:00:00.000', note: '累' },
    ]);
  });

  it('adds nothing when the same backup is merged a second time', () => {
    const incoming = [on('2025-03-15T10:00:00.000', '😐', '', 8), on('2025-03-16T10:00:00.000', '😡', '"引号", 逗号', 9)];
    const added = planMerge(existing, incoming, MOOD_RECORDS);
    const afterFirst = [...existing, ...added.map((row, i) => ({ ...row, id: 100 + i }))];
    expect(added).toHaveLength(2);
    expect(planMerge(afterFirst, incoming, MOOD_RECORDS)).toEqual([]);
  });

  it('keeps an empty note and a NULL note apart, as they are stored', () => {
    expect(planMerge(existing, [on('2025-03-14T21:00:00.000', '😢', '', 5)], MOOD_RECORDS)).toHaveLength(1);
  });

  it('compares every field of a dose record', () => {
    const incoming = [{ ...DOSE, id: 2 }, { ...DOSE, id: 3, dosage: 87.5 }];
    expect(planMerge([DOSE], incoming, MEDICATION_RECORDS)).toEqual([
      { weight: 60, surgeryType: '全切', dosage: 87.5, note: '', date: '2024-03-05T08:07:09.123' },
    ]);
  });
});
