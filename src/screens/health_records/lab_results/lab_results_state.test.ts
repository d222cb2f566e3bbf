import { waitFor } from '@testing-library/react-native';

import { newTestDevice, type TestDevice } from '../../../../test/app_storage';
import { labValue } from '../../../../test/lab_fixtures';
import { FakeNotifications } from '../../../../test/fake_notifications';
import { injectFailures } from '../../../../test/user_records_fixture';
import { LabResult } from '../../../domain/lab_result';
import { MedicationIntake } from '../../../domain/medication_intake';
import { DatabaseService } from '../../../data/database_service';
import { MedicationRoutineService } from '../../../data/medication_routine_service';
import { PreferenceStore } from '../../../platform/preference_store';
import { userDataChanges } from '../../../data/user_data_changes';
import { DateTime } from '../../../domain/date_time';
import type { Analyte } from '../../../domain/lab_value';
import { TSH_TARGET_LOWER_KEY, TSH_TARGET_UPPER_KEY } from '../../../domain/tsh_target';
import { OPERATION_FAILED, UNDO_MS } from '../../../ui_state/record_edits';
import { snackBarMessages } from '../../../ui_state/snack_bar_messages';
import { EMPTY_FORM_PROBLEM, FUTURE_DATE_PROBLEM } from './lab_form';
import type { LabFormState } from './lab_form_state';
import { LabResultsState } from './lab_results_state';

const db = () => DatabaseService.instance;

function daysFromToday(days: number): DateTime {
  const { year, month, day } = DateTime.now().fields;
  return DateTime.local(year, month, day + days);
}

let device: TestDevice;
let failures: ReturnType<typeof injectFailures>;
let state: LabResultsState;

/** The open form: a test that reaches for it before one is open fails here. */
function form(): LabFormState {
  const open = state.fields.form;
  if (!open) throw new Error('no form open');
  return open;
}

async function started(): Promise<LabResultsState> {
  state = new LabResultsState();
  state.initState();
  await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));
  return state;
}

async function storedRows() {
  return (await db().getLabResults()).map((r) => r.toMap());
}

beforeEach(async () => {
  device = await newTestDevice();
  failures = injectFailures(device);
});

afterEach(() => {
  state?.dispose();
});

describe('loading', () => {
  it('gives the draws newest first, the target and the check-ins; a badge only with a target', async () => {
    await db().insertLabResult(new LabResult(DateTime.local(2024, 1, 2), { tsh: labValue('tsh', '0.3', 'mIU/L') }, '一月'));
    await db().insertLabResult(new LabResult(DateTime.local(2024, 6, 1), { tsh: labValue('tsh', '<0.01', 'μIU/mL') }, '六月'));
    await db().insertMedicationIntake(new MedicationIntake(DateTime.local(2024, 5, 1, 7), 100));
    await started();
    expect(state.fields.results.map((r) => r.note)).toEqual(['六月', '一月']);
    expect(state.fields.intakes).toHaveLength(1);
    expect(state.fields.results.map((r) => state.badgeOf(r))).toEqual([null, null]);
    state.dispose();

    const prefs = await PreferenceStore.getInstance();
    await prefs.setNumber(TSH_TARGET_UPPER_KEY, 0.1);
    await started();
    expect(state.fields.target).toEqual({ lower: null, upper: 0.1 });
    expect(state.fields.results.map((r) => state.badgeOf(r))).toEqual(['达标', '高于目标']);
  });

  it('loads again when the whole record set changes on the page beside it', async () => {
    await started();
    state.openNewForm();
    await db().insertLabResult(new LabResult(DateTime.local(2024, 1, 2), { tsh: labValue('tsh', '0.3', 'mIU/L') }, '恢复的'));
    userDataChanges.notify();
    await waitFor(() => expect(state.fields.results.map((r) => r.note)).toEqual(['恢复的']));
    expect(state.fields.form).toBeNull();
  });

  it('shows a failed load as such, and a retry that succeeds clears it', async () => {
    failures.failNext((sql) => sql.includes('FROM lab_results'));
    state = new LabResultsState();
    state.initState();
    await waitFor(() => expect(state.fields.loadStatus).toBe('failed'));
    await state.load();
    expect(state.fields.loadStatus).toBe('ready');
  });
});

