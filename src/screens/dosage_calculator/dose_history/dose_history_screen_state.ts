import { MedicationRecord } from '../../../domain/medication_record';
import { DatabaseService } from '../../../data/database_service';
import { MEDICATION_RECORDS } from '../../../data/tables/medication_records';
import { RecordDeletions, saveNote, type NoteEdit } from '../../../ui_state/record_edits';
import { ScreenState, type LoadStatus } from '../../../ui_state/screen_state';
import { noteFailure } from '../../../domain/failure_log';

const TABLE = MEDICATION_RECORDS.name;

/**
 * The page opens with the newest this many, enough for its first screens, and reads on this many
 * at a time as the list nears its end: years of records would keep the first card waiting for all
 * of them to be read, and their reading in one piece would hold up the page.
 */
export const FIRST_PAGE = 50;
export const NEXT_PAGE = 200;

export interface DoseHistoryFields {
  /** The saved calculations read so far, newest first. */
  records: readonly MedicationRecord[];
  /** Older records remain to be read. */
  hasMore: boolean;
  /** Set by the last read of the records to complete. */
  loadStatus: LoadStatus;
  /** The open note dialog, or null. */
  noteEdit: NoteEdit | null;
}

/** The page of all saved dose calculations: deleting with undo and editing notes. */
export class DoseHistoryScreenState extends ScreenState<DoseHistoryFields> {
  private readonly databaseService = DatabaseService.instance;
  private readonly deletions = new RecordDeletions(TABLE);
  private readingMore = false;

  /** `onRestored` runs after an undo has put a record back, also when this page has gone. */
  constructor(private readonly onRestored: () => void = () => undefined) {
    super({ records: [], hasMore: false, loadStatus: 'loading', noteEdit: null });
  }

  protected override onInit(): void {
    void this._loadRecords();
  }

  /**
   * Reads the newest records, as many as are shown and at least the first page. A reload keeps
   * the shown list (and its scroll position) until it completes; the last load to complete
   * decides what is shown. Never rejects.
   */
  _loadRecords(): Promise<void> {
    return this.readNewest(this.fields.records.length);
  }

  private async readNewest(count: number): Promise<void> {
    if (this.fields.loadStatus === 'failed') this.setState({ loadStatus: 'loading' });
    const limit = Math.max(FIRST_PAGE, count);
    let records: MedicationRecord[];
    try {
      records = await this.databaseService.getLatestMedicationRecords(limit);
    } catch (error) {
      noteFailure('Loading the dose records', error);
      this.setState({ loadStatus: 'failed' });
      return;
    }
    this.setState({ records, hasMore: records.length === limit, loadStatus: 'ready' });
  }

  /**
   * Reads the next older records onto the end of the list; a call while one is under way, or
   * with nothing left, does nothing. A failure shows as the load status. Never rejects.
   */
  async loadMore(): Promise<void> {
    if (this.readingMore || !this.fields.hasMore || this.fields.loadStatus !== 'ready') return;
    this.readingMore = true;
    const shown = this.fields.records;
    let more: MedicationRecord[] | undefined;
    try {
      more = await this.databaseService.getLatestMedicationRecords(NEXT_PAGE, shown.length);
    } catch (error) {
      noteFailure('Loading more dose records', error);
      if (this.fields.records === shown) this.setState({ loadStatus: 'failed' });
    }
    this.readingMore = false;
    if (!more) return;
    // A delete, an edit or a reload meanwhile: the page read may not follow on from the list now.
    if (this.fields.records !== shown) return this.loadMore();
    this.setState({ records: [...shown, ...more], hasMore: more.length === NEXT_PAGE });
  }

  /** Deletes at once and offers "撤销"; a failed delete changes nothing. Never rejects. */
  async deleteRecord(record: MedicationRecord): Promise<void> {
    const { id } = record;
    if (id === undefined) return;
    const deleted = await this.deletions.delete(id, () => this._afterRestore());
    if (deleted) this.setState({ records: this.fields.records.filter((r) => r.id !== id) });
  }

  private _afterRestore(): void {
    // The record put back is one more to show.
    if (!this.disposed) void this.readNewest(this.fields.records.length + 1);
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
