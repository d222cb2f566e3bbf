import type { SqliteDatabase } from './database';

/**
 * Every connection overwrites what it deletes: the freed part of a page and a freed page are
 * zeroed in the file, so a deleted note cannot be read back from the file's bytes. Per connection,
 * not stored in the file: set at each open.
 */
export const OVERWRITE_DELETED_CONTENT = 'PRAGMA secure_delete = ON';

/**
 * After everything was deleted: rebuild the file without its free pages, then empty a write-ahead
 * log, should the file be in that mode, so no older copy of a page is left beside it. A rollback
 * journal is removed by SQLite itself when each of these ends.
 */
export async function compactAfterErasure(db: SqliteDatabase): Promise<void> {
  await db.execute('VACUUM');
  await db.rawQuery('PRAGMA wal_checkpoint(TRUNCATE)');
}