describe('the result form', () => {
  it('stores the values as typed with their units, closes, reloads and confirms', async () => {
    await started();
    state.openNewForm();
    expect(state.fields.form?.fields.form.drawnAt.isSameInstant(daysFromToday(0))).toBe(true);
    form().setDrawnAt(DateTime.local(2024, 3, 5, 15, 30));
    form().setValueText('tsh', '＜0.01');
    form().setValueText('ft4', '1.2');
    form().setUnit('ft4', 'ng/dL');
    form().setNote(' 市一医院 ');
    await form().save();

    expect(state.fields.form).toBeNull();
    expect(snackBarMessages.getSnapshot()?.text).toBe('化验结果已保存');
    expect(await storedRows()).toEqual([
      expect.objectContaining({ drawnAt: '2024-03-05T00:00:00.000', note: '市一医院', tsh: '<0.01', tshUnit: 'mIU/L', ft4: '1.2', ft4Unit: 'ng/dL', ft3: null }),
    ]);
    await waitFor(() => expect(state.fields.results).toHaveLength(1));
  });

  test.each<[string, (f: LabFormState) => void, Partial<Record<Analyte, RegExp>>, string | null, string | null]>([
    ['nothing filled in', () => undefined, {}, null, EMPTY_FORM_PROBLEM],
    ['only spaces', (f) => f.setValueText('tsh', '  '), {}, null, EMPTY_FORM_PROBLEM],
    ['text that is not a number', (f) => f.setValueText('tsh', '正常'), { tsh: /请输入数字/ }, null, null],
    ['a negative value', (f) => f.setValueText('tg', '-2'), { tg: /不能为负数/ }, null, null],
    [
      'an FT4 in ng/dL beyond 200 pmol/L, beside a sound TSH',
      (f) => {
        f.setValueText('tsh', '0.5');
        f.setValueText('ft4', '20');
        f.setUnit('ft4', 'ng/dL');
      },
      { ft4: /不会超过 200 pmol\/L/ },
      null,
      null,
    ],
    [
      'a calcium and a PTH out of range',
      (f) => {
        f.setValueText('calcium', '9.2');
        f.setValueText('pth', '6000');
      },
      { calcium: /血钙应在 0.5–5 mmol\/L 之间/, pth: /不会超过 5000 pg\/mL/ },
      null,
      null,
    ],
    [
      'a draw tomorrow',
      (f) => {
        f.setDrawnAt(daysFromToday(1));
        f.setValueText('tsh', '0.5');
      },
      {},
      FUTURE_DATE_PROBLEM,
      null,
    ],
  ])('refuses %s: a message under the field, nothing stored, the form kept', async (_name, fill, problems, dateProblem, formProblem) => {
    await started();
    state.openNewForm();
    fill(form());
    await form().save();
    const shown = state.fields.form?.fields.form;
    expect(shown).toBeDefined();
    expect(Object.keys(shown!.problems).filter((k) => shown!.problems[k as Analyte])).toEqual(Object.keys(problems));
    for (const [key, pattern] of Object.entries(problems)) expect(shown!.problems[key as Analyte]).toMatch(pattern);
    expect(shown!.dateProblem).toBe(dateProblem);
    expect(shown!.formProblem).toBe(formProblem);
    expect(await storedRows()).toEqual([]);
    expect(snackBarMessages.getSnapshot()).toBeNull();
  });

  it('stores a stimulated draw and an ionised calcium, each calcium held to the limits of its kind', async () => {
    await started();
    state.openNewForm();
    form().setStimulated(true);
    form().setValueText('calcium', '2.6');
    form().setCalciumKind('ionised');
    await form().save();
    expect(form().fields.form.problems.calcium).toMatch(/离子钙应在 0.25–2.5 mmol\/L 之间/);
    expect(await storedRows()).toEqual([]);
    // Choosing the kind again clears its message.
    form().setCalciumKind('total');
    expect(form().fields.form.problems.calcium).toBeUndefined();
    form().setCalciumKind('ionised');
    form().setValueText('calcium', '1.18');
    await form().save();
    expect(await storedRows()).toEqual([expect.objectContaining({ calcium: '1.18', calciumUnit: 'mmol/L', calciumKind: 'ionised', drawCondition: 'stimulated' })]);

    await waitFor(() => expect(state.fields.results).toHaveLength(1));
    state.openEditForm(state.fields.results[0]);
    expect(form().fields.form).toMatchObject({ stimulated: true, calciumKind: 'ionised' });
  });

  it('clears a field\'s message once that field is typed in again', async () => {
    await started();
    state.openNewForm();
    form().setValueText('tsh', 'abc');
    await form().save();
    expect(state.fields.form?.fields.form.problems.tsh).toBeDefined();
    form().setValueText('tsh', '0.2');
    expect(state.fields.form?.fields.form.problems.tsh).toBeUndefined();
  });

  it('opens a stored record with its values as entered and replaces it on save', async () => {
    const id = await db().insertLabResult(new LabResult(DateTime.local(2024, 3, 5), { tsh: labValue('tsh', '<0.01', 'μIU/mL') }, '旧'));
    await started();
    state.openEditForm(state.fields.results[0]);
    expect(state.fields.form?.fields.form).toMatchObject({ editingId: id, note: '旧' });
    expect(state.fields.form?.fields.form.texts.tsh).toBe('<0.01');
    expect(state.fields.form?.fields.form.units.tsh).toBe('μIU/mL');
    form().setValueText('tsh', '0.02');
    form().setValueText('tg', '0.1');
    await form().save();
    expect(await storedRows()).toEqual([
      expect.objectContaining({ id, drawnAt: '2024-03-05T00:00:00.000', note: '旧', tsh: '0.02', tshUnit: 'μIU/mL', tg: '0.1', tgUnit: 'ng/mL' }),
    ]);
  });

  it('leaves a form opened meanwhile open when an earlier form\'s save ends', async () => {
    await started();
    state.openNewForm();
    const first = form();
    first.setValueText('tsh', '0.2');
    const inserts = jest.spyOn(db(), 'insertLabResult');
    const saving = first.save();
    // Closed and another opened while the first save is under way.
    state.closeForm();
    state.openNewForm();
    form().setValueText('tsh', '0.3');
    await saving;
    expect(inserts).toHaveBeenCalledTimes(1);
    expect(state.fields.form?.fields.form.texts.tsh).toBe('0.3');
    await waitFor(() => expect(state.fields.results).toHaveLength(1));
    jest.restoreAllMocks();
  });

  it('keeps the form and says so when the record cannot be stored', async () => {
    await started();
    state.openNewForm();
    form().setValueText('tsh', '0.2');
    failures.failNext((sql) => sql.startsWith('INSERT INTO lab_results'));
    await form().save();
    expect(snackBarMessages.getSnapshot()?.text).toBe(OPERATION_FAILED);
    expect(state.fields.form?.fields.form.texts.tsh).toBe('0.2');
    expect(state.fields.form?.fields.saving).toBe(false);
    expect(await storedRows()).toEqual([]);
  });
});

