import { DateTime } from './date_time';
import { OtherMedicine, OtherMedicineIntake } from './other_medicine';
import { planOtherMedicineReminders } from './other_medicine_reminder_plan';
import { PLAN_DAYS } from './reminder_plan';
import { parseTimeOfDay, wallClockKey, type TimeOfDay } from './wall_clock';

const t = (text: string): TimeOfDay => parseTimeOfDay(text) ?? { hour: -1, minute: -1 };
const medicine = (key: string, name: string, times: string[], paused = false) =>
  new OtherMedicine(key, name, '1片', times.map(t), false, paused, DateTime.local(2025, 3, 1, 8, 0));
const now = { year: 2025, month: 3, day: 14, hour: 9, minute: 0 };

function planned(medicines: OtherMedicine[], intakes: OtherMedicineIntake[] = []) {
  return planOtherMedicineReminders({ medicines, intakes, now }).map((r) => `${r.name} ${wallClockKey(r.at)}`);
}

describe('the other medicines’ reminders', () => {
  it('plans each time of each medicine on the coming days, earliest first, from after now', () => {
    const plan = planned([medicine('a', '碳酸钙', ['08:00', '20:00']), medicine('b', '骨化三醇', ['08:00'])]);
    // Today's 08:00 has passed; 20:00 is still to come.
    expect(plan.slice(0, 4)).toEqual(['碳酸钙 2025-03-14T20:00', '碳酸钙 2025-03-15T08:00', '骨化三醇 2025-03-15T08:00', '碳酸钙 2025-03-15T20:00']);
    expect(plan).toHaveLength(PLAN_DAYS * 3 - 2);
    expect(new Set(plan).size).toBe(plan.length);
  });

  it('plans nothing for a paused medicine, nor for a time already checked in that day', () => {
    const calcium = medicine('a', '碳酸钙', ['20:00']);
    const taken = new OtherMedicineIntake('a', t('20:00'), DateTime.local(2025, 3, 14, 8, 50));
    const takenOtherTime = new OtherMedicineIntake('a', t('12:00'), DateTime.local(2025, 3, 15, 12, 0));
    const plan = planned([calcium, medicine('b', '铁剂', ['12:00'], true)], [taken, takenOtherTime]);
    expect(plan[0]).toBe('碳酸钙 2025-03-15T20:00');
    expect(plan).toHaveLength(PLAN_DAYS - 1);
    expect(plan.some((line) => line.startsWith('铁剂'))).toBe(false);
  });

  it('reminds once for a medicine listed twice under one key', () => {
    const calcium = medicine('a', '碳酸钙', ['20:00']);
    expect(planned([calcium, calcium])).toEqual(planned([calcium]));
  });
});
