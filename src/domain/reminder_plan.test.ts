import { planReminders, snoozeFrom, type ReminderSettings, type Snooze } from './reminder_plan';
import { wallClockKey, type WallClock } from './wall_clock';

function at(text: string): WallClock {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text);
  if (!match) throw new Error(`not a clock reading: ${text}`);
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  return { year, month, day, hour, minute };
}

const OFF: ReminderSettings = {
  dailyEnabled: false,
  dailyTime: { hour: 7, minute: 0 },
  calciumEnabled: false,
  recheckDate: undefined,
  snooze: undefined,
};
const DAILY: ReminderSettings = { ...OFF, dailyEnabled: true };

function snooze(atText: string, forDay: string): Snooze {
  const [year, month, day] = forDay.split('-').map(Number);
  return { at: at(atText), forDay: { year, month, day } };
}

/** The plan as "kind yyyy-MM-ddTHH:mm" lines, earliest first. */
function plan(settings: ReminderSettings, now: string, intakes: readonly string[] = []): string[] {
  return planReminders({ settings, now: at(now), intakes: intakes.map(at) }).map((p) => `${p.kind} ${wallClockKey(p.at)}`);
}

/** The daily reminder at `time` with its three repeats, on `count` days from `first`. */
function dailies(first: string, count: number, time = '07:00'): string[] {
  const lines: string[] = [];
  const start = at(`${first}T${time}`);
  const line = (kind: string, dayOffset: number, minutes: number) => {
    const d = new Date(Date.UTC(start.year, start.month - 1, start.day + dayOffset, start.hour, start.minute + minutes));
    return `${kind} ${d.toISOString().slice(0, 16)}`;
  };
  for (let i = 0; i < count; i += 1) {
    lines.push(line('daily', i, 0), line('repeat', i, 10), line('repeat', i, 20), line('repeat', i, 30));
  }
  return lines;
}

describe('the daily reminder', () => {
  it.each([
    ['before the time, nothing taken: today and the 13 days after', '2025-03-14T06:30', [], dailies('2025-03-14', 14)],
    ['after the time: today is left out', '2025-03-14T07:30', [], dailies('2025-03-15', 13)],
    ['at the very minute: it is due, its repeats still to come', '2025-03-14T07:00', [], [...dailies('2025-03-14', 1).slice(1), ...dailies('2025-03-15', 13)]],
    ['taken before the time: no reminder today', '2025-03-14T06:30', ['2025-03-14T06:10'], dailies('2025-03-15', 13)],
    ['yesterday backfilled changes nothing ahead', '2025-03-14T06:30', ['2025-03-13T07:00'], dailies('2025-03-14', 14)],
    ['a day already recorded ahead (the clock went back) is skipped', '2025-03-14T06:30', ['2025-03-16T07:05'], [...dailies('2025-03-14', 2), ...dailies('2025-03-17', 11)]],
    ['across a month end', '2025-02-27T08:00', ['2025-02-27T07:02'], dailies('2025-02-28', 13)],
    ['across a leap day', '2024-02-28T05:00', [], dailies('2024-02-28', 14)],
    ['across the new year', '2025-12-31T20:00', ['2025-12-31T07:00'], dailies('2026-01-01', 13)],
  ])('%s', (_, now, intakes, expected) => {
    expect(plan(DAILY, now, intakes)).toEqual(expected);
  });

  it('follows a change of time', () => {
    const settings = { ...DAILY, dailyTime: { hour: 21, minute: 45 } };
    expect(plan(settings, '2025-03-14T07:30')).toEqual(dailies('2025-03-14', 14, '21:45'));
  });

  it('plans nothing while switched off, a snooze included', () => {
    expect(plan({ ...OFF, snooze: snooze('2025-03-14T07:35', '2025-03-14') }, '2025-03-14T07:05')).toEqual([]);
  });

  it('is the same whichever zone the readings come from: a trip west after the morning tablet', () => {
    // Taken 07:12 in Shanghai; the phone now shows New York's time, the evening before by its clock.
    const intakes = ['2025-03-14T07:12'];
    expect(plan(DAILY, '2025-03-13T19:12', intakes)).toEqual(dailies('2025-03-15', 12));
  });
});

describe('the repeats of an unanswered daily reminder', () => {
  const today = { year: 2025, month: 3, day: 14 };
  const todayLines = (lines: string[]) => lines.filter((line) => line.includes(' 2025-03-14T'));

  // Each row: the moment the reminder was answered (or the app opened), and what is left of today.
  it.each([
    ['answered after the first', '2025-03-14T07:05', { ...DAILY, answeredDay: today }, [], []],
    ['answered after the third showing', '2025-03-14T07:25', { ...DAILY, answeredDay: today }, [], []],
    ['never answered: the app opened in between keeps the rest', '2025-03-14T07:15', DAILY, [], ['repeat 2025-03-14T07:20', 'repeat 2025-03-14T07:30']],
    ['never answered, planned before the time: all three', '2025-03-14T06:30', DAILY, [], todayLines(dailies('2025-03-14', 1))],
    ['an intake recorded in the app meanwhile', '2025-03-14T07:12', DAILY, ['2025-03-14T07:11'], []],
    ['answered yesterday: today repeats as usual', '2025-03-14T06:30', { ...DAILY, answeredDay: { ...today, day: 13 } }, [], todayLines(dailies('2025-03-14', 1))],
    ['snoozed: the snooze takes the repeats\' place', '2025-03-14T07:05', { ...DAILY, snooze: snooze('2025-03-14T07:35', '2025-03-14') }, [], ['snooze 2025-03-14T07:35']],
  ])('%s', (_, now, settings, intakes, expected) => {
    expect(todayLines(plan(settings, now, intakes))).toEqual(expected);
  });

  it('"今天跳过" records nothing and leaves the coming days as they were', () => {
    const skipped = plan({ ...DAILY, answeredDay: today, snooze: snooze('2025-03-14T07:35', '2025-03-14') }, '2025-03-14T07:05');
    expect(skipped).toEqual(dailies('2025-03-15', 13));
  });
});

