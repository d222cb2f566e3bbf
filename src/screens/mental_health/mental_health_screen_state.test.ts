import { waitFor } from '@testing-library/react-native';

import { newTestDevice, type TestDevice } from '../../../test/app_storage';
import { installFakePlayers, type FakePlayer } from '../../../test/fake_audio_player';
import { MoodRecord } from '../../domain/mood_record';
import { DatabaseService } from '../../data/database_service';
import { DateTime } from '../../domain/date_time';
import { snackBarMessages } from '../../ui_state/snack_bar_messages';
import { audioHelp } from './audio_help';
import { calendarDay, focusedDateString } from './calendar_days';
import { _MentalHealthScreenState } from './mental_health_screen_state';

let latestPlayer: () => FakePlayer;

beforeEach(() => {
  latestPlayer = installFakePlayers();
});

afterEach(() => {
  jest.restoreAllMocks();
});

function marking(state: _MentalHealthScreenState) {
  return { isPlaying: state.fields._isPlaying, currentAudio: state.fields._currentAudio };
}

const NONE = { isPlaying: false, currentAudio: '' };
const playing = (file: string) => ({ isPlaying: true, currentAudio: file });

async function storeMood(mood: string, isoText: string, note = ''): Promise<void> {
  await DatabaseService.instance.insertMoodRecord(new MoodRecord(mood, DateTime.parse(isoText), note));
}

function renameMoodTable(device: TestDevice, from: string, to: string): void {
  const raw = device.openRaw();
  raw.exec(`ALTER TABLE ${from} RENAME TO ${to}`);
  raw.close();
}

