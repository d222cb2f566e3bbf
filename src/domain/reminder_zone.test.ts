import { MedicationIntake } from './medication_intake';
import { DateTime } from './date_time';
import { planReminders, type ReminderSettings } from './reminder_plan';
import { instantOf, wallClockOf } from './wall_clock';

/**
 * From stored texts to the trigger moments, in the zone this process runs in. Jest cannot switch
 * zones within a run, so this file is meant to be run under several, e.g.
 *   TZ=Asia/Shanghai npx jest src/domain/reminder_zone.test.ts
 *   TZ=Europe/Berlin npx jest src/domain/reminder_zone.test.ts   (clocks go forward on 30 March 2025)
 *   TZ=America/New_York npx jest src/domain/reminder_zone.test.ts (on 9 March 2025)
 *   TZ=Australia/Lord_Howe npx jest src/domain/reminder_zone.test.ts (half an hour back on 6 April 2025)
 * and holds in each: the phone's clock shows the chosen time at every trigger.
 */
const SETTINGS: ReminderSettings = {
  dailyEnabled: true,
  dailyTime: { hour: 7, minute: 0 },
  calciumEnabled: true,
  recheckDate: { year: 2025, month: 4, day: 1 },
  snooze: undefined,
};

describe.each([
  ['before the European clock change', '2025-03-24T07:12:00.000', '2025-03-24T07:20:00.000'],
  ['before the American clock change', '2025-03-03T07:12:00.000', '2025-03-03T07:20:00.000'],
])('a plan made %s', (_, stored, nowText) => {
  const intake = MedicationIntake.fromMap({ id: 1, takenAt: stored, dosage: 100 });
  const now = DateTime.parse(nowText);
  const plan = planReminders({ settings: SETTINGS, intakes: [wallClockOf(intake.takenAt)], now: wallClockOf(now) });
  const instants = plan.map((p) => instantOf(p.at));

  it('reads the stored intake at the clock time it was written with', () => {
    expect(wallClockOf(intake.takenAt)).toMatchObject({ hour: 7, minute: 12 });
  });

  it('triggers each daily reminder when the phone shows 07:00, whatever the length of the day', () => {
    const daily = plan.flatMap((p, i) => (p.kind === 'daily' ? [instants[i]] : []));
    expect(daily).toHaveLength(13);
    for (const instant of daily) expect([instant.getHours(), instant.getMinutes()]).toEqual([7, 0]);
    const gapsInHours = daily.slice(1).map((instant, i) => (instant.getTime() - daily[i].getTime()) / 3_600_000);
    // A day is 24 hours but at a clock change: 23 or 25, or 23.5 and 24.5 where the change is half an hour.
    for (const gap of gapsInHours) expect(Math.abs(gap - 24)).toBeLessThanOrEqual(1);
  });

  it('puts every trigger after now and in order, the same moments the app writes as local text', () => {
    expect(instants[0].getTime()).toBeGreaterThan(now.microsecondsSinceEpoch / 1000);
    instants.slice(1).forEach((instant, i) => expect(instant.getTime()).toBeGreaterThan(instants[i].getTime()));
    plan.forEach((p, i) => {
      const local = DateTime.local(p.at.year, p.at.month, p.at.day, p.at.hour, p.at.minute);
      expect(instants[i].getTime()).toBe(local.microsecondsSinceEpoch / 1000);
    });
  });

  it('asks for calcium when the phone shows 11:12 and for the recheck at 09:00 the day before', () => {
    const calcium = instants[plan.findIndex((p) => p.kind === 'calcium')];
    expect([calcium.getDate(), calcium.getHours(), calcium.getMinutes()]).toEqual([intake.takenAt.fields.day, 11, 12]);
    const recheck = instants[plan.findIndex((p) => p.kind === 'recheck')];
    expect([recheck.getMonth() + 1, recheck.getDate(), recheck.getHours()]).toEqual([3, 31, 9]);
  });
});
