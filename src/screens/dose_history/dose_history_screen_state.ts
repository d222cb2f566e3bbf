import { MedicationRecord } from '../../models/medication_record';
import { DatabaseService } from '../../services/database_service';
import { RecordDeletions, saveNote, type NoteEdit } from '../record_edits';
import { ScreenState, type LoadStatus } from '../screen_state';

const TABLE = 'medication_records';

export interface DoseHistoryFields {
  /** Every saved calculation, newest first. */
  records: readonly MedicationRecord[];
  /** Set by the last read of the records to complete. */
  loadStatus: LoadStatus;
  /** The open note dialog, or null. */
  noteEdit: NoteEdit | null;
}

/** The page of all saved dose calculations: deleting with undo and editing notes. */
export class _DoseHistoryScreenState extends ScreenState<DoseHistoryFields> {
  private readonly databaseService = DatabaseService.instance;
  private readonly deletions = new RecordDeletions(TABLE);

  /** `onRestored` runs after an undo has put a record back, also when this page has gone. */
  constructor(private readonly onRestored: () => void = () => undefined) {
    super({ records: [], loadStatus: 'loading', noteEdit: null });
  }

  protected override onInit(): void {
    void this._loadRecords();
  }

  /**
   * Reads every record. A reload keeps the shown list (and its scroll position) until it
   * completes; the last load to complete decides what is shown. Never rejects.
   */
  async _loadRecords(): Promise<void> {
    if (this.fields.loadStatus === 'failed') this.setState({ loadStatus: 'loading' });
    let records: MedicationRecord[];
    try {
      records = await this.databaseService.getLatestMedicationRecords();
    } catch {
      this.setState({ loadStatus: 'failed' });
      return;
    }
    this.setState({ records, loadStatus: 'ready' });
  }

  /** Deletes at once and offers "撤销"; a failed delete changes nothing. Never rejects. */
  async deleteRecord(record: MedicationRecord): Promise<void> {
    const { id } = record;
    if (id === undefined) return;
    const deleted = await this.deletions.delete(id, () => this._afterRestore());
    if (deleted) this.setState({ records: this.fields.records.filter((r) => r.id !== id) });
  }

  private _afterRestore(): void {
    if (!this.disposed) void this._loadRecords();
    this.onRestored();
  }

  openNoteEdit(record: MedicationRecord): void {
    if (record.id === undefined) return;
    this.setState({ noteEdit: { id: record.id, text: record.note } });
  }

  setNoteEditText(text: string): void {
    if (this.fields.noteEdit) this.setState({ noteEdit: { ...this.fields.noteEdit, text } });
  }

  cancelNoteEdit(): void {
    this.setState({ noteEdit: null });
  }

  /** Stores the dialog's note, the empty one too. A failure keeps the dialog and its text for another try. Never rejects. */
  async saveNoteEdit(): Promise<void> {
    const edit = this.fields.noteEdit;
    if (!edit || !(await saveNote(TABLE, edit))) return;
    const records = this.fields.records.map((r) =>
      r.id === edit.id ? new MedicationRecord(r.weight, r.surgeryType, r.dosage, edit.text, r.date, r.id) : r,
    );
    this.setState({ records, noteEdit: this.fields.noteEdit === edit ? null : this.fields.noteEdit });
  }
}
