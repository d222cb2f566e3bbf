import Database from 'better-sqlite3';

import type { Version1Dose, Version1Mood } from './version1_file';
import type { Version2Intake } from './version2_file';
import { writeVersion3File, type Version3LabResult } from './version3_file';

/**
 * Writes database files as version 5 of the app wrote them, for upgrade tests: version 3's
 * tables, then version 5's columns of how a draw was taken, the statements verbatim. Version 4
 * changed only values of the built-in foods, which these files leave as version 3 wrote them.
 * Frozen at version 5, independent of the app's current code.
 */

const VERSION_5_STATEMENTS = [
  'ALTER TABLE lab_results ADD COLUMN drawCondition TEXT',
  'ALTER TABLE lab_results ADD COLUMN calciumKind TEXT',
];

/** A draw as version 5 stored it: version 3's texts and the two marks, a column left out NULL. */
export type Version5LabResult = Version3LabResult & { drawCondition?: 'stimulated' | null; calciumKind?: 'ionised' | null };

/** Writes a version-5 file at `path` with the given rows, each table's ids from 1 in order. */
export function writeVersion5File(
  path: string,
  rows: {
    doses?: readonly Version1Dose[];
    moods?: readonly Version1Mood[];
    intakes?: readonly Version2Intake[];
    labResults?: readonly Version5LabResult[];
  } = {},
): void {
  writeVersion3File(path, rows);
  const db = new Database(path);
  try {
    db.transaction(() => {
      for (const sql of VERSION_5_STATEMENTS) db.exec(sql);
      const mark = db.prepare('UPDATE lab_results SET drawCondition = ?, calciumKind = ? WHERE id = ?');
      (rows.labResults ?? []).forEach((r, index) => mark.run(r.drawCondition ?? null, r.calciumKind ?? null, index + 1));
      db.pragma('user_version = 5');
    })();
  } finally {
    db.close();
  }
}
