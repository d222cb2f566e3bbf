import type { Row } from './row';
import { DateTime } from './date_time';
import { MedicationIntake } from './medication_intake';

function row(overrides: Record<string, unknown> = {}): Row {
  return { id: 3, takenAt: '2025-03-14T07:12:05.250', dosage: 100.0, ...overrides } as Row;
}

describe('MedicationIntake', () => {
  it('turns into its three columns in order, with a null id and local text before it is stored', () => {
    const intake = new MedicationIntake(DateTime.local(2025, 3, 14, 7, 12, 5, 250, 7), 112.5);
    expect(Object.entries(intake.toMap())).toEqual([
      ['id', null],
      ['takenAt', '2025-03-14T07:12:05.250007'],
      ['dosage', 112.5],
    ]);
  });

  it('reads a row back to the same local moment, dose and id', () => {
    const intake = MedicationIntake.fromMap(row());
    expect(intake.id).toBe(3);
    expect(intake.dosage).toBe(100);
    expect(intake.takenAt.isUtc).toBe(false);
    expect(intake.takenAt.isSameInstant(DateTime.local(2025, 3, 14, 7, 12, 5, 250))).toBe(true);
    expect(MedicationIntake.fromMap(intake.toMap()).toMap()).toEqual(intake.toMap());
  });

  it.each([
    ['takenAt missing', { takenAt: undefined }],
    ['takenAt not a date', { takenAt: '2025/3/14 07:12' }],
    ['takenAt a number', { takenAt: 1741907520000 }],
    ['dose as text', { dosage: '100' }],
    ['dose null', { dosage: null }],
    ['id fractional', { id: 1.5 }],
  ])('refuses a row with the %s', (_, overrides) => {
    expect(() => MedicationIntake.fromMap(row(overrides))).toThrow();
  });
});
