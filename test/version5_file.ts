import Database from 'better-sqlite3';

import type { Version1Dose, Version1Mood } from './version1_file';
import type { Version2Intake } from './version2_file';
import { writeVersion3File, type Version3LabResult } from './version3_file';

/**
 * Writes database files as versions 4 and 5 of the app wrote them, for upgrade tests: version 3's
 * tables, the number of version 4 (which only mended the food catalogue's values; the foods
 * here stay as version 3 left them, the user tables being what the upgrade tests follow), and
 * version 5's two columns of lab_results, the statements verbatim. Frozen at version 5,
 * independent of the app's current code.
 */

const VERSION_5_STATEMENTS = [
  'ALTER TABLE lab_results ADD COLUMN drawCondition TEXT',
  'ALTER TABLE lab_results ADD COLUMN calciumKind TEXT',
];

/** A draw as version 5 stored it: version 3's columns and the two marks ("stimulated", "ionised" or NULL). */
export type Version5LabResult = Version3LabResult & { drawCondition?: string | null; calciumKind?: string | null };

interface Version5Rows {
  doses?: readonly Version1Dose[];
  moods?: readonly Version1Mood[];
  intakes?: readonly Version2Intake[];
  labResults?: readonly Version5LabResult[];
}

export function writeVersion4File(path: string, rows: Version5Rows = {}): void {
  writeVersion3File(path, rows);
  const db = new Database(path);
  try {
    db.pragma('user_version = 4');
  } finally {
    db.close();
  }
}

/** Writes a version-5 file at `path` with the given rows, each table's ids from 1 in order. */
export function writeVersion5File(path: string, rows: Version5Rows = {}): void {
  writeVersion4File(path, rows);
  const db = new Database(path);
  try {
    db.transaction(() => {
      for (const sql of VERSION_5_STATEMENTS) db.exec(sql);
      const marks = db.prepare('UPDATE lab_results SET drawCondition = ?, calciumKind = ? WHERE id = ?');
      (rows.labResults ?? []).forEach((r, index) => marks.run(r.drawCondition ?? null, r.calciumKind ?? null, index + 1));
      db.pragma('user_version = 5');
    })();
  } finally {
    db.close();
  }
}
