import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { newTestDevice, type TestDevice } from '../../test/app_storage';
import { renderInApp } from '../../test/render_in_app';
import { MoodRecord } from '../models/mood_record';
import { audioPlayers, type AudioPlayer, type TrackEndedListener } from '../services/audio_player';
import { DatabaseService } from '../services/database_service';
import { DateTime } from '../utils/date_time';
import { calendarDay, focusedDateString } from './mental_health/calendar_days';
import { MentalHealthScreen, MISSING_AUDIO_MS, _MentalHealthScreenState } from './mental_health_screen';

/** Stands in for expo-audio: records what it was asked, and lets a test decide when a start completes. */
class FakePlayer implements AudioPlayer {
  readonly log: string[] = [];
  readonly missing = new Set<string>();
  /** When set, starts wait for finishStart(); otherwise they complete at once. */
  holdStarts = false;
  failStop = false;
  private held: { path: string; resolve: () => void; reject: (error: Error) => void }[] = [];

  constructor(readonly onEnded: TrackEndedListener) {}

  play(assetPath: string): Promise<void> {
    this.log.push(`play ${assetPath}`);
    if (this.missing.has(assetPath)) return Promise.reject(new Error('missing'));
    if (!this.holdStarts) return Promise.resolve();
    return new Promise((resolve, reject) => this.held.push({ path: assetPath, resolve, reject }));
  }

  stop(): Promise<void> {
    this.log.push('stop');
    return this.failStop ? Promise.reject(new Error('stop failed')) : Promise.resolve();
  }

  dispose(): void {
    this.log.push('dispose');
  }

  /** Completes the oldest waiting start of the track, or fails it with the given error. */
  async finishStart(path: string, error?: Error): Promise<void> {
    await waitFor(() => expect(this.held.map((h) => h.path)).toContain(path));
    const index = this.held.findIndex((h) => h.path === path);
    const [start] = this.held.splice(index, 1);
    if (error) start.reject(error);
    else start.resolve();
  }
}

let player: FakePlayer;

beforeEach(() => {
  jest.spyOn(audioPlayers, 'create').mockImplementation((onEnded) => {
    player = new FakePlayer(onEnded);
    return player;
  });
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
    expect(state._isTodaySelected()).toBe(true);

    const tapped = calendarDay({ year: 2025, month: 3, day: 14 });
    state._onDaySelected(tapped, tapped);
    expect(state.fields._selectedDay.toIsoString()).toBe('2025-03-14T00:00:00.000Z');
    expect(state.fields._focusDay.toIsoString()).toBe('2025-03-14T00:00:00.000Z');
    expect(state.fields._selectedEvents.map((r) => r.note)).toEqual(['早饭后']);
    expect(state._isSelectedDay(DateTime.local(2025, 3, 14, 23, 59))).toBe(true);
    expect(state._isSelectedDay(calendarDay({ year: 2025, month: 3, day: 15 }))).toBe(false);
    expect(state._isTodaySelected()).toBe(false);

    const { year, month, day } = DateTime.now().fields;
    const today = calendarDay({ year, month, day });
    state._onDaySelected(today, today);
    expect(state.fields._selectedEvents).toEqual([]);
    expect(state._isTodaySelected()).toBe(true);
  });

  it('keeps the calendar focus inside 2020-01-01 … 2030-12-31', () => {
    expect(focusedDateString(DateTime.local(2031, 6, 1, 9))).toBe('2030-12-31');
    expect(focusedDateString(DateTime.local(2019, 12, 31, 23))).toBe('2020-01-01');
    expect(focusedDateString(DateTime.local(2026, 2, 3, 10))).toBe('2026-02-03');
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
      state._onDaySelected(today, today);
    }
    // The user takes a while to choose; the save comes later than the opening.
    const saved = opened + 90_000;
    clock.mockReturnValue(saved);
    state._selectMood('😌');
    state._setNoteText('  深呼吸后好多了 ');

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
    expect(state.fields.snackBar).toMatchObject({ text: '心情已记录！', durationMs: 4000 });
    await waitFor(() => expect(state.fields._selectedEvents.map((r) => r.date.toIsoString())).toEqual([rows[0].date]));
  });

  it('keeps the note and reports nothing when the entry cannot be stored', async () => {
    await state._loadMoodRecords();
    const raw = device.openRaw();
    raw.exec('DROP TABLE mood_records');
    raw.close();
    state._setNoteText('还想留着');

    await expect(state._saveMoodRecord()).rejects.toThrow();

    expect(state.fields._noteText).toBe('还想留着');
    expect(state.fields.snackBar).toBeNull();
  });

  it('leaves the shown entries alone when a load fails', async () => {
    await storeMood('😊', '2025-03-14T08:00:00.000');
    await state._loadMoodRecords();
    const raw = device.openRaw();
    raw.prepare("INSERT INTO mood_records (mood, date, note) VALUES ('😢', 'gestern', NULL)").run();
    raw.close();

    await expect(state._loadMoodRecords()).rejects.toThrow();
    expect(state._getEventsForDay(DateTime.local(2025, 3, 14)).map((r) => r.mood)).toEqual(['😊']);
    expect(state.fields._moodLoadFailed).toBe(true);

    // Once the row is readable again, the next load clears the failure.
    const mend = device.openRaw();
    mend.prepare("UPDATE mood_records SET date = '2025-03-15T09:00:00.000' WHERE date = 'gestern'").run();
    mend.close();
    await state._loadMoodRecords();
    expect(state.fields._moodLoadFailed).toBe(false);
    expect(state._getEventsForDay(DateTime.local(2025, 3, 15)).map((r) => r.mood)).toEqual(['😢']);
  });
});

