import { DateTime } from './date_time';
import { OtherMedicine, OtherMedicineIntake, parseTimesText } from './other_medicine';
import { thirtyDayOnTimeRate } from './other_medicine_adherence';

describe('the stored times of day', () => {
  it.each([
    ['08:00', true],
    ['08:00,20:00', true],
    ['06:00,08:00,10:00,12:00,14:00,16:00', true],
    ['06:00,08:00,10:00,12:00,14:00,16:00,18:00', false], // seven
    ['', false],
    ['20:00,08:00', false], // not in order
    ['08:00,08:00', false], // twice
    ['8:00', false],
    ['24:00', false],
    ['08:00, 20:00', false],
  ])('%j is sound: %s', (text, sound) => {
    expect(parseTimesText(text) !== undefined).toBe(sound);
  });

  it('a medicine and a check-in read back as stored', () => {
    const medicine = new OtherMedicine('k1', '碳酸钙', '600mg', [{ hour: 8, minute: 0 }, { hour: 20, minute: 0 }], false, true, DateTime.local(2025, 3, 1, 9, 30), 4);
    expect(OtherMedicine.fromMap(medicine.toMap()).toMap()).toEqual({
      id: 4, medicineKey: 'k1', name: '碳酸钙', dose: '600mg', times: '08:00,20:00', spaced: 0, paused: 1, createdAt: '2025-03-01T09:30:00.000',
    });
    const intake = new OtherMedicineIntake('k1', { hour: 20, minute: 0 }, DateTime.local(2025, 3, 2, 20, 5), 9);
    expect(OtherMedicineIntake.fromMap(intake.toMap()).toMap()).toEqual({ id: 9, medicineKey: 'k1', plannedTime: '20:00', takenAt: '2025-03-02T20:05:00.000' });
    expect(() => OtherMedicine.fromMap({ ...medicine.toMap(), times: '8:00' })).toThrow(TypeError);
  });
});

describe('近30天按时服用', () => {
  const medicine = (createdAt: DateTime) =>
    new OtherMedicine('k1', '碳酸钙', '600mg', [{ hour: 8, minute: 0 }, { hour: 20, minute: 0 }], false, false, createdAt);
  const taken = (day: number, hour: number, key = 'k1') => new OtherMedicineIntake(key, { hour, minute: 0 }, DateTime.local(2025, 3, day, hour, 10));
  const at = (day: number, hour: number, minute = 0) => ({ year: 2025, month: 3, day, hour, minute });

  it.each([
    // added, check-ins, now, per cent
    ['no time due yet on the day added', DateTime.local(2025, 3, 14, 9, 0), [], at(14, 12), undefined],
    ['the day added counts from the time added', DateTime.local(2025, 3, 13, 9, 0), [taken(13, 20)], at(14, 7), 100],
    ['a missed time', DateTime.local(2025, 3, 13, 7, 0), [taken(13, 8)], at(14, 7), 50],
    ['a time to come today counts once checked in', DateTime.local(2025, 3, 14, 7, 0), [taken(14, 8), taken(14, 20)], at(14, 12), 100],
    ['another medicine’s check-ins do not count', DateTime.local(2025, 3, 13, 7, 0), [taken(13, 8, 'k2'), taken(13, 20, 'k2')], at(14, 7), 0],
    ['30 days at most', DateTime.local(2024, 1, 1, 0, 0), [taken(14, 8)], at(14, 9), 2],
  ])('%s', (_, createdAt, intakes, now, percent) => {
    expect(thirtyDayOnTimeRate(medicine(createdAt), intakes, now)).toBe(percent);
  });
});
