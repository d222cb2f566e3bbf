import type { LabResult } from '../../../domain/lab_result';
import { DatabaseService } from '../../../data/database_service';
import { LAB_RESULTS } from '../../../data/tables/lab_results';
import { MedicationRoutineService } from '../../../data/medication_routine_service';
import { tshTargetStore } from '../../../data/tsh_target_store';
import { userDataChanges } from '../../../data/user_data_changes';
import { DateTime } from '../../../domain/date_time';
import { doseSteps, linearAxis, logAxis, seriesOf, type DoseIntake, type SeriesPoint, type ValueAxis } from '../../../domain/lab_chart_data';
import type { Analyte } from '../../../domain/lab_value';
import { readTarget, tshBadgeOf, type TshBadge, type TshTarget } from '../../../domain/tsh_target';
import { ScreenState, type LoadStatus } from '../../../ui_state/screen_state';
import { OPERATION_FAILED, RecordDeletions } from '../../../ui_state/record_edits';
import { snackBarMessages } from '../../../ui_state/snack_bar_messages';
import { editLabForm, newLabForm, readLabForm, type LabForm } from './lab_form';

const NO_TARGET: TshTarget = { lower: null, upper: null };

export interface TargetEdit {
  readonly lower: string;
  readonly upper: string;
  readonly lowerProblem: string | null;
  readonly upperProblem: string | null;
}

export interface LabResultsFields {
  loadStatus: LoadStatus;
  /** Newest draw first. */
  results: readonly LabResult[];
  /** The routine's check-ins, for the dose line under the TSH chart. */
  intakes: readonly DoseIntake[];
  target: TshTarget;
  /** Open while the target is being changed. */
  targetEdit: TargetEdit | null;
  /** Open while a result is being added or edited. */
  form: LabForm | null;
  /** A save is under way: the form's button waits. */
  saving: boolean;
}

/** A chart's data, ready to be laid out at the width the screen has. */
export interface TrendData {
  readonly axis: ValueAxis;
  readonly series: readonly { readonly key: Analyte; readonly name: string; readonly points: readonly SeriesPoint[] }[];
}

function boundText(value: number | null): string {
  return value === null ? '' : String(value);
}

/** The lab results tab: the records, the doctor's TSH target and the trends. The app records and shows; it judges nothing itself. */
export class _LabResultsState extends ScreenState<LabResultsFields> {
  readonly _databaseService = DatabaseService.instance;
  /** Newer loads win: a load that completes after a later one changes nothing. */
  private _loadSerial = 0;
  private readonly _deletions = new RecordDeletions(LAB_RESULTS.name);
  private _unsubscribes: (() => void)[] = [];

  constructor() {
    super({
      loadStatus: 'loading',
      results: [],
      intakes: [],
      target: NO_TARGET,
      targetEdit: null,
      form: null,
      saving: false,
    });
  }

  protected override onInit(): void {
    this._unsubscribes = [
      // A restore or delete-all on the page beside this one replaces the records shown here; the
      // routine's service tells of it too, and that reload follows.
      userDataChanges.subscribe(() => this.setState({ form: null })),
      // Every change of the check-ins (a check-in, 补记, 撤销, a reminder's "已服用") moves the dose line.
      MedicationRoutineService.instance.subscribe(() => void this._load()),
    ];
    void this._load();
  }

  protected override onDispose(): void {
    this._unsubscribes.forEach((unsubscribe) => unsubscribe());
  }

  /** Reads the records, the check-ins and the target. Never rejects: a failure shows as the load status. */
  async _load(): Promise<void> {
    const serial = ++this._loadSerial;
    if (this.fields.loadStatus === 'failed') this.setState({ loadStatus: 'loading' });
    try {
      const [results, intakes, target] = await Promise.all([
        this._databaseService.getLabResults(),
        this._databaseService.getMedicationIntakes(),
        tshTargetStore.read(),
      ]);
      if (serial !== this._loadSerial) return;
      this.setState({ results, intakes, target, loadStatus: 'ready' });
    } catch {
      if (serial === this._loadSerial) this.setState({ loadStatus: 'failed' });
    }
  }

  // The result form.

  _openNewForm(): void {
    this.setState({ form: newLabForm(DateTime.now()) });
  }

  _openEditForm(result: LabResult): void {
    this.setState({ form: editLabForm(result, DateTime.now()) });
  }

  _closeForm(): void {
    this.setState({ form: null });
  }

  private _changeForm(change: (form: LabForm) => LabForm): void {
    const { form } = this.fields;
    if (form) this.setState({ form: change(form) });
  }

  _setDrawnAt(day: DateTime): void {
    this._changeForm((form) => ({ ...form, drawnAt: day.dayKey, dateProblem: null }));
  }

