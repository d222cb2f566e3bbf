import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { newTestDevice, type TestDevice } from '../../../../test/app_storage';
import { openAllRecords, renderedTitles, scrollToEnd, storeDoseRecords } from '../../../../test/dose_history_fixture';
import { renderInApp } from '../../../../test/render_in_app';
import { MedicationRecord } from '../../../domain/medication_record';
import { DatabaseService } from '../../../data/database_service';
import { DateTime } from '../../../domain/date_time';
import { recordTitle } from '../record_title';
import { DosageCalculatorScreen } from '..';

const db = () => DatabaseService.instance;

async function press(name: string | RegExp) {
  const button = await screen.findByRole('button', { name });
  await act(async () => {
    fireEvent.press(button);
  });
}

describe('全部剂量计算记录', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await newTestDevice();
  });

  afterEach(() => {
    cleanup();
    jest.restoreAllMocks();
  });

  it('is offered under the five newest with the number of all records, and lists all of them newest first', async () => {
    const stored = await storeDoseRecords(30);
    renderInApp(<DosageCalculatorScreen />);
    await screen.findByText('历史记录');
    expect(renderedTitles()).toEqual(stored.slice(0, 5).map(recordTitle));

    await openAllRecords(30);
    expect(screen.getByRole('heading', { name: '全部剂量计算记录' })).toBeOnTheScreen();
    expect(screen.queryByText('优甲乐剂量计算器')).not.toBeOnTheScreen();
    // Drawn as the user scrolls, not all at once.
    expect(renderedTitles().length).toBeLessThan(30);
    await scrollToEnd();
    await waitFor(() => expect(renderedTitles()).toEqual(stored.map(recordTitle)));
    // Each card carries its day and note, as the five do.
    expect(screen.getByText('2024/1/30 第30条')).toBeOnTheScreen();
  });

  it('offers no full list while nothing is saved', async () => {
    renderInApp(<DosageCalculatorScreen />);
    await screen.findByText('体重: 60.0 kg');
    expect(screen.queryByRole('button', { name: /^查看全部记录/ })).not.toBeOnTheScreen();
  });

  it('goes back on 返回 to the calculator, whose five newest and count follow a delete', async () => {
    const stored = await storeDoseRecords(7);
    renderInApp(<DosageCalculatorScreen />);
    await openAllRecords(7);

    await press(`删除 ${recordTitle(stored[0])}`);
    await waitFor(() => expect(renderedTitles()).toEqual(stored.slice(1).map(recordTitle)));
    await press('返回');

    expect(await screen.findByRole('button', { name: '查看全部记录（6）' })).toBeOnTheScreen();
    expect(renderedTitles()).toEqual(stored.slice(1, 6).map(recordTitle));
    expect(screen.queryByText('全部剂量计算记录')).not.toBeOnTheScreen();
  });

  it('deletes a card at once, and 撤销 brings it back with its id and every field', async () => {
    const stored = await storeDoseRecords(3);
    const before = device.readTable('medication_records');
    renderInApp(<DosageCalculatorScreen />);
    await openAllRecords(3);

    await press(`删除 ${recordTitle(stored[1])}`);
    await waitFor(() => expect(screen.queryByText(recordTitle(stored[1]))).not.toBeOnTheScreen());
    expect(screen.getByText('已删除一条记录')).toBeOnTheScreen();
    expect(device.readTable('medication_records')).toHaveLength(2);

    await press('撤销');
    expect(await screen.findByText(recordTitle(stored[1]))).toBeOnTheScreen();
    expect(renderedTitles()).toEqual(stored.map(recordTitle));
    expect(device.readTable('medication_records')).toEqual(before);
  });

  it('brings a record back on 撤销 after the page was left, and the calculator shows it again', async () => {
    const stored = await storeDoseRecords(6);
    const before = device.readTable('medication_records');
    renderInApp(<DosageCalculatorScreen />);
    await openAllRecords(6);
    await press(`删除 ${recordTitle(stored[0])}`);
    await press('返回');
    await screen.findByRole('button', { name: '查看全部记录（5）' });

    await press('撤销');
    expect(await screen.findByRole('button', { name: '查看全部记录（6）' })).toBeOnTheScreen();
    expect(screen.getByText(recordTitle(stored[0]))).toBeOnTheScreen();
    expect(device.readTable('medication_records')).toEqual(before);
  });

  it('says 操作失败，请重试 and keeps the card when the delete fails', async () => {
    const stored = await storeDoseRecords(2);
    const before = device.readTable('medication_records');
    renderInApp(<DosageCalculatorScreen />);
    await openAllRecords(2);
    jest.spyOn(db(), 'deleteUserRecord').mockRejectedValueOnce(new Error('disk I/O error'));

    await press(`删除 ${recordTitle(stored[0])}`);
    expect(await screen.findByText('操作失败，请重试')).toBeOnTheScreen();
    expect(screen.queryByText('撤销')).not.toBeOnTheScreen();
    expect(renderedTitles()).toEqual(stored.map(recordTitle));
    expect(device.readTable('medication_records')).toEqual(before);
  });

  it('edits a note in the dialog, an empty one too; 取消 leaves it as it was', async () => {
    await db().insertMedicationRecord(new MedicationRecord(60, '全切', 100, '早饭前', DateTime.local(2024, 3, 5, 8, 0)));
    renderInApp(<DosageCalculatorScreen />);
    await openAllRecords(1);
    const title = '100.0μg (60.0kg, 全切)';

    await press(`编辑笔记 ${title}`);
    const field = screen.getByLabelText('笔记');
    expect(field).toHaveDisplayValue('早饭前');
    fireEvent.changeText(field, '不要了');
    await press('取消');
    await waitFor(() => expect(screen.queryByText('编辑笔记')).not.toBeOnTheScreen());
    expect(screen.getByText('2024/3/5 早饭前')).toBeOnTheScreen();

    await press(`编辑笔记 ${title}`);
    fireEvent.changeText(screen.getByLabelText('笔记'), '');
    await press('保存');
    expect(await screen.findByText('2024/3/5 ')).toBeOnTheScreen();
    const [reread] = await db().getLatestMedicationRecords();
    expect(reread.note).toBe('');
  });

  it('says 操作失败，请重试 when the note cannot be stored, keeping the dialog and the stored note', async () => {
    await db().insertMedicationRecord(new MedicationRecord(60, '全切', 100, '早饭前', DateTime.local(2024, 3, 5, 8, 0)));
    renderInApp(<DosageCalculatorScreen />);
    await openAllRecords(1);
    jest.spyOn(db(), 'updateUserRecordNote').mockRejectedValueOnce(new Error('disk I/O error'));

    await press('编辑笔记 100.0μg (60.0kg, 全切)');
    fireEvent.changeText(screen.getByLabelText('笔记'), '饭后');
    await press('保存');
    expect(await screen.findByText('操作失败，请重试')).toBeOnTheScreen();
    expect(screen.getByLabelText('笔记')).toHaveDisplayValue('饭后');
    expect(screen.getByText('2024/3/5 早饭前')).toBeOnTheScreen();
    expect((await db().getLatestMedicationRecords())[0].note).toBe('早饭前');
  });
});
