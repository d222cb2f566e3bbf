import { waitFor } from '@testing-library/react-native';

import { newTestDevice, type TestDevice } from '../../../test/app_storage';
import { MedicationRecord } from '../../domain/medication_record';
import { DatabaseService } from '../../data/database_service';
import { DateTime } from '../../domain/date_time';
import { snackBarMessages } from '../../ui_state/snack_bar_messages';
import { _DosageCalculatorScreenState } from './dosage_calculator_screen_state';
import { holdRecordReads } from '../../../test/held_record_reads';

async function storeRecord(weight: number, surgeryType: string, dosage: number, note: string, date: DateTime) {
  await DatabaseService.instance.insertMedicationRecord(new MedicationRecord(weight, surgeryType, dosage, note, date));
}

/** Stores a row that the records cannot be read with: its weight is a text. */
function storeUnreadableRow(device: TestDevice) {
  const raw = device.openRaw();
  raw.exec("INSERT INTO medication_records (weight, surgeryType, dosage, note, date) VALUES ('heavy', '全切', 100, '', '2024-03-05T08:07:09.123')");
  raw.close();
}

describe('_DosageCalculatorScreenState', () => {
  let device: TestDevice;
  let states: _DosageCalculatorScreenState[];

  beforeEach(async () => {
    device = await newTestDevice();
    states = [];
  });

  afterEach(() => {
    states.forEach((s) => s.dispose());
    jest.restoreAllMocks();
  });

  /** A state object as the screen creates it, shown and with its first load finished. */
  async function show() {
    const state = new _DosageCalculatorScreenState();
    states.push(state);
    state.initState();
    await waitFor(() => expect(state.fields.loadStatus).not.toBe('loading'));
    return state;
  }

  it('starts loading with the 60 kg 全切 range already computed behind the spinner, then shows it', async () => {
    const state = new _DosageCalculatorScreenState();
    states.push(state);
    state.initState();
    expect(state.fields).toMatchObject({ loadStatus: 'loading', dosageRange: { lower: 100, upper: 125 }, selectedDosage: 100 });

    await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));
    expect(state.fields).toMatchObject({
      weight: 60,
      surgeryType: '全切',
      dosageRange: { lower: 100, upper: 125 },
      selectedDosage: 100,
      recommendation: '您的建议日剂量：100μg（2片）晨起空腹服用',
      records: [],
      note: '',
    });
    expect(state.doseDivisions).toBe(2);
  });

  it.each([
    [60, '半切', 62.5, 87.5, 2, '您的建议日剂量：62.5μg（1片四分之一片）晨起空腹服用'],
    [30, '全切', 50, 62.5, 1, '您的建议日剂量：50μg（1片）晨起空腹服用'],
    [120, '全切', 187.5, 237.5, 4, '您的建议日剂量：187.5μg（3片四分之三片）晨起空腹服用'],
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
    expect(state.fields.recommendation).toBe('您的建议日剂量：112.5μg（2片四分之一片）晨起空腹服用');

    state.setWeight(70);
    expect(state.fields.dosageRange).toEqual({ lower: 112.5, upper: 137.5 });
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
    expect(snackBarMessages.getSnapshot()).toMatchObject({ text: '记录已保存！', durationMs: 4000 });
    await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));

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
    expect(state.fields.loadStatus).toBe('ready');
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
    const reads = jest.spyOn(DatabaseService.instance, 'getLatestMedicationRecords');
    const messageBefore = snackBarMessages.getSnapshot();
    state.setNote('早饭前');

    await state._saveMedicationRecord();
    expect(state.fields).toMatchObject({ note: '早饭前', loadStatus: 'ready', records: [] });
    expect(snackBarMessages.getSnapshot()).toBe(messageBefore);
    expect(reads).not.toHaveBeenCalled();
  });

  it('reports a failed read instead of an endless spinner, and recovers on retry', async () => {
    await DatabaseService.instance.database;
    storeUnreadableRow(device);
    const state = await show();
    expect(state.fields.loadStatus).toBe('failed');

    const raw = device.openRaw();
    raw.exec('DELETE FROM medication_records');
    raw.close();
    await storeRecord(80, '全切', 125, '', DateTime.local(2024, 3, 5));
    await state._loadRecords();
    expect(state.fields).toMatchObject({ loadStatus: 'ready', weight: 80, selectedDosage: 125 });
  });

  // Two quick saves start two reloads; each shows its own outcome when it completes, so the last decides.
  it.each([
    ['the first fails, then the second reads', [[0, 'fail'], [1, 'pass']]],
    ['the first reads, then the second fails', [[0, 'pass'], [1, 'fail']]],
    ['the second reads, then the first fails', [[1, 'pass'], [0, 'fail']]],
    ['the second fails, then the first reads', [[1, 'fail'], [0, 'pass']]],
  ] as const)('overlapping reloads where %s show the outcome of the last', async (_, completions) => {
    await storeRecord(75, '半切', 100, '早饭前', DateTime.local(2024, 3, 5));
    const state = await show();
    state.setWeight(90);
    const held = holdRecordReads();

    await state._saveMedicationRecord();
    await state._saveMedicationRecord();
    expect(held).toHaveLength(2);
    expect(state.fields.loadStatus).toBe('loading');
    for (const [read, outcome] of completions) {
      held[read][outcome]();
      await waitFor(() => expect(state.fields.loadStatus).toBe(outcome === 'pass' ? 'ready' : 'failed'));
    }

    // The read that passed saw both saves and took over the newest one's inputs; the failed one changed none of it.
    expect(state.fields.records.map((r) => r.weight)).toEqual([90, 90, 75]);
    expect(state.fields).toMatchObject({ weight: 90, surgeryType: '半切', selectedDosage: 87.5 });
  });

  it('changes nothing and shows no message when a save or a load completes after the screen was taken down', async () => {
    const state = await show();
    state.setWeight(75);
    state.setNote('晚饭后');
    const reads = jest.spyOn(DatabaseService.instance, 'getLatestMedicationRecords');
    const messageBefore = snackBarMessages.getSnapshot();

    const saving = state._saveMedicationRecord();
    const loading = state._loadRecords();
    const fieldsAtDispose = state.fields;
    state.dispose();
    await Promise.all([saving, loading]);

    // The insert itself went through; the screen that asked for it is gone.
    expect((await DatabaseService.instance.getLatestMedicationRecords()).map((r) => r.note)).toEqual(['晚饭后']);
    expect(reads).toHaveBeenCalledTimes(2); // the load above and the check; no reload after the save
    expect(state.fields).toBe(fieldsAtDispose);
    expect(snackBarMessages.getSnapshot()).toBe(messageBefore);
  });
});
