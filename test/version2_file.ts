import Database from 'better-sqlite3';

import { writeVersion1File, type Version1Dose, type Version1Mood } from './version1_file';

/**
 * Writes database files as version 2 of the app wrote them, for upgrade tests: version 1's
 * tables and catalogue, then version 2's table of intakes, its statements verbatim. Frozen at
 * version 2, independent of the app's current code.
 */

const VERSION_2_STATEMENTS = [
  'CREATE TABLE medication_intakes (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  takenAt TEXT NOT NULL,\n  dosage REAL NOT NULL\n)',
  'CREATE INDEX medication_intakes_takenAt ON medication_intakes (takenAt)',
];

/** A check-in as version 2 stored it; `takenAt` is the stored text. */
export interface Version2Intake {
  takenAt: string;
  dosage: number;
}

/** Writes a version-2 file at `path` with the given rows, each table's ids from 1 in order. */
export function writeVersion2File(
  path: string,
  rows: { doses?: readonly Version1Dose[]; moods?: readonly Version1Mood[]; intakes?: readonly Version2Intake[] } = {},
): void {
  writeVersion1File(path, rows);
  const db = new Database(path);
  try {
    db.transaction(() => {
      for (const sql of VERSION_2_STATEMENTS) db.exec(sql);
      const intake = db.prepare('INSERT INTO medication_intakes (takenAt, dosage) VALUES (?, ?)');
      for (const i of rows.intakes ?? []) intake.run(i.takenAt, i.dosage);
      db.pragma('user_version = 2');
    })();
  } finally {
    db.close();
  }
}
