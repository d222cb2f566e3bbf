import Database from 'better-sqlite3';

import type { Version1Dose, Version1Mood } from './version1_file';
import { writeVersion2File, type Version2Intake } from './version2_file';

/**
 * Writes database files as version 3 of the app wrote them, for upgrade tests: version 2's file,
 * then version 3's table of lab results, its statements verbatim. Frozen at version 3,
 * independent of the app's current code.
 */

const VERSION_3_STATEMENTS = [
  'CREATE TABLE lab_results (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  drawnAt TEXT NOT NULL,\n  note TEXT,\n' +
    '  tsh TEXT, tshUnit TEXT,\n  ft4 TEXT, ft4Unit TEXT,\n  ft3 TEXT, ft3Unit TEXT,\n  tg TEXT, tgUnit TEXT,\n' +
    '  tgab TEXT, tgabUnit TEXT,\n  calcium TEXT, calciumUnit TEXT,\n  pth TEXT, pthUnit TEXT\n)',
  'CREATE INDEX lab_results_drawnAt ON lab_results (drawnAt)',
];

/** A blood draw as version 3 stored it, with only its TSH value; the other values are NULL. */
export interface Version3LabResult {
  drawnAt: string;
  note: string | null;
  tsh: string;
  tshUnit: string;
}

/** Writes a version-3 file at `path` with the given rows, each table's ids from 1 in order. */
export function writeVersion3File(
  path: string,
  rows: {
    doses?: readonly Version1Dose[];
    moods?: readonly Version1Mood[];
    intakes?: readonly Version2Intake[];
    labResults?: readonly Version3LabResult[];
  } = {},
): void {
  writeVersion2File(path, rows);
  const db = new Database(path);
  try {
    db.transaction(() => {
      for (const sql of VERSION_3_STATEMENTS) db.exec(sql);
      const lab = db.prepare('INSERT INTO lab_results (drawnAt, note, tsh, tshUnit) VALUES (?, ?, ?, ?)');
      for (const l of rows.labResults ?? []) lab.run(l.drawnAt, l.note, l.tsh, l.tshUnit);
      db.pragma('user_version = 3');
    })();
  } finally {
    db.close();
  }
}