describe('mood entries of _MentalHealthScreenState', () => {
  let device: TestDevice;
  let state: _MentalHealthScreenState;

  beforeEach(async () => {
    device = await newTestDevice();
    state = new _MentalHealthScreenState();
    state.initState();
  });

  afterEach(() => {
    state.dispose();
  });

  it('groups the entries by their own calendar day, greatest date text first, one list per day', async () => {
    await storeMood('😊', '2025-03-14T08:00:00.000');
    await storeMood('😢', '2025-03-14T00:00:00.000Z', '半夜醒来');
    await storeMood('😌', '2025-03-14T21:15:30.250001');
    await storeMood('😐', '2025-03-15T00:00:00.000');
    await storeMood('😫', '2025-03-13T23:59:59.999Z');

    await state._loadMoodRecords();

    const moodsOn = (year: number, month: number, day: number) =>
      state._getEventsForDay(calendarDay({ year, month, day })).map((r) => r.mood);
    // Text order: "T21…" > "T08…" > "T00…Z" within the 14th.
    expect(moodsOn(2025, 3, 14)).toEqual(['😌', '😊', '😢']);
    expect(moodsOn(2025, 3, 15)).toEqual(['😐']);
    expect(moodsOn(2025, 3, 13)).toEqual(['😫']);
    expect(moodsOn(2025, 3, 12)).toEqual([]);
    // A local value and a UTC value of the same date are the same day.
    expect(state._getEventsForDay(DateTime.local(2025, 3, 14, 12)).map((r) => r.mood)).toEqual(['😌', '😊', '😢']);
    expect(state.fields._events.size).toBe(3);
  });

  it('hands out a fresh empty list for a day without entries', async () => {
    await state._loadMoodRecords();
    const list = state._getEventsForDay(calendarDay({ year: 2025, month: 1, day: 1 }));
    list.push(new MoodRecord('😊', DateTime.utc(2025, 1, 1), ''));
    expect(state._getEventsForDay(calendarDay({ year: 2025, month: 1, day: 1 }))).toEqual([]);
  });

  it('lists the tapped day, and offers the entry form only while the selected day is today', async () => {
    await storeMood('😊', '2025-03-14T08:00:00.000', '早饭后');
    await state._loadMoodRecords();
    expect(state.isTodaySelected()).toBe(true);

    const tapped = calendarDay({ year: 2025, month: 3, day: 14 });
    state.onDaySelected(tapped, tapped);
    expect(state.fields._selectedDay.toIsoString()).toBe('2025-03-14T00:00:00.000Z');
    expect(state.fields._focusDay.toIsoString()).toBe('2025-03-14T00:00:00.000Z');
    expect(state.fields._selectedEvents.map((r) => r.note)).toEqual(['早饭后']);
    expect(state.isSelectedDay(DateTime.local(2025, 3, 14, 23, 59))).toBe(true);
    expect(state.isSelectedDay(calendarDay({ year: 2025, month: 3, day: 15 }))).toBe(false);
    expect(state.isTodaySelected()).toBe(false);

    const { year, month, day } = DateTime.now().fields;
    const today = calendarDay({ year, month, day });
    state.onDaySelected(today, today);
    expect(state.fields._selectedEvents).toEqual([]);
    expect(state.isTodaySelected()).toBe(true);
  });

  it.each([
    ['after the range', DateTime.local(2031, 6, 1, 9), '2030-12-31'],
    ['before the range', DateTime.local(2019, 12, 31, 23), '2020-01-01'],
    ['inside the range', DateTime.local(2026, 2, 3, 10), '2026-02-03'],
  ])('keeps the calendar focus inside 2020-01-01 … 2030-12-31 for a device date %s', (_case, focus, shown) => {
    expect(focusedDateString(focus)).toBe(shown);
  });

  it.each([
    ['the day the screen opened on', false],
    ['today tapped in the calendar', true],
  ])('files a new entry under the moment of saving when the selected day is %s', async (_case, tapToday) => {
    const opened = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(opened);
    state = new _MentalHealthScreenState();
    state.initState();
    if (tapToday) {
      const { year, month, day } = DateTime.now().fields;
      const today = calendarDay({ year, month, day });
      state.onDaySelected(today, today);
    }
    // The user takes a while to choose; the save comes later than the opening.
    const saved = opened + 90_000;
    clock.mockReturnValue(saved);
    state.selectMood('😌');
    state.setNoteText('  深呼吸后好多了 ');

    await state._saveMoodRecord();

    const raw = device.openRaw();
    const rows = raw.prepare('SELECT mood, date, note FROM mood_records').all() as { mood: string; date: string; note: string }[];
    raw.close();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ mood: '😌', note: '  深呼吸后好多了 ' });
    const stored = DateTime.parse(rows[0].date);
    expect(stored.isUtc).toBe(false);
    expect(Math.floor(stored.microsecondsSinceEpoch / 1000)).toBe(saved);
    expect(state.fields._noteText).toBe('');
    expect(state.fields._selectedMood).toBe('😌');
    expect(snackBarMessages.getSnapshot()).toMatchObject({ text: '心情已记录！', durationMs: 4000 });
    await waitFor(() => expect(state.fields._selectedEvents.map((r) => r.date.toIsoString())).toEqual([rows[0].date]));
  });

  it('keeps the note and shows nothing when the entry cannot be stored, and the next press stores it', async () => {
    await state._loadMoodRecords();
    renameMoodTable(device, 'mood_records', 'mood_records_away');
    state.setNoteText('还想留着');

    await expect(state._saveMoodRecord()).resolves.toBeUndefined();

    expect(state.fields._noteText).toBe('还想留着');
    expect(snackBarMessages.getSnapshot()).toBeNull();
    expect(state.fields.loadStatus).toBe('ready');

    renameMoodTable(device, 'mood_records_away', 'mood_records');
    await state._saveMoodRecord();
    expect(state.fields._noteText).toBe('');
    expect(snackBarMessages.getSnapshot()?.text).toBe('心情已记录！');
    await waitFor(() => expect(state.fields._selectedEvents.map((r) => r.note)).toEqual(['还想留着']));
  });

  it('stores the entry but does nothing more when the screen goes away during the save', async () => {
    state.setNoteText('路上');
    const save = state._saveMoodRecord();
    state.dispose();
    await save;

    const raw = device.openRaw();
    expect(raw.prepare('SELECT note FROM mood_records').all()).toEqual([{ note: '路上' }]);
    raw.close();
    expect(snackBarMessages.getSnapshot()).toBeNull();
  });

  it('waits, then shows the entries; a failed load keeps them and says so, and the next good load clears it', async () => {
    expect(state.fields.loadStatus).toBe('loading');
    await storeMood('😊', '2025-03-14T08:00:00.000');
    await state._loadMoodRecords();
    expect(state.fields.loadStatus).toBe('ready');

    const raw = device.openRaw();
    raw.prepare("INSERT INTO mood_records (mood, date, note) VALUES ('😢', 'gestern', NULL)").run();
    raw.close();
    await expect(state._loadMoodRecords()).resolves.toBeUndefined();
    expect(state.fields.loadStatus).toBe('failed');
    expect(state._getEventsForDay(DateTime.local(2025, 3, 14)).map((r) => r.mood)).toEqual(['😊']);

    // A retry shows the wait again until it completes.
    const mend = device.openRaw();
    mend.prepare("UPDATE mood_records SET date = '2025-03-15T09:00:00.000' WHERE date = 'gestern'").run();
    mend.close();
    const retry = state._loadMoodRecords();
    expect(state.fields.loadStatus).toBe('loading');
    await retry;
    expect(state.fields.loadStatus).toBe('ready');
    expect(state._getEventsForDay(DateTime.local(2025, 3, 15)).map((r) => r.mood)).toEqual(['😢']);
  });

  it('counts the last 30 days again when the entries or the day change, not when the note is typed', async () => {
    const { year, month, day } = DateTime.now().fields;
    await DatabaseService.instance.insertMoodRecord(new MoodRecord('😊', DateTime.local(year, month, day, 8), ''));
    await DatabaseService.instance.insertMoodRecord(new MoodRecord('😢', DateTime.local(year, month, day - 29, 8), ''));
    await state._loadMoodRecords();
    const countOf = (mood: string) => state.recentMoodCounts.find((c) => c.mood === mood)?.count;
    expect([countOf('😊'), countOf('😢')]).toEqual([1, 1]);

    const counted = state.recentMoodCounts;
    state.setNoteText('一');
    expect(state.recentMoodCounts).toBe(counted);

    await state.deleteMoodRecord(state.fields._selectedEvents[0]);
    expect([countOf('😊'), countOf('😢')]).toEqual([0, 1]);

    // A day later the oldest entry is 30 days back, out of the chart.
    jest.spyOn(Date, 'now').mockReturnValue(DateTime.local(year, month, day + 1, 9).microsecondsSinceEpoch / 1000);
    expect([countOf('😊'), countOf('😢')]).toEqual([0, 0]);
  });

  it('lets the last load to complete decide: a failing reload after a good one shows the failure', async () => {
    await storeMood('😊', '2025-03-14T08:00:00.000');
    await state._loadMoodRecords();
    renameMoodTable(device, 'mood_records', 'mood_records_away');
    const bad = state._loadMoodRecords();
    // A reload keeps the shown entries while it runs.
    expect(state.fields.loadStatus).toBe('ready');
    await bad;
    expect(state.fields.loadStatus).toBe('failed');
  });
});

