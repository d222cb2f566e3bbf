import { DatabaseService } from '../data/database_service';
import type { Row } from '../platform/sqlite/driver';
import { snackBarMessages } from './snack_bar_messages';
import { noteFailure } from '../domain/failure_log';

/** Long enough to reach "撤销" after seeing the record go. */
export const UNDO_MS = 5000;

export const OPERATION_FAILED = '操作失败，请重试';

/** The note dialog's content while one record's note is being edited. */
export interface NoteEdit {
  readonly id: number;
  readonly text: string;
}

/**
 * Deletes one record of a user table and offers "撤销" for a while. The undo works from the
 * deleted row alone, so it still puts the record back after the screen that deleted it has gone;
 * `onRestored` then lets whoever is still showing the records reload them. Never rejects: a
 * failure is shown and gives false.
 */
export async function deleteWithUndo(table: string, id: number, onRestored: () => void): Promise<boolean> {
  const database = DatabaseService.instance;
  let row: Row;
  try {
    row = await database.deleteUserRecord(table, id);
  } catch (error) {
    noteFailure('Deleting a record', error);
    snackBarMessages.show(OPERATION_FAILED);
    return false;
  }
  snackBarMessages.show('已删除一条记录', {
    durationMs: UNDO_MS,
    action: {
      label: '撤销',
      onPress: () => {
        database.restoreUserRecord(table, row).then(onRestored, () => snackBarMessages.show(OPERATION_FAILED));
      },
    },
  });
  return true;
}

/**
 * The deletes of one table's records that a screen has under way. A second press on a record
 * whose delete has not completed is ignored: it would fail, and its message would hide the
 * first one's "撤销".
 */
export class RecordDeletions {
  private readonly pending = new Set<number>();

  constructor(private readonly table: string) {}

  /** deleteWithUndo, once at a time per record; gives whether this call deleted it. Never rejects. */
  async delete(id: number, onRestored: () => void): Promise<boolean> {
    if (this.pending.has(id)) return false;
    this.pending.add(id);
    const deleted = await deleteWithUndo(this.table, id, onRestored);
    this.pending.delete(id);
    return deleted;
  }
}

/** Stores a record's new note (the empty text too). Never rejects: a failure is shown and gives false. */
export async function saveNote(table: string, edit: NoteEdit): Promise<boolean> {
  try {
    await DatabaseService.instance.updateUserRecordNote(table, edit.id, edit.text);
    return true;
  } catch (error) {
    noteFailure('Saving a note', error);
    snackBarMessages.show(OPERATION_FAILED);
    return false;
  }
}
