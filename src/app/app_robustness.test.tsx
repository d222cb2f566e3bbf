import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { newTestDevice, restartApp, type TestDevice } from '../../test/app_storage';
import { renderInApp } from '../../test/render_in_app';
import { MedicationRecord } from '../domain/medication_record';
import { MoodRecord } from '../domain/mood_record';
import { audioPlayers } from '../platform/audio_player';
import { DatabaseService } from '../data/database_service';
import { DateTime } from '../domain/date_time';
import { DosageCalculatorScreen } from '../screens/dosage_calculator';
import { MainScreen } from './main_screen';
import { MentalHealthScreen } from '../screens/mental_health';

const db = () => DatabaseService.instance;

/** Today at the given time, so the mood calendar lists it without a day being picked. */
function todayAt(hour: number, minute: number): DateTime {
  const { year, month, day } = DateTime.now().fields;
  return DateTime.local(year, month, day, hour, minute);
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

async function openTool(name: string) {
  await press(screen.getByRole('tab', { name }));
  await screen.findByRole('tab', { name, selected: true });
}

async function openMoodCalendar() {
  await press(await screen.findByRole('tab', { name: '心情日历' }));
  await screen.findByRole('tab', { name: '心情日历', selected: true });
}

/** The diet tab is on view with its catalogue loaded. */
async function expectDietWorks() {
  expect(await screen.findByRole('listitem', { name: /^扇贝，/ })).toBeOnTheScreen();
  expect(screen.getByRole('listitem', { name: /^海带，/ })).toBeOnTheScreen();
}

beforeEach(() => {
  // The exercise pages create a player; under Jest there is no audio to play.
  jest.spyOn(audioPlayers, 'create').mockImplementation(() => ({
    play: async () => undefined,
    stop: async () => undefined,
    dispose: () => undefined,
  }));
});

afterEach(() => {
  // Unmount before the lists' batched layout timers and the snack bar's timer fire outside act().
  cleanup();
  jest.restoreAllMocks();
});

describe('a row that cannot be read spoils only its own tab', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await newTestDevice();
    await db().insertMedicationRecord(new MedicationRecord(72.5, '半切', 75, '早饭前', DateTime.local(2025, 3, 5, 7, 30)));
    await db().insertMoodRecord(new MoodRecord('😌', todayAt(0, 5), '睡得不错'));
  });

  it('a mood date that is not ISO 8601: the calendar says its load failed yet still saves; the other tabs show their data', async () => {
    const raw = device.openRaw();
    raw.prepare("INSERT INTO mood_records (mood, date, note) VALUES ('😢', '14/03/2025 09:00', NULL)").run();
    raw.close();
    const before = device.readTable('mood_records');

    renderInApp(<MainScreen />);
    expect(await screen.findByText('75.0μg (72.5kg, 半切)')).toBeOnTheScreen();
    expect(screen.getByText('2025/3/5 早饭前')).toBeOnTheScreen();

    await openTool('心理舒缓');
    await openMoodCalendar();
    // The failed load says so, instead of showing today as a day without entries.
    expect(await screen.findByText('记录加载失败')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
    expect(screen.queryByText('这一天还没有记录心情')).not.toBeOnTheScreen();
    expect(screen.queryByText('睡得不错')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '😫' }));
    fireEvent.changeText(screen.getByLabelText('添加心情笔记（可选）'), '复查前紧张');
    await press(screen.getByRole('button', { name: '保存心情' }));
    expect(await screen.findByText('心情已记录！')).toBeOnTheScreen();
    expect(screen.getByLabelText('添加心情笔记（可选）')).toHaveDisplayValue('');
    const after = device.readTable('mood_records');
    expect(after).toHaveLength(before.length + 1);
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after[before.length]).toMatchObject({ mood: '😫', note: '复查前紧张' });

    await openTool('低碘饮食');
    await expectDietWorks();

    await openTool('优甲乐计算器');
    expect(await screen.findByText('75.0μg (72.5kg, 半切)')).toBeOnTheScreen();
    expect(screen.getByText('体重: 72.5 kg')).toBeOnTheScreen();
    expect(device.readTable('medication_records')).toHaveLength(1);
  });

  it('a text in weight: the calculator offers 重试 while the other tabs work, and loads once the row is mended', async () => {
    const raw = device.openRaw();
    raw
      .prepare("INSERT INTO medication_records (weight, surgeryType, dosage, note, date) VALUES ('sixty', '全切', 100.0, '午饭后', '2025-03-06T12:00:00.000')")
      .run();
    raw.close();

    renderInApp(<MainScreen />);
    expect(await screen.findByText('记录加载失败')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '保存记录' })).not.toBeOnTheScreen();

    await openTool('心理舒缓');
    await openMoodCalendar();
    expect(await screen.findByText('睡得不错')).toBeOnTheScreen();
    expect(screen.getByText('00:05')).toBeOnTheScreen();

    await openTool('低碘饮食');
    await expectDietWorks();

    // Coming back builds the calculator afresh: the row still cannot be read.
    await openTool('优甲乐计算器');
    expect(await screen.findByText('记录加载失败')).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('记录加载失败')).toBeOnTheScreen();

    const mend = device.openRaw();
    mend.prepare("UPDATE medication_records SET weight = 60.0 WHERE weight = 'sixty'").run();
    mend.close();
    await press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('100.0μg (60.0kg, 全切)')).toBeOnTheScreen();
    expect(screen.getByText('2025/3/6 午饭后')).toBeOnTheScreen();
    expect(screen.getByText('75.0μg (72.5kg, 半切)')).toBeOnTheScreen();
    // The newest record's inputs are taken over.
    expect(screen.getByText('体重: 60.0 kg')).toBeOnTheScreen();
    expect(device.readTable('medication_records')).toHaveLength(2);
    expect(device.readTable('mood_records')).toHaveLength(1);
  });
});

