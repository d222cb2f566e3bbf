import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { newTestDevice, type TestDevice } from '../../test/app_storage';
import { renderInApp } from '../../test/render_in_app';
import { MedicationRecord } from '../models/medication_record';
import { DatabaseService } from '../services/database_service';
import { DateTime } from '../utils/date_time';
import { DosageCalculatorScreen, _DosageCalculatorScreenState } from './dosage_calculator_screen';

const RULES_TEXT =
  '根据《中国甲状腺疾病诊疗指南（2022年版）》推荐：\n• 全切患者剂量范围：1.6-2.0μg/kg/天\n• 半切患者剂量范围：1.0-1.5μg/kg/天\n' +
  '• 剂量调整为最接近的12.5μg的倍数\n• 优甲乐标准规格为50μg/片';
const DISCLAIMER_TEXT =
  '本计算器提供的剂量仅供参考，实际用药请务必遵医嘱。不同患者可能有特殊情况需要调整剂量，如妊娠、心脏病、年龄等因素。优甲乐剂量过高或过低均可能导致健康风险，请定期进行甲状腺功能检查。';

function renderScreen() {
  return renderInApp(<DosageCalculatorScreen />);
}

/** A state object as the screen creates it, shown and with its first load finished. */
async function shownState(): Promise<_DosageCalculatorScreenState> {
  const state = new _DosageCalculatorScreenState();
  state.initState();
  await waitFor(() => expect(state.fields.isLoading).toBe(false));
  return state;
}