describe('playback of _MentalHealthScreenState', () => {
  let state: _MentalHealthScreenState;

  beforeEach(async () => {
    await newTestDevice();
    state = new _MentalHealthScreenState();
    state.initState();
  });

  afterEach(() => {
    state.dispose();
  });

  it('marks a track only once it has started, and stops it on a second press', async () => {
    player.holdStarts = true;
    const press = state._playAudio('meditation_mindfulness.mp3');
    await waitFor(() => expect(player.log).toEqual(['play audio/meditation_mindfulness.mp3']));
    expect(marking(state)).toEqual(NONE);

    await player.finishStart('audio/meditation_mindfulness.mp3');
    await press;
    expect(marking(state)).toEqual(playing('meditation_mindfulness.mp3'));
    expect(state._isMarkedPlaying('meditation_mindfulness.mp3')).toBe(true);
    expect(state._isMarkedPlaying('meditation_sleep.mp3')).toBe(false);

    await state._playAudio('meditation_mindfulness.mp3');
    expect(player.log).toEqual(['play audio/meditation_mindfulness.mp3', 'stop']);
    expect(marking(state)).toEqual(NONE);
  });

  it('switches from one track to another across the tabs', async () => {
    await state._playAudio('meditation_sleep.mp3');
    await state._playAudio('breathing_box.mp3');
    expect(player.log).toEqual(['play audio/meditation_sleep.mp3', 'stop', 'play audio/breathing_box.mp3']);
    expect(marking(state)).toEqual(playing('breathing_box.mp3'));
  });

  it('shows "音频资源不存在" for 10 seconds with "了解更多", which opens the help dialog', async () => {
    player.missing.add('audio/breathing_478.mp3');
    await state._playAudio('breathing_478.mp3');

    expect(marking(state)).toEqual(NONE);
    const message = state.fields.snackBar;
    expect(message).toMatchObject({ text: '音频资源不存在', durationMs: MISSING_AUDIO_MS, action: { label: '了解更多' } });
    expect(MISSING_AUDIO_MS).toBe(10000);

    message?.action?.onPress();
    expect(state.fields.audioHelpVisible).toBe(true);
    expect(state.fields.snackBar).toBeNull();
    state._closeAudioHelp();
    expect(state.fields.audioHelpVisible).toBe(false);
  });

  it('leaves no card marked when the new track fails after the playing one was stopped', async () => {
    await state._playAudio('meditation_mindfulness.mp3');
    player.missing.add('audio/breathing_box.mp3');

    await state._playAudio('breathing_box.mp3');

    expect(player.log).toEqual(['play audio/meditation_mindfulness.mp3', 'stop', 'play audio/breathing_box.mp3']);
    expect(marking(state)).toEqual(NONE);
    expect(state.fields.snackBar?.text).toBe('音频资源不存在');
    // The next press on the first track plays it again rather than stopping a silent player.
    await state._playAudio('meditation_mindfulness.mp3');
    expect(player.log.at(-1)).toBe('play audio/meditation_mindfulness.mp3');
    expect(marking(state)).toEqual(playing('meditation_mindfulness.mp3'));
  });

  it('clears the marking when the track ends by itself, so the next press plays it again', async () => {
    await state._playAudio('breathing_478.mp3');
    player.onEnded('audio/breathing_478.mp3');
    await waitFor(() => expect(marking(state)).toEqual(NONE));

    await state._playAudio('breathing_478.mp3');
    expect(player.log).toEqual(['play audio/breathing_478.mp3', 'play audio/breathing_478.mp3']);
    expect(marking(state)).toEqual(playing('breathing_478.mp3'));
  });

  it('ignores the end of a track that is no longer the marked one', async () => {
    await state._playAudio('breathing_478.mp3');
    await state._playAudio('breathing_box.mp3');
    player.onEnded('audio/breathing_478.mp3');
    await state._playAudio('meditation_sleep.mp3').catch(() => undefined);
    // The queue has passed the end notice; the box track was switched away from by the last press only.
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

  it('keeps the marking when stopping fails, and still handles the next press', async () => {
    await state._playAudio('breathing_box.mp3');
    player.failStop = true;
    await expect(state._playAudio('breathing_box.mp3')).rejects.toThrow('stop failed');
    expect(marking(state)).toEqual(playing('breathing_box.mp3'));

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
    expect(state.fields.snackBar).toBeNull();
  });
});

describe('MentalHealthScreen', () => {
  beforeEach(async () => {
    await newTestDevice();
  });

  // Unmount before the lists' batched layout timers fire outside act().
  afterEach(() => cleanup());

  function renderScreen() {
    return renderInApp(<MentalHealthScreen />);
  }

  it('opens on the meditation tab under the header card', async () => {
    renderScreen();
    expect(screen.getByText('心理舒缓与甲状腺癌康复')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '冥想引导', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '呼吸训练', selected: false })).toBeOnTheScreen();
    expect(screen.getByText('冥想对甲状腺癌康复的意义')).toBeOnTheScreen();
    expect(screen.getByText('专注当下，觉察呼吸与身体感受 (12分钟)')).toBeOnTheScreen();
    expect(screen.getByText('放松身心，引导自然入眠 (15分钟)')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: '呼吸训练' }));
    expect(await screen.findByRole('tab', { name: '呼吸训练', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('呼吸训练的益处')).toBeOnTheScreen();
    expect(screen.getByText('鼻子吸气4秒，屏住呼吸7秒，嘴巴呼气8秒 (10分钟)')).toBeOnTheScreen();
    expect(screen.getByText('吸气4秒，屏住4秒，呼气4秒，屏住4秒 (5分钟)')).toBeOnTheScreen();
  });

  async function openTab(name: string) {
    fireEvent.press(screen.getByRole('tab', { name }));
    await screen.findByRole('tab', { name, selected: true });
  }

  it('marks only the playing card, with its stop control and the "正在播放: " strip', async () => {
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: '播放正念冥想' }));

    expect(await screen.findByRole('button', { name: '停止正念冥想' })).toBeOnTheScreen();
    expect(screen.getByText('正在播放: 正念冥想')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '播放睡前冥想' })).toBeOnTheScreen();
    // Another tab leaves the track playing, and its card marked on return.
    await openTab('呼吸训练');
    expect(await screen.findByRole('button', { name: '播放4-7-8呼吸法' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '播放箱式呼吸法' })).toBeOnTheScreen();
    await openTab('冥想引导');
    expect(screen.getByText('正在播放: 正念冥想')).toBeOnTheScreen();
    expect(player.log).toEqual(['play audio/meditation_mindfulness.mp3']);

    fireEvent.press(screen.getByRole('button', { name: '停止正念冥想' }));
    expect(await screen.findByRole('button', { name: '播放正念冥想' })).toBeOnTheScreen();
    expect(screen.queryByText(/正在播放/)).toBeNull();
  });

  it('shows the missing-audio message and, from "了解更多", the help dialog', async () => {
    renderScreen();
    player.missing.add('audio/breathing_box.mp3');
    await openTab('呼吸训练');
    fireEvent.press(await screen.findByRole('button', { name: '播放箱式呼吸法' }));

    expect(await screen.findByText('音频资源不存在')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('了解更多'));

    expect(await screen.findByText('获取音频资源')).toBeOnTheScreen();
    expect(screen.getByText(/2\. 使用freesound\.org或Pixabay音效库的免费音频/)).toBeOnTheScreen();
    // The dialog fades out over animation frames: let them pass at once.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      fireEvent.press(screen.getByText('关闭'));
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByText('获取音频资源')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('lists the stored entries of today and records a new one from the form', async () => {
    const now = DateTime.now().fields;
    const earlier = DateTime.local(now.year, now.month, now.day, 0, 5);
    await DatabaseService.instance.insertMoodRecord(new MoodRecord('😢', earlier, '睡不着'));
    renderScreen();
    await openTab('心情日历');

    expect(await screen.findByText('00:05')).toBeOnTheScreen();
    expect(screen.getByText('睡不着')).toBeOnTheScreen();
    expect(screen.getByText(`${earlier.formatChineseDate()} 心情记录`)).toBeOnTheScreen();

    expect(screen.getByRole('button', { name: '😊', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '😫' }));
    expect(screen.getByRole('button', { name: '😫', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '😊', selected: false })).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('添加心情笔记（可选）'), '复查结果不错');
    fireEvent.press(screen.getByText('保存心情'));

    expect(await screen.findByText('心情已记录！')).toBeOnTheScreen();
    expect(await screen.findByText('复查结果不错')).toBeOnTheScreen();
    expect(screen.getByLabelText('添加心情笔记（可选）').props.value).toBe('');
  });

  it('shows the empty day text, and no form for a day other than today', async () => {
    renderScreen();
    await openTab('心情日历');
    await screen.findByText('这一天还没有记录心情');
    expect(screen.getByText('记录今天的心情')).toBeOnTheScreen();

    // Another day of the shown month: the first, or the second when today is the first.
    const now = DateTime.now().fields;
    const past = `mood-day-${DateTime.local(now.year, now.month, now.day === 1 ? 2 : 1).formatDateKey()}`;
    fireEvent.press(screen.getByTestId(past));
    await waitFor(() => expect(screen.queryByText('记录今天的心情')).toBeNull());
    expect(screen.getByText('这一天还没有记录心情')).toBeOnTheScreen();
  });

  it.each([
    ['after 2030', '2031-06-01T10:00:00', 'December 2030', '下个月', '2031年06月01日 心情记录'],
    ['before 2020', '2019-12-31T22:00:00', 'January 2020', '上个月', '2019年12月31日 心情记录'],
  ])('shows the nearest month of the range with its arrow disabled when the device date lies %s', async (_case, now, month, arrow, heading) => {
    jest.spyOn(Date, 'now').mockReturnValue(DateTime.parse(now).microsecondsSinceEpoch / 1000);
    renderScreen();
    await openTab('心情日历');
    expect(await screen.findByRole('header', { name: month })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: arrow })).toBeDisabled();
    expect(screen.getByText(heading)).toBeOnTheScreen();
  });

  it('ends playback when the screen goes away', async () => {
    const view = renderScreen();
    fireEvent.press(screen.getByRole('button', { name: '播放睡前冥想' }));
    await screen.findByRole('button', { name: '停止睡前冥想' });
    view.unmount();
    expect(player.log.at(-1)).toBe('dispose');
  });
});

// Keeps act() warnings from the snack bar's timers out of the output when a test ends early.
afterEach(async () => {
  await act(async () => undefined);
});