describe('quick presses of a save button', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await newTestDevice();
  });

  /** Presses the button `count` times without waiting in between, a different note typed before each. */
  async function pressQuickly(button: string, noteField: string, count: number) {
    const target = await screen.findByRole('button', { name: button });
    await act(async () => {
      for (let i = 0; i < count; i += 1) {
        fireEvent.changeText(screen.getByLabelText(noteField), `#${i}`);
        fireEvent.press(target);
      }
    });
  }

  const notes = (count: number) => Array.from({ length: count }, (_, i) => `#${i}`);

  /** One record per press, in press order, each under an id of its own, all still there after a restart. */
  async function expectOnePerPress(
    table: 'medication_records' | 'mood_records',
    count: number,
    reload: () => Promise<readonly { note: string; id?: number }[]>,
  ) {
    const stored = device.readTable(table);
    expect(stored.map((r) => r.note)).toEqual(notes(count));
    expect(new Set(stored.map((r) => r.id)).size).toBe(count);

    cleanup();
    await restartApp();
    const records = await reload();
    expect(records.map((r) => r.note).sort()).toEqual(notes(count).sort());
    expect(new Set(records.map((r) => r.id)).size).toBe(count);
  }

  it.each([2, 20])('保存记录 pressed %d times stores one record per press, each once, kept after a restart', async (count) => {
    renderInApp(<DosageCalculatorScreen />);
    await pressQuickly('保存记录', '添加笔记（可选）', count);
    // The page settles on the history of all saves, newest first.
    await waitFor(() => expect(screen.getAllByText(/^100\.0μg \(60\.0kg, 全切\)$/)).toHaveLength(Math.min(count, 5)));
    expect(screen.getByText(`${DateTime.now().formatSlashDate()} #${count - 1}`)).toBeOnTheScreen();

    await expectOnePerPress('medication_records', count, () => db().getMedicationRecords());
  });

  it.each([2, 20])('保存心情 pressed %d times stores one mood per press, each once, kept after a restart', async (count) => {
    renderInApp(<MentalHealthScreen />);
    await openMoodCalendar();
    await screen.findByText('这一天还没有记录心情');
    await pressQuickly('保存心情', '添加心情笔记（可选）', count);
    // Today's list settles on every entry.
    await waitFor(() => {
      for (const note of notes(count)) expect(screen.getByText(note)).toBeOnTheScreen();
    });

    await expectOnePerPress('mood_records', count, () => db().getMoodRecords());
  });
});
