import { waitFor } from '@testing-library/react-native';

import { newTestDevice, type TestDevice } from '../../../../test/app_storage';
import { storeDoseRecords } from '../../../../test/dose_history_fixture';
import { MedicationRecord } from '../../../domain/medication_record';
import { DatabaseService } from '../../../data/database_service';
import { DateTime } from '../../../domain/date_time';
import { snackBarMessages } from '../../../ui_state/snack_bar_messages';
import { DoseHistoryScreenState, FIRST_PAGE, NEXT_PAGE } from './dose_history_screen_state';

const db = () => DatabaseService.instance;

/** Three records a day apart, the first stored the oldest; notes name them. */
async function storeThree(): Promise<void> {
  for (const [i, note] of ['一', '二', '三'].entries()) {
    await db().insertMedicationRecord(new MedicationRecord(60 + i, '全切', 100, note, DateTime.local(2024, 3, 5 + i, 8, 0)));
  }
}

const notes = (state: DoseHistoryScreenState) => state.fields.records.map((r) => r.note);

describe('DoseHistoryScreenState', () => {
  let device: TestDevice;
  let states: DoseHistoryScreenState[];

  beforeEach(async () => {
    device = await newTestDevice();
    await storeThree();
    states = [];
  });

  afterEach(() => {
    states.forEach((s) => s.dispose());
    jest.restoreAllMocks();
  });

  async function show(onRestored?: () => void) {
    const state = new DoseHistoryScreenState(onRestored);
    states.push(state);
    state.initState();
    await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));
    return state;
  }

  function pressUndo(): void {
    const message = snackBarMessages.getSnapshot();
    expect(message).toMatchObject({ text: '已删除一条记录', durationMs: 5000, action: { label: '撤销' } });
    message?.action?.onPress();
  }

  it('deletes at once, and 撤销 brings the same row back and reloads the page', async () => {
    const state = await show();
    const before = device.readTable('medication_records');
    expect(notes(state)).toEqual(['三', '二', '一']);

    await state.deleteRecord(state.fields.records[1]);
    expect(notes(state)).toEqual(['三', '一']);
    expect(device.readTable('medication_records')).toHaveLength(2);

    pressUndo();
    await waitFor(() => expect(notes(state)).toEqual(['三', '二', '一']));
    expect(device.readTable('medication_records')).toEqual(before);
  });

  it('puts the record back after the page has gone, and tells the calculator', async () => {
    const onRestored = jest.fn();
    const state = await show(onRestored);
    const before = device.readTable('medication_records');
    await state.deleteRecord(state.fields.records[0]);
    state.dispose();
    const fieldsAtDispose = state.fields;

    pressUndo();
    await waitFor(() => expect(onRestored).toHaveBeenCalledTimes(1));
    expect(device.readTable('medication_records')).toEqual(before);
    expect(state.fields).toBe(fieldsAtDispose);
  });

  it('deletes once when pressed twice, keeping the first press’s 撤销 on view', async () => {
    const state = await show();
    const deletes = jest.spyOn(db(), 'deleteUserRecord');
    const record = state.fields.records[0];
    await Promise.all([state.deleteRecord(record), state.deleteRecord(record)]);
    expect(deletes).toHaveBeenCalledTimes(1);
    expect(snackBarMessages.getSnapshot()?.text).toBe('已删除一条记录');
    expect(notes(state)).toEqual(['二', '一']);
  });

  it('says 操作失败，请重试 and keeps the record when the delete fails', async () => {
    const state = await show();
    const before = device.readTable('medication_records');
    jest.spyOn(db(), 'deleteUserRecord').mockRejectedValueOnce(new Error('disk I/O error'));

    await state.deleteRecord(state.fields.records[0]);
    expect(snackBarMessages.getSnapshot()).toMatchObject({ text: '操作失败，请重试', durationMs: 4000 });
    expect(snackBarMessages.getSnapshot()?.action).toBeUndefined();
    expect(notes(state)).toEqual(['三', '二', '一']);
    expect(device.readTable('medication_records')).toEqual(before);
  });

  it('says 操作失败，请重试 when 撤销 cannot put the record back', async () => {
    const state = await show();
    await state.deleteRecord(state.fields.records[0]);
    const restores = jest.spyOn(db(), 'restoreUserRecord').mockRejectedValueOnce(new Error('disk full'));
    pressUndo();
    await waitFor(() => expect(snackBarMessages.getSnapshot()?.text).toBe('操作失败，请重试'));
    expect(restores).toHaveBeenCalledTimes(1);
    expect(notes(state)).toEqual(['二', '一']);
  });

  it.each(['饭后', ''])('stores the edited note %j and shows it, the other fields unchanged', async (text) => {
    const state = await show();
    const target = state.fields.records[1];
    state.openNoteEdit(target);
    expect(state.fields.noteEdit).toEqual({ id: target.id, text: '二' });
    state.setNoteEditText(text);

    await state.saveNoteEdit();
    expect(state.fields.noteEdit).toBeNull();
    expect(notes(state)).toEqual(['三', text, '一']);
    const [reread] = (await db().getLatestMedicationRecords()).filter((r) => r.id === target.id);
    expect(reread).toEqual(new MedicationRecord(target.weight, target.surgeryType, target.dosage, text, target.date, target.id));
  });

  it('keeps the dialog and its text, and the stored note, when the edit fails; 取消 then closes it', async () => {
    const state = await show();
    const before = device.readTable('medication_records');
    jest.spyOn(db(), 'updateUserRecordNote').mockRejectedValueOnce(new Error('disk I/O error'));
    state.openNoteEdit(state.fields.records[0]);
    state.setNoteEditText('新的');

    await state.saveNoteEdit();
    expect(snackBarMessages.getSnapshot()?.text).toBe('操作失败，请重试');
    expect(state.fields.noteEdit?.text).toBe('新的');
    expect(notes(state)).toEqual(['三', '二', '一']);
    expect(device.readTable('medication_records')).toEqual(before);

    state.cancelNoteEdit();
    expect(state.fields.noteEdit).toBeNull();
  });

  it('says so when the note of a record deleted meanwhile is saved', async () => {
    const state = await show();
    state.openNoteEdit(state.fields.records[0]);
    await db().deleteUserRecord('medication_records', state.fields.records[0].id!);
    await state.saveNoteEdit();
    expect(snackBarMessages.getSnapshot()?.text).toBe('操作失败，请重试');
    expect(device.readTable('medication_records')).toHaveLength(2);
  });

  it('keeps the list on view during a reload, and a failed load says so until a good one', async () => {
    const state = await show();
    const reads = jest.spyOn(db(), 'getLatestMedicationRecords').mockRejectedValueOnce(new Error('disk I/O error'));
    const failing = state._loadRecords();
    expect(state.fields.loadStatus).toBe('ready');
    await failing;
    expect(state.fields.loadStatus).toBe('failed');

    const retry = state._loadRecords();
    expect(state.fields.loadStatus).toBe('loading');
    await retry;
    expect(state.fields.loadStatus).toBe('ready');
    expect(notes(state)).toEqual(['三', '二', '一']);
    expect(reads).toHaveBeenCalledTimes(2);
  });
});

