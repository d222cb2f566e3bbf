import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { newTestDevice, type TestDevice } from '../../../test/app_storage';
import { renderInApp } from '../../../test/render_in_app';
import { DatabaseService } from '../../data/database_service';
import { DosageCalculatorScreen } from '.';
import { holdRecordReads } from '../../../test/held_record_reads';
import { snackBarMessages } from '../../ui_state/snack_bar_messages';

const RULES_TEXT =
  '本计算器的估算规则：\n• 全切患者剂量范围：1.6-2.0μg/kg/天\n• 半切患者剂量范围：1.0-1.5μg/kg/天\n' +
  '• 剂量调整为最接近的12.5μg的倍数\n• 优甲乐标准规格为50μg/片';
const ESTIMATE_NOTE = '按体重估算的参考值，仅供与医生讨论，请勿据此开始、停用或更改剂量。';
const LOBECTOMY_NOTE = '腺叶切除后许多人无需服药，是否服药由医生根据TSH决定。';
const DISCLAIMER_TEXT =
  '本计算器提供的剂量仅供参考，实际用药请务必遵医嘱。不同患者可能有特殊情况需要调整剂量，如妊娠、心脏病、年龄等因素。优甲乐剂量过高或过低均可能导致健康风险，请定期进行甲状腺功能检查。';

function renderScreen() {
  return renderInApp(<DosageCalculatorScreen />);
}

/** Presses a button whose action is asynchronous, letting its work settle inside act. */
async function pressAndSettle(name: string) {
  const button = await screen.findByRole('button', { name });
  await act(async () => {
    fireEvent.press(button);
  });
}

const slider = (name: string) => screen.getByRole('slider', { name });
const step = (name: string, actionName: 'increment' | 'decrement') =>
  fireEvent(slider(name), 'accessibilityAction', { nativeEvent: { actionName } });

