import { Appointment, type AppointmentKind } from './appointment';
import { isBloodDrawDay, planAppointmentReminders, reminderDay } from './appointment_reminders';
import { instantOf, type LocalDate, type TimeOfDay, type WallClock } from './wall_clock';

const at = (year: number, month: number, day: number, hour: number, minute: number): WallClock => ({ year, month, day, hour, minute });

function appointment(
  day: LocalDate,
  options: { kind?: AppointmentKind; time?: TimeOfDay; evening?: TimeOfDay; done?: boolean; id?: number } = {},
): Appointment {
  return new Appointment(options.kind ?? 'bloodDraw', day, options.time, '', [], options.evening, options.done ?? false, options.id ?? 1);
}

const EIGHT_PM = { hour: 20, minute: 0 };
const NOW = at(2024, 1, 1, 12, 0);

describe('the reminders of an appointment', () => {
  it.each<[string, LocalDate, TimeOfDay | undefined, WallClock[]]>([
    ['the evening before, across a month end', { year: 2025, month: 3, day: 1 }, undefined, [at(2025, 2, 28, 20, 0)]],
    ['the evening before a leap day’s next day', { year: 2024, month: 3, day: 1 }, undefined, [at(2024, 2, 29, 20, 0)]],
    ['the evening before, across a year end', { year: 2025, month: 1, day: 1 }, undefined, [at(2024, 12, 31, 20, 0)]],
    ['and an hour before a set time on the day', { year: 2025, month: 4, day: 1 }, { hour: 8, minute: 30 }, [at(2025, 3, 31, 20, 0), at(2025, 4, 1, 7, 30)]],
    // A time just after midnight: the hour before falls on the evening before, after the evening reminder.
    ['an hour before 00:30, on the day before', { year: 2025, month: 4, day: 1 }, { hour: 0, minute: 30 }, [at(2025, 3, 31, 20, 0), at(2025, 3, 31, 23, 30)]],
  ])('%s', (_, day, time, expected) => {
    const plan = planAppointmentReminders([appointment(day, { time, evening: EIGHT_PM })], NOW);
    expect(plan.map((reminder) => reminder.at)).toEqual(expected);
  });

  it('plans none for a done appointment, none in the past, and no evening reminder when none is chosen', () => {
    const day = { year: 2025, month: 4, day: 1 };
    expect(planAppointmentReminders([appointment(day, { evening: EIGHT_PM, time: { hour: 9, minute: 0 }, done: true })], NOW)).toEqual([]);
    // At 20:00 the evening before, that reminder is due now and so not planned again; the one on the day is.
    const evening = planAppointmentReminders([appointment(day, { evening: EIGHT_PM, time: { hour: 9, minute: 0 } })], at(2025, 3, 31, 20, 0));
    expect(evening.map((reminder) => reminder.kind)).toEqual(['appointmentDay']);
    expect(planAppointmentReminders([appointment(day, { time: undefined, evening: undefined })], NOW)).toEqual([]);
  });

  it('says what, when, where and what to do, and keeps ids apart for each appointment', () => {
    const clinic = new Appointment(
      'clinic',
      { year: 2025, month: 4, day: 1 },
      { hour: 9, minute: 5 },
      ' 市一医院 ',
      ['携带既往化验单和超声报告', '空腹'],
      { hour: 21, minute: 0 },
      false,
      7,
    );
    const plan = planAppointmentReminders([clinic, appointment({ year: 2025, month: 4, day: 1 }, { id: 8, evening: EIGHT_PM })], NOW);
    expect(plan.map((reminder) => [reminder.id, reminder.body])).toEqual([
      ['orivane.appointmentEve.8', '明天抽血复查'],
      ['orivane.appointmentEve.7', '明天门诊 09:05，市一医院。携带既往化验单和超声报告；空腹'],
      ['orivane.appointmentDay.7', '今天门诊 09:05，市一医院。携带既往化验单和超声报告；空腹'],
    ]);
  });

  it('falls at the chosen time on the phone’s clock in the zone the process runs in', () => {
    const [reminder] = planAppointmentReminders([appointment({ year: 2025, month: 3, day: 31 }, { evening: EIGHT_PM })], NOW);
    // The day before the European clocks go forward: 20:00 on the face, not 20:00 of another offset.
    const instant = instantOf(reminder.at);
    expect([instant.getDate(), instant.getHours(), instant.getMinutes()]).toEqual([30, 20, 0]);
  });
});

describe('a blood-draw day', () => {
  const day = { year: 2024, month: 2, day: 29 };
  it.each<[string, Appointment, LocalDate, boolean]>([
    ['a blood draw on the day', appointment(day), day, true],
    ['the day after it', appointment(day), { year: 2024, month: 3, day: 1 }, false],
    ['a blood draw already done', appointment(day, { done: true }), day, false],
    ['an ultrasound on the day', appointment(day, { kind: 'ultrasound' }), day, false],
  ])('%s', (_, entry, asked, expected) => {
    expect(isBloodDrawDay([entry], asked)).toBe(expected);
  });

  it('reads the day of a daily, repeated or snoozed reminder from its id', () => {
    expect(reminderDay('orivane.daily.2024-02-29')).toEqual(day);
    // A repeat's id ends in its number after the day: the blood-draw text must reach it too.
    expect(reminderDay('orivane.repeat.2024-02-29.3')).toEqual(day);
    expect(reminderDay('orivane.snooze.2024-02-30')).toBeUndefined();
  });
});