describe('"稍后提醒"', () => {
  it('comes again 30 minutes later, also past midnight and a month end', () => {
    expect(snoozeFrom(at('2025-03-14T07:05'))).toEqual(snooze('2025-03-14T07:35', '2025-03-14'));
    expect(snoozeFrom(at('2025-03-31T23:50'))).toEqual(snooze('2025-04-01T00:20', '2025-03-31'));
  });

  it.each([
    ['pending, nothing taken', snooze('2025-03-14T07:35', '2025-03-14'), '2025-03-14T07:05', [], ['snooze 2025-03-14T07:35', ...dailies('2025-03-15', 13)]],
    ['dropped once the day has its intake', snooze('2025-03-14T07:35', '2025-03-14'), '2025-03-14T07:10', ['2025-03-14T07:08'], dailies('2025-03-15', 13)],
    ['dropped once its time has passed', snooze('2025-03-14T07:35', '2025-03-14'), '2025-03-14T08:00', [], dailies('2025-03-15', 13)],
    ['past midnight, for the day before', snooze('2025-03-15T00:20', '2025-03-14'), '2025-03-14T23:55', [], ['snooze 2025-03-15T00:20', ...dailies('2025-03-15', 13)]],
    ['past midnight, dropped when the day before was backfilled', snooze('2025-03-15T00:20', '2025-03-14'), '2025-03-15T00:05', ['2025-03-14T07:00'], dailies('2025-03-15', 14)],
  ])('%s', (_, pending, now, intakes, expected) => {
    expect(plan({ ...DAILY, snooze: pending }, now, intakes)).toEqual(expected);
  });
});

describe('calcium or iron 4 hours after the tablet', () => {
  const CALCIUM = { ...OFF, calciumEnabled: true };

  it.each([
    ['just taken', '2025-03-14T07:13', ['2025-03-14T07:12'], ['calcium 2025-03-14T11:12']],
    ['4 hours have passed', '2025-03-14T11:12', ['2025-03-14T07:12'], []],
    ['a backfilled intake long ago', '2025-03-14T07:13', ['2025-03-12T07:00'], []],
    ['taken late in the evening of a month end', '2025-03-31T21:31', ['2025-03-31T21:30'], ['calcium 2025-04-01T01:30']],
    ['two intakes, one each', '2025-03-14T09:00', ['2025-03-14T07:12', '2025-03-14T08:30'], ['calcium 2025-03-14T11:12', 'calcium 2025-03-14T12:30']],
  ])('%s', (_, now, intakes, expected) => {
    expect(plan(CALCIUM, now, intakes)).toEqual(expected);
  });

  it('plans nothing while switched off', () => {
    expect(plan(OFF, '2025-03-14T07:13', ['2025-03-14T07:12'])).toEqual([]);
  });

  it('comes between the daily reminders, in time order', () => {
    const settings = { ...DAILY, calciumEnabled: true };
    expect(plan(settings, '2025-03-14T07:13', ['2025-03-14T07:12']).slice(0, 2)).toEqual([
      'calcium 2025-03-14T11:12',
      'daily 2025-03-15T07:00',
    ]);
  });
});

describe('the recheck date', () => {
  it.each([
    ['weeks ahead, the day before falls in the month before', '2025-04-01', '2025-03-14T10:00', ['recheck 2025-03-31T09:00']],
    ['on the first of March, the day before is 28 February', '2025-03-01', '2025-02-01T10:00', ['recheck 2025-02-28T09:00']],
    ['in a leap year, 29 February', '2024-03-01', '2024-02-01T10:00', ['recheck 2024-02-29T09:00']],
    ['tomorrow, before 09:00', '2025-03-15', '2025-03-14T08:59', ['recheck 2025-03-14T09:00']],
    ['tomorrow, after 09:00', '2025-03-15', '2025-03-14T09:30', []],
    ['today', '2025-03-14', '2025-03-14T06:00', []],
    ['past', '2025-02-01', '2025-03-14T06:00', []],
  ])('%s', (_, recheck, now, expected) => {
    const [year, month, day] = recheck.split('-').map(Number);
    expect(plan({ ...OFF, recheckDate: { year, month, day } }, now)).toEqual(expected);
  });
});

describe('the ids', () => {
  it('are stable for the same reminder and differ between reminders', () => {
    const settings: ReminderSettings = {
      ...DAILY,
      calciumEnabled: true,
      recheckDate: { year: 2025, month: 4, day: 1 },
      snooze: snooze('2025-03-14T07:35', '2025-03-14'),
    };
    const input = { settings, now: at('2025-03-14T07:13'), intakes: [at('2025-03-14T07:12')] };
    const ids = planReminders(input).map((p) => p.id);
    expect(planReminders(input).map((p) => p.id)).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => id.startsWith('orivane.'))).toBe(true);
  });
});
