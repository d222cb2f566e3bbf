import { waitFor } from '@testing-library/react-native';

import { newTestDevice, type TestDevice } from '../../../../../test/app_storage';
import { DateTime } from '../../../../domain/date_time';
import { LOW_CALCIUM_WARNING, PALPITATIONS_WARNING } from '../../../../domain/symptom_warnings';
import { snackBarMessages } from '../../../../ui_state/snack_bar_messages';
import { entrySummary } from './symptoms_card';
import { OTHER_NAME_MISSING, WEIGHT_INVALID } from './symptom_form';
import { SymptomsState } from './symptoms_state';

let device: TestDevice;
let states: SymptomsState[];

function setNow(day: number, hour: number): void {
  jest.spyOn(Date, 'now').mockReturnValue(DateTime.local(2025, 3, day, hour, 0).microsecondsSinceEpoch / 1000);
}

async function show(): Promise<SymptomsState> {
  const state = new SymptomsState();
  states.push(state);
  state.initState();
  await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));
  return state;
}

beforeEach(async () => {
  device = await newTestDevice();
  states = [];
  setNow(14, 9);
});

afterEach(() => {
  states.forEach((s) => s.dispose());
  jest.restoreAllMocks();
});

describe('症状记录', () => {
  it('shows the low-calcium warning as soon as moderate numbness is chosen, and keeps it above the tab for today', async () => {
    const state = await show();
    state.openNew();
    state.setSeverity('numbness', 2);
    expect(state.formWarnings()).toEqual([LOW_CALCIUM_WARNING]);
    state.setSeverity('palpitations', 3);
    state.changeForm({ weight: '60.5', note: '早上' });
    await state.saveForm();
    await waitFor(() => expect(state.fields.entries).toHaveLength(1));
    expect(state.latestWarnings()).toEqual([LOW_CALCIUM_WARNING, PALPITATIONS_WARNING]);
    expect(entrySummary(state.fields.entries[0])).toBe('口周或手脚麻木刺痛 中、心悸 重');
    expect(device.readTable('symptom_entries')[0]).toMatchObject({ numbness: 2, palpitations: 3, cramps: 0, weight: '60.5', note: '早上', otherName: null });

    // The next day the warning no longer stands at the top; the entry stays.
    setNow(15, 9);
    expect(state.latestWarnings()).toEqual([]);
  });

  it('edits an entry in place, at its own moment, and deletes it with 撤销', async () => {
    const state = await show();
    state.openNew();
    state.setSeverity('cramps', 1);
    await state.saveForm();
    await waitFor(() => expect(state.fields.entries).toHaveLength(1));

    setNow(14, 11);
    state.openEdit(state.fields.entries[0]);
    state.setSeverity('cramps', 0);
    state.changeForm({ otherName: '头晕', otherSeverity: 1 });
    await state.saveForm();
    await waitFor(() => expect(entrySummary(state.fields.entries[0])).toBe('头晕 轻'));
    expect(state.latestWarnings()).toEqual([]);
    const rows = device.readTable('symptom_entries');
    expect(rows).toEqual([expect.objectContaining({ id: 1, recordedAt: '2025-03-14T09:00:00.000', cramps: 0, otherName: '头晕', otherSeverity: 1 })]);

    await state.deleteEntry(state.fields.entries[0]);
    await waitFor(() => expect(state.fields.entries).toEqual([]));
    expect(snackBarMessages.getSnapshot()).toMatchObject({ text: '已删除一条记录', action: { label: '撤销' } });
    snackBarMessages.getSnapshot()?.action?.onPress();
    await waitFor(() => expect(state.fields.entries).toHaveLength(1));
    expect(device.readTable('symptom_entries')).toEqual(rows);
  });

  it.each([
    ['a weight of 15 kg', { weight: '15' }, WEIGHT_INVALID],
    ['a weight of two decimals', { weight: '60.25' }, WEIGHT_INVALID],
    ['a severity for an unnamed item', { otherSeverity: 2 as const }, OTHER_NAME_MISSING],
  ])('refuses %s and stores nothing', async (_, change, error) => {
    const state = await show();
    state.openNew();
    state.changeForm(change);
    await state.saveForm();
    expect(state.fields.form?.error).toBe(error);
    expect(device.readTable('symptom_entries')).toEqual([]);
  });
});