describe('deleting', () => {
  it('removes the record with 撤销 for five seconds, which puts it back with its id', async () => {
    await db().insertLabResult(new LabResult(DateTime.local(2024, 3, 5), { tsh: labValue('tsh', '0.2', 'mIU/L') }, 'A'));
    await started();
    const before = await storedRows();
    await state.deleteResult(state.fields.results[0]);
    const shown = snackBarMessages.getSnapshot();
    expect(shown).toMatchObject({ text: '已删除一条记录', durationMs: UNDO_MS, action: { label: '撤销' } });
    expect(await storedRows()).toEqual([]);
    await waitFor(() => expect(state.fields.results).toEqual([]));
    shown!.action!.onPress();
    await waitFor(() => expect(state.fields.results).toHaveLength(1));
    expect(await storedRows()).toEqual(before);
  });

  it('says 操作失败，请重试 when the record cannot be deleted, and keeps it', async () => {
    await db().insertLabResult(new LabResult(DateTime.local(2024, 3, 5), { tsh: labValue('tsh', '0.2', 'mIU/L') }, 'A'));
    await started();
    failures.failNext((sql) => sql.startsWith('DELETE FROM lab_results'));
    await state.deleteResult(state.fields.results[0]);
    expect(snackBarMessages.getSnapshot()?.text).toBe(OPERATION_FAILED);
    expect(await storedRows()).toHaveLength(1);
    expect(state.fields.results).toHaveLength(1);
  });
});

describe('the TSH target', () => {
  it('keeps either bound alone, shows the bounds again for a change, and both empty removes it', async () => {
    await started();
    state.openTargetEdit();
    state.setTargetText('upper', '0.1');
    await state.saveTarget();
    expect(state.fields).toMatchObject({ target: { lower: null, upper: 0.1 }, targetEdit: null });
    const prefs = await PreferenceStore.getInstance();
    expect([prefs.getNumber(TSH_TARGET_LOWER_KEY), prefs.getNumber(TSH_TARGET_UPPER_KEY)]).toEqual([undefined, 0.1]);

    state.openTargetEdit();
    expect(state.fields.targetEdit).toMatchObject({ lower: '', upper: '0.1' });
    state.setTargetText('lower', '0.5');
    state.setTargetText('upper', '0.1');
    await state.saveTarget();
    expect(state.fields.targetEdit).toMatchObject({ lowerProblem: null, upperProblem: '上限应大于下限' });
    expect(state.fields.target).toEqual({ lower: null, upper: 0.1 });

    state.setTargetText('lower', '');
    state.setTargetText('upper', '');
    await state.saveTarget();
    expect(state.fields.target).toEqual({ lower: null, upper: null });
    expect([prefs.getNumber(TSH_TARGET_LOWER_KEY), prefs.getNumber(TSH_TARGET_UPPER_KEY)]).toEqual([undefined, undefined]);
  });
});