describe('DoseHistoryScreenState with years of records', () => {
  const COUNT = FIRST_PAGE + NEXT_PAGE + 7;
  let stored: MedicationRecord[];
  let states: DoseHistoryScreenState[];

  beforeEach(async () => {
    await newTestDevice();
    stored = await storeDoseRecords(COUNT);
    states = [];
  });

  afterEach(() => {
    states.forEach((s) => s.dispose());
    jest.restoreAllMocks();
  });

  async function show() {
    const state = new DoseHistoryScreenState();
    states.push(state);
    state.initState();
    await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));
    return state;
  }

  const ids = (records: readonly MedicationRecord[]) => records.map((r) => r.id);

  it('reads the newest first, then a page at a time onto the end, in order, until none is left', async () => {
    const state = await show();
    expect(ids(state.fields.records)).toEqual(ids(stored.slice(0, FIRST_PAGE)));
    expect(state.fields.hasMore).toBe(true);

    await state.loadMore();
    expect(ids(state.fields.records)).toEqual(ids(stored.slice(0, FIRST_PAGE + NEXT_PAGE)));
    await state.loadMore();
    expect(ids(state.fields.records)).toEqual(ids(stored));
    expect(state.fields.hasMore).toBe(false);

    const reads = jest.spyOn(db(), 'getLatestMedicationRecords');
    await state.loadMore();
    expect(reads).not.toHaveBeenCalled();
  });

  it('reads a page once for overlapping calls, and skips no record deleted meanwhile', async () => {
    const state = await show();
    const reads = jest.spyOn(db(), 'getLatestMedicationRecords');
    const deleted = state.fields.records[3];
    const deleting = state.deleteRecord(deleted);
    await Promise.all([state.loadMore(), state.loadMore(), deleting]);

    const rest = stored.filter((r) => r.id !== deleted.id);
    expect(ids(state.fields.records)).toEqual(ids(rest.slice(0, state.fields.records.length)));
    expect(state.fields.records.length).toBeGreaterThanOrEqual(FIRST_PAGE - 1 + NEXT_PAGE);
    expect(reads.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('keeps as many records as shown through a reload after 撤销', async () => {
    const state = await show();
    await state.loadMore();
    await state.deleteRecord(state.fields.records[FIRST_PAGE + 1]);
    snackBarMessages.getSnapshot()?.action?.onPress();
    await waitFor(() => expect(state.fields.records).toHaveLength(FIRST_PAGE + NEXT_PAGE));
    expect(ids(state.fields.records)).toEqual(ids(stored.slice(0, FIRST_PAGE + NEXT_PAGE)));
  });

  it('shows a failed page as a failed load, and 重试 reads the shown records again', async () => {
    const state = await show();
    jest.spyOn(db(), 'getLatestMedicationRecords').mockRejectedValueOnce(new Error('disk I/O error'));
    await state.loadMore();
    expect(state.fields.loadStatus).toBe('failed');

    await state._loadRecords();
    expect(state.fields.loadStatus).toBe('ready');
    expect(ids(state.fields.records)).toEqual(ids(stored.slice(0, FIRST_PAGE)));
    await state.loadMore();
    expect(ids(state.fields.records)).toEqual(ids(stored.slice(0, FIRST_PAGE + NEXT_PAGE)));
  });
});