describe('DosageCalculatorScreen', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await newTestDevice();
  });

  afterEach(() => jest.restoreAllMocks());

  it('shows the spinner, then the 60 kg 全切 page of a first start without history', async () => {
    renderScreen();
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();

    expect(await screen.findByText('体重: 60.0 kg')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: '优甲乐剂量计算器' })).toBeOnTheScreen();
    const keepLines = { normalizer: (text: string) => text };
    expect(screen.getByText(RULES_TEXT, keepLines)).toBeOnTheScreen();
    expect(screen.getByText(DISCLAIMER_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '全切', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '半切', checked: false })).toBeOnTheScreen();
    expect(screen.getByText('最低: 100.0μg')).toBeOnTheScreen();
    expect(screen.getByText('最高: 125.0μg')).toBeOnTheScreen();
    expect(screen.getByText('选择剂量: 100.0 μg')).toBeOnTheScreen();
    expect(screen.getByText('您的建议日剂量：100μg（2片）晨起空腹服用')).toBeOnTheScreen();
    expect(screen.getByText(ESTIMATE_NOTE)).toBeOnTheScreen();
    expect(screen.queryByText(LOBECTOMY_NOTE)).not.toBeOnTheScreen();
    expect(screen.queryByText(/指南/)).not.toBeOnTheScreen();
    expect(slider('体重')).toHaveAccessibilityValue({ min: 30, max: 120, now: 60, text: '60.0' });
    expect(slider('选择剂量')).toHaveAccessibilityValue({ min: 100, max: 125, now: 100 });
    expect(screen.getByLabelText('添加笔记（可选）')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '保存记录' })).toBeEnabled();
    expect(screen.queryByText('历史记录')).not.toBeOnTheScreen();
  });

  it('recomputes for 半切 and moves the dose one stop per increment, only within the range', async () => {
    renderScreen();
    fireEvent.press(await screen.findByRole('radio', { name: '半切' }));
    expect(screen.getByRole('radio', { name: '半切', checked: true })).toBeOnTheScreen();
    expect(screen.getByText('最低: 62.5μg')).toBeOnTheScreen();
    expect(screen.getByText('最高: 87.5μg')).toBeOnTheScreen();
    expect(screen.getByText('选择剂量: 62.5 μg')).toBeOnTheScreen();
    expect(screen.getByText('您的建议日剂量：62.5μg（1片四分之一片）晨起空腹服用')).toBeOnTheScreen();
    expect(screen.getByText(ESTIMATE_NOTE)).toBeOnTheScreen();
    expect(screen.getByText(LOBECTOMY_NOTE)).toBeOnTheScreen();

    step('选择剂量', 'decrement');
    expect(screen.getByText('选择剂量: 62.5 μg')).toBeOnTheScreen();
    step('选择剂量', 'increment');
    expect(screen.getByText('选择剂量: 75.0 μg')).toBeOnTheScreen();
    expect(screen.getByText('您的建议日剂量：75μg（1片半）晨起空腹服用')).toBeOnTheScreen();
    step('选择剂量', 'increment');
    step('选择剂量', 'increment');
    expect(screen.getByText('选择剂量: 87.5 μg')).toBeOnTheScreen();
    expect(slider('选择剂量')).toHaveAccessibilityValue({ min: 62.5, max: 87.5, now: 87.5 });

    // A new weight resets the choice to the new lower bound.
    step('体重', 'increment');
    expect(screen.getByText('体重: 61.0 kg')).toBeOnTheScreen();
    expect(screen.getByText('选择剂量: 62.5 μg')).toBeOnTheScreen();
  });

  it('lists only the five newest of six saves, with the date and note as subtitle', async () => {
    renderScreen();
    const save = async (count: number) => {
      await pressAndSettle('保存记录');
      await waitFor(() => expect(screen.getAllByText('100.0μg (60.0kg, 全切)')).toHaveLength(Math.min(count, 5)));
    };
    fireEvent.changeText(await screen.findByLabelText('添加笔记（可选）'), '第一次');
    await save(1);
    expect(screen.getByText('记录已保存！')).toBeOnTheScreen();
    expect(screen.getByLabelText('添加笔记（可选）')).toHaveDisplayValue('');
    for (let count = 2; count <= 6; count += 1) await save(count);

    const stored = await DatabaseService.instance.getMedicationRecords();
    expect(stored).toHaveLength(6);
    expect(screen.getByText('历史记录')).toBeOnTheScreen();
    // The oldest, with its note, has dropped off; the newest five have empty notes: date and one space.
    expect(screen.queryByText(`${stored[5].date.formatSlashDate()} 第一次`)).not.toBeOnTheScreen();
    expect(screen.getAllByText(`${stored[0].date.formatSlashDate()} `)).toHaveLength(5);
  });

  it('opens again on 75 kg 半切 at the lower bound after a save with a higher dose and a remount', async () => {
    const first = renderScreen();
    await screen.findByText('体重: 60.0 kg');
    fireEvent.press(screen.getByRole('radio', { name: '半切' }));
    for (let i = 0; i < 15; i += 1) step('体重', 'increment');
    expect(screen.getByText('体重: 75.0 kg')).toBeOnTheScreen();
    step('选择剂量', 'increment');
    step('选择剂量', 'increment');
    expect(screen.getByText('选择剂量: 100.0 μg')).toBeOnTheScreen();
    await pressAndSettle('保存记录');
    expect(await screen.findByText('100.0μg (75.0kg, 半切)')).toBeOnTheScreen();
    first.unmount();

    renderScreen();
    expect(await screen.findByText('体重: 75.0 kg')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '半切', checked: true })).toBeOnTheScreen();
    expect(screen.getByText('选择剂量: 75.0 μg')).toBeOnTheScreen();
    expect(screen.getByText('最高: 112.5μg')).toBeOnTheScreen();
    expect(screen.getByLabelText('添加笔记（可选）')).toHaveDisplayValue('');
  });

  it('shows 记录加载失败 with 重试 when the records cannot be read, and the page once they can', async () => {
    await DatabaseService.instance.database;
    const raw = device.openRaw();
    raw.exec("INSERT INTO medication_records (weight, surgeryType, dosage, note, date) VALUES (60, '全切', 100, '', 'not a date')");
    renderScreen();
    expect(await screen.findByText('记录加载失败')).toBeOnTheScreen();
    expect(screen.queryByLabelText('加载中')).not.toBeOnTheScreen();

    raw.exec("UPDATE medication_records SET date = '2024-03-05T08:07:09.123'");
    raw.close();
    await pressAndSettle('重试');
    expect(await screen.findByText('100.0μg (60.0kg, 全切)')).toBeOnTheScreen();
    expect(screen.getByText('2024/3/5 ')).toBeOnTheScreen();
  });

  it('shows the page, not 记录加载失败, when a failed reload is followed by a successful one', async () => {
    renderScreen();
    const save = await screen.findByRole('button', { name: '保存记录' });
    const held = holdRecordReads();
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await waitFor(() => expect(held).toHaveLength(2));

    await act(async () => held[0].fail());
    expect(await screen.findByText('记录加载失败')).toBeOnTheScreen();
    await act(async () => held[1].pass());
    expect(await screen.findAllByText('100.0μg (60.0kg, 全切)')).toHaveLength(2);
    expect(screen.queryByText('记录加载失败')).not.toBeOnTheScreen();
  });

  it('drops a save that completes after the tab was left: no reload, no message', async () => {
    const view = renderScreen();
    fireEvent.changeText(await screen.findByLabelText('添加笔记（可选）'), '离开前');
    const reads = jest.spyOn(DatabaseService.instance, 'getLatestMedicationRecords');
    const inserts = jest.spyOn(DatabaseService.instance, 'insertMedicationRecord');
    const messageBefore = snackBarMessages.getSnapshot();
    fireEvent.press(screen.getByRole('button', { name: '保存记录' }));
    view.unmount();

    await act(() => inserts.mock.results[0].value);
    const raw = device.openRaw();
    expect(raw.prepare('SELECT note FROM medication_records').all()).toEqual([{ note: '离开前' }]);
    raw.close();
    expect(reads).not.toHaveBeenCalled();
    // The host outlives the screen: a message posted now would still appear on the next tab.
    expect(snackBarMessages.getSnapshot()).toBe(messageBefore);
  });
});
