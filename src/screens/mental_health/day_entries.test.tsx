import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { newTestDevice, type TestDevice } from '../../../test/app_storage';
import { installFakePlayers } from '../../../test/fake_audio_player';
import { renderInApp } from '../../../test/render_in_app';
import { DatabaseService } from '../../data/database_service';
import { DateTime } from '../../domain/date_time';
import { MentalHealthScreen } from '.';
import { snackBarMessages } from '../../ui_state/snack_bar_messages';

const db = () => DatabaseService.instance;

/** Today's local date text and the name of its calendar cell. */
function today() {
  const { year, month, day } = DateTime.now().fields;
  const p = (n: number) => String(n).padStart(2, '0');
  return { date: `${year}-${p(month)}-${p(day)}`, cell: `${year}年${month}月${day}日` };
}

describe('the mood calendar’s day list: delete with undo, note editing', () => {
  let device: TestDevice;

  /** Two entries of today, one with a NULL note as an older app could leave it, and one of another day. */
  function storeEntries(): void {
    const { date } = today();
    const raw = device.openRaw();
    raw.exec(`INSERT INTO mood_records (mood, date, note) VALUES ('😢', '${date}T00:05:00.000', NULL)`);
    raw.exec(`INSERT INTO mood_records (mood, date, note) VALUES ('😌', '${date}T00:10:00.000123', '散步后')`);
    raw.exec("INSERT INTO mood_records (mood, date, note) VALUES ('😊', '2024-03-05T08:00:00.000', '')");
    raw.close();
  }

  async function showToday() {
    renderInApp(<MentalHealthScreen />);
    fireEvent.press(screen.getByRole('tab', { name: '心情日历' }));
    await screen.findByText('00:10');
  }

  async function press(name: string) {
    const button = await screen.findByRole('button', { name });
    await act(async () => {
      fireEvent.press(button);
    });
  }

  beforeEach(async () => {
    installFakePlayers();
    device = await newTestDevice();
    await db().database;
    storeEntries();
  });

  afterEach(() => {
    cleanup();
    jest.restoreAllMocks();
  });

  it('deletes an entry at once, and 撤销 brings it back with its id, its NULL note and its date text', async () => {
    const before = device.readTable('mood_records');
    await showToday();

    await press('删除 00:05');
    await waitFor(() => expect(screen.queryByText('00:05')).not.toBeOnTheScreen());
    expect(screen.getByText('00:10')).toBeOnTheScreen();
    expect(screen.getByText('已删除一条记录')).toBeOnTheScreen();
    expect(device.readTable('mood_records')).toHaveLength(2);

    await press('撤销');
    expect(await screen.findByText('00:05')).toBeOnTheScreen();
    expect(device.readTable('mood_records')).toEqual(before);
  });

  it('takes the day’s marker away with its last entry, and gives it back on 撤销', async () => {
    await showToday();
    const marked = `${today().cell}，有心情记录`;
    expect(screen.getByRole('button', { name: marked })).toBeOnTheScreen();

    await press('删除 00:05');
    await press('删除 00:10');
    expect(await screen.findByText('这一天还没有记录心情')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: marked })).not.toBeOnTheScreen();

    await press('撤销');
    expect(await screen.findByText('00:10')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: marked })).toBeOnTheScreen();
  });

  it('says 操作失败，请重试 and keeps the entry when the delete fails', async () => {
    const before = device.readTable('mood_records');
    await showToday();
    jest.spyOn(db(), 'deleteUserRecord').mockRejectedValueOnce(new Error('disk I/O error'));

    await press('删除 00:10');
    expect(await screen.findByText('操作失败，请重试')).toBeOnTheScreen();
    expect(screen.getByText('00:10')).toBeOnTheScreen();
    expect(screen.queryByText('撤销')).not.toBeOnTheScreen();
    expect(device.readTable('mood_records')).toEqual(before);
  });

  it('edits a note to empty: the second line goes and the stored note is the empty text', async () => {
    await showToday();
    await press('编辑笔记 00:10');
    expect(screen.getByLabelText('笔记')).toHaveDisplayValue('散步后');
    fireEvent.changeText(screen.getByLabelText('笔记'), '');
    await press('保存');

    await waitFor(() => expect(screen.queryByText('散步后')).not.toBeOnTheScreen());
    await waitFor(() => expect(screen.queryByLabelText('笔记')).not.toBeOnTheScreen());
    expect(device.readTable('mood_records')).toContainEqual(expect.objectContaining({ mood: '😌', note: '' }));
  });

  it('gives a note to an entry without one', async () => {
    await showToday();
    await press('编辑笔记 00:05');
    expect(screen.getByLabelText('笔记')).toHaveDisplayValue('');
    fireEvent.changeText(screen.getByLabelText('笔记'), '半夜醒了');
    await press('保存');
    expect(await screen.findByText('半夜醒了')).toBeOnTheScreen();
    expect(device.readTable('mood_records')).toContainEqual(expect.objectContaining({ mood: '😢', note: '半夜醒了' }));
  });

  it('says 操作失败，请重试 when the note cannot be stored, and changes nothing', async () => {
    const before = device.readTable('mood_records');
    await showToday();
    jest.spyOn(db(), 'updateUserRecordNote').mockRejectedValueOnce(new Error('disk I/O error'));
    await press('编辑笔记 00:10');
    fireEvent.changeText(screen.getByLabelText('笔记'), '改了');
    await press('保存');

    expect(await screen.findByText('操作失败，请重试')).toBeOnTheScreen();
    expect(screen.getByText('散步后')).toBeOnTheScreen();
    expect(device.readTable('mood_records')).toEqual(before);
    await press('取消');
    await waitFor(() => expect(screen.queryByLabelText('笔记')).not.toBeOnTheScreen());
    expect(screen.getByText('散步后')).toBeOnTheScreen();
  });

  it('puts an entry back on 撤销 after the relief screen has gone', async () => {
    const before = device.readTable('mood_records');
    const view = renderInApp(<MentalHealthScreen />);
    fireEvent.press(screen.getByRole('tab', { name: '心情日历' }));
    await press('删除 00:10');
    await waitFor(() => expect(snackBarMessages.getSnapshot()?.text).toBe('已删除一条记录'));
    view.unmount();

    const undo = snackBarMessages.getSnapshot()?.action;
    expect(undo?.label).toBe('撤销');
    const restores = jest.spyOn(db(), 'restoreUserRecord');
    undo?.onPress();
    await act(() => restores.mock.results[0].value);
    expect(device.readTable('mood_records')).toEqual(before);
  });
});