describe('playback of _MentalHealthScreenState', () => {
  let state: _MentalHealthScreenState;
  let player: FakePlayer;

  beforeEach(async () => {
    await newTestDevice();
    state = new _MentalHealthScreenState();
    state.initState();
    player = latestPlayer();
  });

  afterEach(() => {
    state.dispose();
  });

  it('marks a track only once it has started, names it for the lock screen, and stops it on a second press', async () => {
    player.holdStarts = true;
    const press = state._playAudio('meditation_mindfulness.mp3');
    await waitFor(() => expect(player.log).toEqual(['play audio/meditation_mindfulness.mp3']));
    expect(marking(state)).toEqual(NONE);
    expect(player.titles).toEqual(['正念冥想']);

    await player.finishStart('audio/meditation_mindfulness.mp3');
    await press;
    expect(marking(state)).toEqual(playing('meditation_mindfulness.mp3'));
    expect(state.isMarkedPlaying('meditation_mindfulness.mp3')).toBe(true);
    expect(state.isMarkedPlaying('meditation_sleep.mp3')).toBe(false);

    await state._playAudio('meditation_mindfulness.mp3');
    expect(player.log).toEqual(['play audio/meditation_mindfulness.mp3', 'stop']);
    expect(marking(state)).toEqual(NONE);
  });

  it('switches from one track to another across the tabs', async () => {
    await state._playAudio('meditation_sleep.mp3');
    await state._playAudio('breathing_box.mp3');
    expect(player.log).toEqual(['play audio/meditation_sleep.mp3', 'stop', 'play audio/breathing_box.mp3']);
    expect(player.titles).toEqual(['睡前冥想', '箱式呼吸法']);
    expect(marking(state)).toEqual(playing('breathing_box.mp3'));
  });

  it('shows "音频资源不存在" for 10 seconds with "了解更多", which opens the help', async () => {
    const detach = audioHelp.attachHost();
    try {
      player.missing.add('audio/breathing_478.mp3');
      await state._playAudio('breathing_478.mp3');

      expect(marking(state)).toEqual(NONE);
      const message = snackBarMessages.getSnapshot();
      expect(message).toMatchObject({ text: '音频资源不存在', durationMs: 10000, action: { label: '了解更多' } });

      // The action needs nothing of the state object: it still works once the screen has gone.
      state.dispose();
      message?.action?.onPress();
      expect(audioHelp.getSnapshot()).toBe(true);
    } finally {
      detach();
    }
    expect(audioHelp.getSnapshot()).toBe(false);
  });

  it('leaves no card marked when the new track fails after the playing one was stopped', async () => {
    await state._playAudio('meditation_mindfulness.mp3');
    player.missing.add('audio/breathing_box.mp3');

    await state._playAudio('breathing_box.mp3');

    expect(player.log).toEqual(['play audio/meditation_mindfulness.mp3', 'stop', 'play audio/breathing_box.mp3']);
    expect(marking(state)).toEqual(NONE);
    expect(snackBarMessages.getSnapshot()?.text).toBe('音频资源不存在');
    // The next press on the first track plays it again rather than stopping a silent player.
    await state._playAudio('meditation_mindfulness.mp3');
    expect(player.log.at(-1)).toBe('play audio/meditation_mindfulness.mp3');
    expect(marking(state)).toEqual(playing('meditation_mindfulness.mp3'));
  });

  it('follows the player when it stops and plays again by itself, so the next press plays anew', async () => {
    await state._playAudio('breathing_478.mp3');

    // Lost audio focus, unplugged headphones, or pause on the lock screen.
    player.onChange('audio/breathing_478.mp3', false);
    await waitFor(() => expect(marking(state)).toEqual(NONE));
    // Play on the lock screen.
    player.onChange('audio/breathing_478.mp3', true);
    await waitFor(() => expect(marking(state)).toEqual(playing('breathing_478.mp3')));
    // The end of the track.
    player.onChange('audio/breathing_478.mp3', false);
    await waitFor(() => expect(marking(state)).toEqual(NONE));

    await state._playAudio('breathing_478.mp3');
    expect(player.log).toEqual(['play audio/breathing_478.mp3', 'play audio/breathing_478.mp3']);
    expect(marking(state)).toEqual(playing('breathing_478.mp3'));
  });

  it('ignores a stop reported for a track that is no longer the marked one', async () => {
    await state._playAudio('breathing_478.mp3');
    await state._playAudio('breathing_box.mp3');
    player.onChange('audio/breathing_478.mp3', false);
    await state._playAudio('meditation_sleep.mp3');
    // The queue has passed the notice; the box track was switched away from by the last press only.
    expect(player.log.slice(-3)).toEqual(['play audio/breathing_box.mp3', 'stop', 'play audio/meditation_sleep.mp3']);
    expect(marking(state)).toEqual(playing('meditation_sleep.mp3'));
  });

  it('handles overlapping presses one after another: two plays end with the second track alone', async () => {
    player.holdStarts = true;
    const first = state._playAudio('meditation_mindfulness.mp3');
    const second = state._playAudio('meditation_sleep.mp3');
    await player.finishStart('audio/meditation_mindfulness.mp3');
    await first;
    await player.finishStart('audio/meditation_sleep.mp3');
    await second;

    expect(player.log).toEqual(['play audio/meditation_mindfulness.mp3', 'stop', 'play audio/meditation_sleep.mp3']);
    expect(marking(state)).toEqual(playing('meditation_sleep.mp3'));
  });

  it('handles a double press on play as play, then stop', async () => {
    player.holdStarts = true;
    const presses = [state._playAudio('breathing_box.mp3'), state._playAudio('breathing_box.mp3')];
    await player.finishStart('audio/breathing_box.mp3');
    await Promise.all(presses);

    expect(player.log).toEqual(['play audio/breathing_box.mp3', 'stop']);
    expect(marking(state)).toEqual(NONE);
  });

  it('keeps the marking when stopping fails, without rejecting, and still handles the next press', async () => {
    await state._playAudio('breathing_box.mp3');
    player.failStop = true;
    await expect(state._playAudio('breathing_box.mp3')).resolves.toBeUndefined();
    expect(marking(state)).toEqual(playing('breathing_box.mp3'));
    expect(snackBarMessages.getSnapshot()).toBeNull();

    player.failStop = false;
    await state._playAudio('breathing_box.mp3');
    expect(marking(state)).toEqual(NONE);
  });

  it('disposes of the player with the screen, and a start that completes afterwards changes nothing', async () => {
    player.holdStarts = true;
    const press = state._playAudio('meditation_sleep.mp3');
    await waitFor(() => expect(player.log).toEqual(['play audio/meditation_sleep.mp3']));
    state.dispose();
    expect(player.log).toEqual(['play audio/meditation_sleep.mp3', 'dispose']);

    await player.finishStart('audio/meditation_sleep.mp3');
    await press;
    expect(marking(state)).toEqual(NONE);
  });

  it('shows no message when starting fails after the screen has gone', async () => {
    player.holdStarts = true;
    const press = state._playAudio('meditation_sleep.mp3');
    await waitFor(() => expect(player.log).toEqual(['play audio/meditation_sleep.mp3']));
    state.dispose();
    await player.finishStart('audio/meditation_sleep.mp3', new Error('gone'));
    await press;
    expect(snackBarMessages.getSnapshot()).toBeNull();
  });
});
