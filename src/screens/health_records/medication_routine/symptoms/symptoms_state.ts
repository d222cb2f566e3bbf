import { SYMPTOMS_TABLE, symptomEntriesService } from '../../../../data/symptom_entries_service';
import { DateTime } from '../../../../domain/date_time';
import { noteFailure } from '../../../../domain/failure_log';
import type { Severity, SymptomEntry, SymptomKey } from '../../../../domain/symptom_entry';
import { symptomWarnings } from '../../../../domain/symptom_warnings';
import { isSameDate, localDateOf } from '../../../../domain/wall_clock';
import { OPERATION_FAILED, RecordDeletions } from '../../../../ui_state/record_edits';
import { ScreenState, type LoadStatus } from '../../../../ui_state/screen_state';
import { snackBarMessages } from '../../../../ui_state/snack_bar_messages';
import { entryOf, formOf, newSymptomForm, type SymptomForm } from './symptom_form';

export interface SymptomsFields {
  loadStatus: LoadStatus;
  /** The latest first. */
  entries: readonly SymptomEntry[];
  form: SymptomForm | undefined;
  saving: boolean;
}

/**
 * "症状记录": entries with their severities, edited and deleted with "撤销", and the warning signs
 * shown at once. It records and tells the user to contact the doctor; it never suggests a dose.
 * Operations never reject.
 */
export class SymptomsState extends ScreenState<SymptomsFields> {
  private readonly deletions = new RecordDeletions(SYMPTOMS_TABLE);
  private unsubscribe: (() => void) | undefined;

  constructor() {
    super({ loadStatus: 'loading', entries: [], form: undefined, saving: false });
  }

  protected override onInit(): void {
    this.unsubscribe = symptomEntriesService.subscribe(() => void this.load());
    void this.load();
  }

  protected override onDispose(): void {
    this.unsubscribe?.();
  }

  async load(): Promise<void> {
    try {
      this.setState({ loadStatus: 'ready', entries: await symptomEntriesService.all() });
    } catch (error) {
      noteFailure('Loading the symptom entries', error);
      this.setState({ loadStatus: 'failed' });
    }
  }

  /** The warnings of the newest entry when it is of today, shown at the top of 服药打卡 until a newer entry has none. */
  latestWarnings(): string[] {
    const latest = this.fields.entries[0];
    if (!latest || !isSameDate(localDateOf(latest.recordedAt), localDateOf(DateTime.now()))) return [];
    return symptomWarnings(latest.severities);
  }

  /** The warnings of what the form holds, shown in the dialog as soon as the items are chosen. */
  formWarnings(): string[] {
    const form = this.fields.form;
    return form ? symptomWarnings(form.severities) : [];
  }

  openNew(): void {
    this.setState({ form: newSymptomForm() });
  }

  openEdit(entry: SymptomEntry): void {
    this.setState({ form: formOf(entry) });
  }

  cancelForm(): void {
    this.setState({ form: undefined });
  }

  setSeverity(key: SymptomKey, severity: Severity): void {
    const form = this.fields.form;
    if (form) this.setState({ form: { ...form, severities: { ...form.severities, [key]: severity }, error: undefined } });
  }

  changeForm(change: Partial<Pick<SymptomForm, 'otherName' | 'otherSeverity' | 'note' | 'weight'>>): void {
    const form = this.fields.form;
    if (form) this.setState({ form: { ...form, ...change, error: undefined } });
  }

  async saveForm(): Promise<void> {
    const form = this.fields.form;
    if (!form || this.fields.saving) return;
    const result = entryOf(form, DateTime.now());
    if (!result.ok) {
      this.setState({ form: { ...form, error: result.error } });
      return;
    }
    this.setState({ saving: true });
    try {
      if (form.original) await symptomEntriesService.update(result.entry);
      else await symptomEntriesService.add(result.entry);
      this.setState({ saving: false, form: undefined });
    } catch (error) {
      noteFailure('Saving a symptom entry', error);
      this.setState({ saving: false });
      snackBarMessages.show(OPERATION_FAILED);
    }
  }

  /** "删除": with "已删除一条记录" and its "撤销" for 5 seconds. */
  async deleteEntry(entry: SymptomEntry): Promise<void> {
    if (entry.id === undefined) return;
    const deleted = await this.deletions.delete(entry.id, () => symptomEntriesService.changes.notify());
    if (deleted) symptomEntriesService.changes.notify();
  }
}
