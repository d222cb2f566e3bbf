import { DatabaseService } from '../../../data/database_service';
import { filePicker } from '../../../platform/file_picker';
import { fileSharing } from '../../../platform/file_sharing';
import { deleteAllUserData } from '../../../data/user_data_erasure';
import { findUserTable } from '../../../data/tables/find_user_table';
import { MAX_BACKUP_BYTES, backupFileName, buildBackup, parseBackupInSlices, restoreSummary } from '../../../data/backup_file';
import { mergeFromBackup, readBackupContents, replaceFromBackup, type MergeOutcome, type RestoreContents } from '../../../data/backup_restore';
import { toCsv } from '../../../data/csv_export';
import { DateTime } from '../../../domain/date_time';
import { OPERATION_FAILED } from '../../../ui_state/record_edits';
import { ScreenState } from '../../../ui_state/screen_state';
import { snackBarMessages } from '../../../ui_state/snack_bar_messages';
import { yieldToPage } from '../../../ui_state/yield_to_page';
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
  /** A line under the buttons while a long step runs: "正在检查备份文件…". */
  progress: string | null;
}

export const CHECKING_BACKUP = '正在检查备份文件…';

/**
 * State of the "数据与安全" page: backup, restore, CSV export and delete-all, each section's
 * operations on this one object. Operations never reject; success and failure reach the user
 * as a snack bar or a dialog, and a failed one has changed no record.
 */
export class DataSecurityState extends ScreenState<DataSecurityFields> {
  readonly _databaseService = DatabaseService.instance;
  /** The checked records and settings of the backup the restore dialogs are about. */
  private _pendingRestore: RestoreContents | null = null;

  constructor() {
    super({ running: null, dialog: null, restoreProblem: '', restoreSummary: '', progress: null });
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

  /** "备份数据": every user record as stored, and the user's settings, in one JSON file shared or downloaded. */
  backup(): Promise<void> {
    return this._run('backup', async () => {
      const { tables, settings } = await readBackupContents();
      const now = DateTime.now();
      const text = buildBackup(tables, DatabaseService.schemaVersion, now, settings);
      await fileSharing.shareFile(backupFileName(now), text, 'application/json');
      return '备份已生成';
    });
  }

  /** One user table's records as a CSV file, shared or downloaded. */
  exportCsv(tableName: string): Promise<void> {
    return this._run(`export:${tableName}`, async () => {
      const table = findUserTable(tableName);
      if (!table) throw new Error(`No CSV export for ${tableName}`);
      const rows = await this._databaseService.readUserRecords(table);
      // Named after what it holds.
      await fileSharing.shareFile(csvFileName(table.csvFileKind, DateTime.now()), toCsv(table, rows), 'text/csv');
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
      // Checked in slices, with a turn for the page between them: a large file does not freeze it.
      this.setState({ progress: CHECKING_BACKUP });
      const parsed = await parseBackupInSlices(picked.text, picked.size, DatabaseService.schemaVersion, yieldToPage).finally(() =>
        this.setState({ progress: null }),
      );
      if (this.disposed) return null;
      if (!parsed.ok) {
        this.setState({ dialog: 'restoreProblem', restoreProblem: parsed.problem });
        return null;
      }
      this._pendingRestore = { tables: parsed.tables, settings: parsed.settings };
      this.setState({ dialog: 'restoreChoice', restoreSummary: restoreSummary(parsed.counts, parsed.settings) });
      return null;
    });
  }

  /** "合并": adds the backup's records that are not there yet, and its settings where none of a kind is set here. */
  mergeRestore(): Promise<void> {
    const contents = this._takePendingRestore();
    if (!contents) return Promise.resolve();
    return this._run('restore', async () => mergeMessage(await mergeFromBackup(contents)));
  }

  /** "替换": asks once more before the current records go. */
  askReplace(): void {
    if (this.fields.dialog === 'restoreChoice') this.setState({ dialog: 'replaceConfirm' });
  }

  /** Confirmed "替换": the current records are removed and the backup's put in, ids included; so are its settings. */
  replaceRestore(): Promise<void> {
    const contents = this._takePendingRestore();
    if (!contents) return Promise.resolve();
    return this._run('restore', async () => {
      await replaceFromBackup(contents);
      return '数据已恢复';
    });
  }

  private _takePendingRestore(): RestoreContents | null {
    const contents = this._pendingRestore;
    this._pendingRestore = null;
    this.setState({ dialog: null });
    if (contents) this._withdrawShownMessage();
    return contents;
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

/** "已添加 5 条记录", "已添加 5 条记录，并恢复了设置：每日剂量", "已恢复设置：每日剂量", "没有需要添加的新记录". */
function mergeMessage({ records, settingGroups }: MergeOutcome): string {
  const groups = settingGroups.join('、');
  if (records === 0) return groups === '' ? '没有需要添加的新记录' : `已恢复设置：${groups}`;
  return groups === '' ? `已添加 ${records} 条记录` : `已添加 ${records} 条记录，并恢复了设置：${groups}`;
}