describe('the trends', () => {
  it('come from two results on, in the stored unit', async () => {
    await db().insertLabResult(new LabResult(DateTime.local(2024, 1, 2), { tsh: labValue('tsh', '2', 'mIU/L'), ft4: labValue('ft4', '1.2', 'ng/dL') }, ''));
    await started();
    expect([state._tshTrend(), state._tgTrend(), state._ft4Trend()]).toEqual([null, null, null]);
    state.dispose();

    await db().insertLabResult(new LabResult(DateTime.local(2024, 3, 2), { tsh: labValue('tsh', '<0.01', 'mIU/L'), ft4: labValue('ft4', '18', 'pmol/L'), tg: labValue('tg', '0.2', 'ng/mL') }, ''));
    await started();
    const tsh = state._tshTrend();
    expect(tsh?.series[0].points.map((p) => [p.value, p.qualifier])).toEqual([
      [2, null],
      [0.01, '<'],
    ]);
    expect(tsh?.axis).toMatchObject({ scale: 'log', min: -2, max: 1 });
    expect(state._ft4Trend()?.series[0].points.map((p) => p.value)).toEqual([expect.closeTo(15.444, 9), 18]);
    // One Tg is not a trend yet.
    expect(state._tgTrend()).toBeNull();
  });

  it('are worked out once per set of results: typing in the form neither tells the tab nor rebuilds them', async () => {
    await db().insertLabResult(new LabResult(DateTime.local(2024, 1, 2), { tsh: labValue('tsh', '2', 'mIU/L') }, ''));
    await db().insertLabResult(new LabResult(DateTime.local(2024, 3, 2), { tsh: labValue('tsh', '0.5', 'mIU/L') }, ''));
    await started();
    const trends = state.trends();
    state.openNewForm();
    const tabChanges = jest.fn();
    const formChanges = jest.fn();
    state.subscribe(tabChanges);
    form().subscribe(formChanges);
    for (const text of ['0', '0.', '0.0', '0.03']) form().setValueText('tsh', text);
    form().setNote('市一医院');
    expect(formChanges).toHaveBeenCalledTimes(5);
    expect(tabChanges).not.toHaveBeenCalled();
    expect(state.trends()).toBe(trends);

    await form().save();
    await waitFor(() => expect(state.fields.results).toHaveLength(3));
    expect(state.trends()).not.toBe(trends);
    expect(state._tshTrend()?.series[0].points.map((p) => p.value)).toEqual([2, 0.5, 0.03]);
  });

  it('keep stimulated Tg a series of its own, and TgAb apart', async () => {
    const stimulated = { stimulated: true, calciumKind: 'total' as const };
    await db().insertLabResult(new LabResult(DateTime.local(2024, 1, 2), { tg: labValue('tg', '0.2', 'ng/mL'), tgab: labValue('tgab', '20', 'IU/mL') }, ''));
    await db().insertLabResult(new LabResult(DateTime.local(2024, 3, 2), { tg: labValue('tg', '9', 'ng/mL') }, '', undefined, stimulated));
    await started();
    // One Tg of each kind: still two Tg results to follow.
    const tg = state._tgTrend();
    expect([tg?.tg.map((p) => p.value), tg?.stimulatedTg.map((p) => p.value), tg?.tgab.map((p) => p.value)]).toEqual([[0.2], [9], [20]]);
  });

  it('take the dose steps from the check-ins', async () => {
    await db().insertMedicationIntake(new MedicationIntake(DateTime.local(2024, 1, 1, 7), 100));
    await db().insertMedicationIntake(new MedicationIntake(DateTime.local(2024, 2, 1, 7), 112.5));
    await started();
    expect(state._doseSteps().map((s) => s.dosage)).toEqual([100, 112.5]);
  });

  it('move the dose steps with a check-in and its 撤销 made by the routine while the tab is on view', async () => {
    new FakeNotifications().install();
    await db().insertMedicationIntake(new MedicationIntake(DateTime.local(2024, 1, 1, 7), 100));
    await started();
    const routine = MedicationRoutineService.instance;
    const checkIn = await routine.recordIntake(DateTime.local(2024, 2, 1, 7), 112.5);
    await waitFor(() => expect(state._doseSteps().map((s) => s.dosage)).toEqual([100, 112.5]));

    await routine.removeIntake(checkIn.id!);
    await waitFor(() => expect(state._doseSteps().map((s) => s.dosage)).toEqual([100]));
    jest.restoreAllMocks();
  });

  it('load once for a restore, though both the records and the routine tell of it', async () => {
    await started();
    const reads = jest.spyOn(db(), 'getLabResults');
    // A load asks for the records before its first wait: every load started is counted here.
    userDataChanges.notify();
    expect(reads).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));
    jest.restoreAllMocks();
  });
});