async function storeRecord(weight: number, surgeryType: string, dosage: number, note: string, date: DateTime) {
  await DatabaseService.instance.insertMedicationRecord(new MedicationRecord(weight, surgeryType, dosage, note, date));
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

describe('DosageCalculatorScreen state', () => {
  let device: TestDevice;
  let states: _DosageCalculatorScreenState[];

  beforeEach(async () => {
    device = await newTestDevice();
    states = [];
  });

  afterEach(() => states.forEach((s) => s.dispose()));

  async function show() {
    const state = await shownState();
    states.push(state);
    return state;
  }

  it('starts loading with the 60 kg 全切 range already computed behind the spinner, then shows it', async () => {
    const state = new _DosageCalculatorScreenState();
    states.push(state);
    state.initState();
    expect(state.fields).toMatchObject({ isLoading: true, dosageRange: { lower: 100, upper: 125 }, selectedDosage: 100 });

    await waitFor(() => expect(state.fields.isLoading).toBe(false));
    expect(state.fields).toMatchObject({
      weight: 60,
      surgeryType: '全切',
      dosageRange: { lower: 100, upper: 125 },
      selectedDosage: 100,
      recommendation: '您的建议日剂量：100μg（2片）晨起空腹服用',
      records: [],
      loadFailed: false,
      note: '',
      snackBar: null,
    });
    expect(state.doseDivisions).toBe(2);
  });

  it.each([
    [60, '半切', 62.5, 87.5, 2, '您的建议日剂量：62μg（1片四分之一片）晨起空腹服用'],
    [30, '全切', 50, 62.5, 1, '您的建议日剂量：50μg（1片）晨起空腹服用'],
    [120, '全切', 187.5, 237.5, 4, '您的建议日剂量：187μg（3片四分之三片）晨起空腹服用'],
  ])('at %d kg %s offers %d to %d µg in %d steps and preselects the lower bound', async (weight, type, lower, upper, divisions, text) => {
    const state = await show();
    state.setWeight(weight);
    state.setSurgeryType(type);
    expect(state.fields).toMatchObject({ dosageRange: { lower, upper }, selectedDosage: lower, recommendation: text });
    expect(state.doseDivisions).toBe(divisions);
  });

  it('moves the chosen dose within the range, and a new weight drops the choice for the new lower bound', async () => {
    const state = await show();
    state.setSelectedDosage(112.5);
    expect(state.fields).toMatchObject({ selectedDosage: 112.5, dosageRange: { lower: 100, upper: 125 } });
    expect(state.fields.recommendation).toBe('您的建议日剂量：112μg（2片四分之一片）晨起空腹服用');

    state.setWeight(70);
    expect(state.fields).toMatchObject({ selectedDosage: 112.5, dosageRange: { lower: 112.5, upper: 137.5 } });
    state.setSelectedDosage(137.5);
    state.setWeight(61);
    expect(state.fields).toMatchObject({ selectedDosage: 100, recommendation: '您的建议日剂量：100μg（2片）晨起空腹服用' });
  });

  it('saves the inputs with the typed note and the time, clears the note, reloads and confirms for 4 seconds', async () => {
    const state = await show();
    state.setWeight(75);
    state.setSurgeryType('半切');
    state.setSelectedDosage(100);
    state.setNote('  早饭前 ');
    const before = DateTime.now();

    await state._saveMedicationRecord();
    expect(state.fields.note).toBe('');
    expect(state.fields.snackBar).toMatchObject({ text: '记录已保存！', durationMs: 4000 });
    await waitFor(() => expect(state.fields.isLoading).toBe(false));

    const [saved] = state.fields.records;
    expect(saved).toMatchObject({ weight: 75, surgeryType: '半切', dosage: 100, note: '  早饭前 ' });
    expect(saved.date.isUtc).toBe(false);
    expect(saved.date.microsecondsSinceEpoch).toBeGreaterThanOrEqual(before.microsecondsSinceEpoch);
    // The reload takes the newest record's inputs and goes back to the lower bound.
    expect(state.fields).toMatchObject({ weight: 75, surgeryType: '半切', selectedDosage: 75 });
  });

  it('stores a new record on every press, also with nothing changed', async () => {
    const state = await show();
    await state._saveMedicationRecord();
    await state._saveMedicationRecord();
    await waitFor(() => expect(state.fields.records).toHaveLength(2));
    expect(state.fields.isLoading).toBe(false);
    expect(state.fields.records.map((r) => r.note)).toEqual(['', '']);
  });

  it('opens on the newest record’s weight and surgery type, whatever was saved before it', async () => {
    await storeRecord(90, '全切', 150, '', DateTime.local(2024, 1, 1));
    await storeRecord(75, '半切', 100, '', DateTime.local(2024, 3, 5));
    await storeRecord(50, '全切', 87.5, '', DateTime.local(2024, 2, 1));
    const state = await show();
    expect(state.fields).toMatchObject({ weight: 75, surgeryType: '半切', dosageRange: { lower: 75, upper: 112.5 }, selectedDosage: 75 });
    expect(state.fields.records.map((r) => r.weight)).toEqual([75, 50, 90]);
  });

  it('keeps the note and shows nothing when the insert fails, and does not reload', async () => {
    const state = await show();
    const raw = device.openRaw();
    raw.exec("CREATE TRIGGER refuse BEFORE INSERT ON medication_records BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    raw.close();
    const reads = jest.spyOn(DatabaseService.instance, 'getMedicationRecords');
    state.setNote('早饭前');

    await state._saveMedicationRecord();
    expect(state.fields).toMatchObject({ note: '早饭前', snackBar: null, isLoading: false, records: [] });
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
  });

  it('shows the failure instead of an endless spinner when the records cannot be read, and recovers on retry', async () => {
    await DatabaseService.instance.database;
    const raw = device.openRaw();
    raw.exec("INSERT INTO medication_records (weight, surgeryType, dosage, note, date) VALUES ('heavy', '全切', 100, '', '2024-03-05T08:07:09.123')");
    const state = await show();
    expect(state.fields).toMatchObject({ loadFailed: true, isLoading: false });

    raw.exec('DELETE FROM medication_records');
    raw.close();
    await storeRecord(80, '全切', 125, '', DateTime.local(2024, 3, 5));
    await state._loadRecords();
    expect(state.fields).toMatchObject({ loadFailed: false, isLoading: false, weight: 80, selectedDosage: 125 });
  });

  it('changes nothing when a save or a load completes after the screen was taken down', async () => {
    const state = await show();
    state.setWeight(75);
    state.setNote('晚饭后');
    const reads = jest.spyOn(DatabaseService.instance, 'getMedicationRecords');

    const saving = state._saveMedicationRecord();
    const loading = state._loadRecords();
    const fieldsAtDispose = state.fields;
    state.dispose();
    await Promise.all([saving, loading]);

    // The insert itself went through; the screen that asked for it is gone.
    expect((await DatabaseService.instance.getMedicationRecords()).map((r) => r.note)).toEqual(['晚饭后']);
    expect(reads).toHaveBeenCalledTimes(2); // the load above and the check; no reload after the save
    expect(state.fields).toBe(fieldsAtDispose);
    expect(state.fields.snackBar).toBeNull();
    reads.mockRestore();
  });
});

describe('DosageCalculatorScreen', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await newTestDevice();
  });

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
    expect(screen.getByText('您的建议日剂量：62μg（1片四分之一片）晨起空腹服用')).toBeOnTheScreen();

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

  it('drops a save that completes after the tab was left: no reload, no message', async () => {
    const view = renderScreen();
    fireEvent.changeText(await screen.findByLabelText('添加笔记（可选）'), '离开前');
    const reads = jest.spyOn(DatabaseService.instance, 'getMedicationRecords');
    const inserts = jest.spyOn(DatabaseService.instance, 'insertMedicationRecord');
    fireEvent.press(screen.getByRole('button', { name: '保存记录' }));
    view.unmount();

    await act(() => inserts.mock.results[0].value);
    const raw = device.openRaw();
    expect(raw.prepare('SELECT note FROM medication_records').all()).toEqual([{ note: '离开前' }]);
    raw.close();
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    inserts.mockRestore();
  });
});
