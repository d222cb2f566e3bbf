import { DatabaseService } from '../../../data/database_service';
import { filePicker } from '../../../platform/file_picker';
import { fileSharing } from '../../../platform/file_sharing';
import type { Row } from '../../../platform/sqlite/driver';
import { userDataChanges } from '../../../data/user_data_changes';
import { deleteAllUserData } from '../../../data/user_data_erasure';
import { findUserTable } from '../../../data/user_tables';
import { MAX_BACKUP_BYTES, backupFileName, buildBackup, parseBackup, restoreSummary } from '../../../data/backup_file';
import { toCsv } from '../../../data/csv_export';
import { DateTime } from '../../../domain/date_time';
import { OPERATION_FAILED } from '../../../ui_state/record_edits';
import { ScreenState } from '../../../ui_state/screen_state';
import { snackBarMessages } from '../../../ui_state/snack_bar_messages';
import { csvFileName } from './export_file_name';
import { noteFailure } from '../../../domain/failure_log';

/** The one dialog open over the page, if any; a later section adds its own. */
export type DataSecurityDialog =
  /** "无法恢复": a chosen file that cannot be restored, with `restoreProblem`. */
  | 'restoreProblem'
  /** A sound backup: `restoreSummary`, and the choice of merging or replacing. */
  | 'restoreChoice'
  | 'replaceConfirm'
  | 'deleteAllConfirm';

export interface DataSecurityFields {
  /**
   * The operation under way ('backup', 'restore', 'export:<table>', 'deleteAll', or a later
   * section's own key); while one runs the page's buttons wait.
   */
  running: string | null;
  dialog: DataSecurityDialog | null;
  /** The chosen file's first problem, in plain Chinese; kept while its dialog fades. */
  restoreProblem: string;
  /** "将恢复 12 条剂量计算记录、40 条心情记录". */
  restoreSummary: string;
}

/** CSV files are named after what they hold. */
const CSV_FILE_KINDS: Readonly<Record<string, string>> = {
  medication_records: 'doses',
  mood_records: 'moods',
  medication_intakes: 'intakes',
  lab_results: 'labs',
};

/**
 * State of the "数据与安全" page: backup, restore, CSV export and delete-all, each section's
 * operations on this one object. Operations never reject; success and failure reach the user
 * as a snack bar or a dialog, and a failed one has changed no record.
 */
export class _DataSecurityState extends ScreenState<DataSecurityFields> {
  readonly _databaseService = DatabaseService.instance;
  /** The checked records of the backup the restore dialogs are about. */
  private _pendingRestore: Readonly<Record<string, readonly Row[]>> | null = null;

  constructor() {
    super({ running: null, dialog: null, restoreProblem: '', restoreSummary: '' });
  }

  get busy(): boolean {
    return this.fields.running !== null;
  }

  /**
   * Runs one operation at a time: `work` gives the success message; a failure shows
   * "操作失败，请重试". Later sections run theirs through here too.
   */
  protected async _run(task: string, work: () => Promise<string | null>): Promise<void> {
    if (this.busy || this.disposed) return;
    this.setState({ running: task });
    let message: string | null;
    try {
      message = await work();
    } catch (error) {
      noteFailure(`Data and security: ${task}`, error);
      message = OPERATION_FAILED;
    }
    // The queue is app-wide: the outcome is told even when the user has left the page.
    if (message !== null) snackBarMessages.show(message);
    this.setState({ running: null });
  }

  // Backup and export.

  /** "备份数据": every user record as stored, in one JSON file shared or downloaded. */
  backup(): Promise<void> {
    return this._run('backup', async () => {
      const tables = await this._databaseService.readAllUserRecords();
      const now = DateTime.now();
      const text = buildBackup(tables, DatabaseService.schemaVersion, now);
      await fileSharing.shareFile(backupFileName(now), text, 'application/json');
      return '备份已生成';
    });
  }

  /** One user table's records as a CSV file, shared or downloaded. */
  exportCsv(tableName: string): Promise<void> {
    return this._run(`export:${tableName}`, async () => {
      const table = findUserTable(tableName);
      const kind = CSV_FILE_KINDS[tableName];
      if (!table || !kind) throw new Error(`No CSV export for ${tableName}`);
      const rows = await this._databaseService.readUserRecords(table);
      await fileSharing.shareFile(csvFileName(kind, DateTime.now()), toCsv(table, rows), 'text/csv');
      return `${table.label}已导出`;
    });
  }

  // Restore.

  /**
   * "恢复数据": the user picks a file, which is checked in full; nothing is written yet. A bad
   * file gets the problem dialog, a sound one the summary with the choice of merge or replace.
   */
  chooseRestoreFile(): Promise<void> {
    return this._run('restore', async () => {
      const picked = await filePicker.pickTextFile({ maxBytes: MAX_BACKUP_BYTES });
      if (!picked) return null;
      const parsed = parseBackup(picked.text, picked.size, DatabaseService.schemaVersion);
      if (!parsed.ok) {
        this.setState({ dialog: 'restoreProblem', restoreProblem: parsed.problem });
        return null;
      }
      this._pendingRestore = parsed.tables;
      this.setState({ dialog: 'restoreChoice', restoreSummary: restoreSummary(parsed.counts) });
      return null;
    });
  }

  /** "合并": adds the backup's records that are not there yet. */
  mergeRestore(): Promise<void> {
    const tables = this._takePendingRestore();
    if (!tables) return Promise.resolve();
    return this._run('restore', async () => {
      const added = await this._databaseService.mergeUserRecords(tables);
      userDataChanges.notify();
      const total = Object.values(added).reduce((sum, count) => sum + count, 0);
      return total === 0 ? '没有需要添加的新记录' : `已添加 ${total} 条记录`;
    });
  }

  /** "替换": asks once more before the current records go. */
  askReplace(): void {
    if (this.fields.dialog === 'restoreChoice') this.setState({ dialog: 'replaceConfirm' });
  }

  /** Confirmed "替换": the current records are removed and the backup's put in, ids included. */
  replaceRestore(): Promise<void> {
    const tables = this._takePendingRestore();
    if (!tables) return Promise.resolve();
    return this._run('restore', async () => {
      await this._databaseService.replaceUserRecords(tables);
      userDataChanges.notify();
      return '数据已恢复';
    });
  }

  private _takePendingRestore(): Readonly<Record<string, readonly Row[]>> | null {
    const tables = this._pendingRestore;
    this._pendingRestore = null;
    this.setState({ dialog: null });
    if (tables) this._withdrawShownMessage();
    return tables;
  }

  /**
   * Before the whole record set changes: a message still on view may offer "撤销" for a record
   * deleted earlier, which would put that record back into the new set.
   */
  private _withdrawShownMessage(): void {
    snackBarMessages.clear();
  }

  // Delete-all.

  /** "删除所有数据": asks first. */
  askDeleteAll(): void {
    if (!this.busy) this.setState({ dialog: 'deleteAllConfirm' });
  }

  /** Confirmed "删除": every user record goes, in one transaction. */
  deleteAll(): Promise<void> {
    this.setState({ dialog: null });
    if (!this.busy) this._withdrawShownMessage();
    return this._run('deleteAll', async () => {
      await deleteAllUserData();
      return '所有记录已删除';
    });
  }

  /** Any dialog's "取消", a tap outside it or the back key: nothing is done. */
  closeDialog(): void {
    this._pendingRestore = null;
    this.setState({ dialog: null });
  }
}