  _setValueText(key: Analyte, text: string): void {
    this._changeForm((form) => ({ ...form, texts: { ...form.texts, [key]: text }, problems: { ...form.problems, [key]: undefined }, formProblem: null }));
  }

  _setUnit(key: Analyte, unit: string): void {
    this._changeForm((form) => ({ ...form, units: { ...form.units, [key]: unit }, problems: { ...form.problems, [key]: undefined } }));
  }

  _setNote(note: string): void {
    this._changeForm((form) => ({ ...form, note }));
  }

  /** Stores the form's record, or shows what is wrong and stores nothing. Never rejects. */
  async _saveForm(): Promise<void> {
    const { form, saving } = this.fields;
    if (!form || saving) return;
    const reading = readLabForm(form, DateTime.now());
    if (!reading.ok) {
      this.setState({ form: reading.form });
      return;
    }
    this.setState({ saving: true });
    try {
      if (reading.result.id === undefined) await this._databaseService.insertLabResult(reading.result);
      else await this._databaseService.updateLabResult(reading.result);
    } catch {
      this.setState({ saving: false });
      snackBarMessages.show(OPERATION_FAILED);
      return;
    }
    this.setState({ saving: false, form: null });
    void this._load();
    snackBarMessages.show('化验结果已保存');
  }

  /** Removes a record, with "撤销" for five seconds that puts it back as it was. A second press meanwhile is ignored. Never rejects. */
  async _deleteResult(result: LabResult): Promise<void> {
    const { id } = result;
    if (id === undefined) return;
    // The undo can come after the tab has gone: then there is nothing to reload.
    const deleted = await this._deletions.delete(id, () => {
      if (!this.disposed) void this._load();
    });
    if (!deleted) return;
    if (this.fields.form?.editingId === id) this.setState({ form: null });
    void this._load();
  }

  // The doctor's TSH target.

  _openTargetEdit(): void {
    const { lower, upper } = this.fields.target;
    this.setState({ targetEdit: { lower: boundText(lower), upper: boundText(upper), lowerProblem: null, upperProblem: null } });
  }

  _setTargetText(bound: 'lower' | 'upper', text: string): void {
    const edit = this.fields.targetEdit;
    if (edit) this.setState({ targetEdit: { ...edit, [bound]: text, lowerProblem: null, upperProblem: null } });
  }

  _closeTargetEdit(): void {
    this.setState({ targetEdit: null });
  }

  /** Keeps the typed bounds, either may be empty; both empty removes the target. Never rejects. */
  async _saveTarget(): Promise<void> {
    const edit = this.fields.targetEdit;
    if (!edit) return;
    const reading = readTarget(edit.lower, edit.upper);
    if (!reading.ok) {
      this.setState({ targetEdit: { ...edit, lowerProblem: reading.lowerProblem, upperProblem: reading.upperProblem } });
      return;
    }
    const { target } = reading;
    try {
      await tshTargetStore.write(target);
    } catch {
      snackBarMessages.show(OPERATION_FAILED);
      return;
    }
    this.setState({ target, targetEdit: null });
  }

  /** Where the record's TSH stands against the target; null without TSH or without a target. */
  _badgeOf(result: LabResult): TshBadge | null {
    return tshBadgeOf(result, this.fields.target);
  }

  // The trends, from two results on.

  _tshTrend(): TrendData | null {
    const points = seriesOf(this.fields.results, 'tsh');
    if (points.length < 2) return null;
    const { lower, upper } = this.fields.target;
    const axis = logAxis([...points.map((p) => p.value), ...[lower, upper].filter((b): b is number => b !== null)]);
    return { axis, series: [{ key: 'tsh', name: 'TSH', points }] };
  }

  _tgTrend(): TrendData | null {
    const tg = seriesOf(this.fields.results, 'tg');
    const tgab = seriesOf(this.fields.results, 'tgab');
    if (tg.length < 2 && tgab.length < 2) return null;
    // Tg after surgery is often below 0.1 ng/mL, TgAb often in the tens or hundreds.
    const axis = logAxis([...tg, ...tgab].map((p) => p.value), 0.1, 100);
    return {
      axis,
      series: [
        { key: 'tg' as const, name: 'Tg（ng/mL）', points: tg },
        { key: 'tgab' as const, name: 'TgAb（IU/mL）', points: tgab },
      ].filter((s) => s.points.length > 0),
    };
  }

  _ft4Trend(): TrendData | null {
    const points = seriesOf(this.fields.results, 'ft4');
    if (points.length < 2) return null;
    return { axis: linearAxis(points.map((p) => p.value)), series: [{ key: 'ft4', name: 'FT4（pmol/L）', points }] };
  }

  _doseSteps() {
    return doseSteps(this.fields.intakes);
  }
}
