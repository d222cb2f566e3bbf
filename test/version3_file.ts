import Database from 'better-sqlite3';

import type { Version1Dose, Version1Mood } from './version1_file';
import { writeVersion2File, type Version2Intake } from './version2_file';

/**
 * Writes database files as version 3 of the app wrote them, for upgrade tests: version 2's
 * tables, then version 3's table of lab results and its index, the statements verbatim. Frozen
 * at version 3, independent of the app's current code.
 */

const VERSION_3_STATEMENTS = [
  'CREATE TABLE lab_results (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  drawnAt TEXT NOT NULL,\n  note TEXT,\n' +
    '  tsh TEXT, tshUnit TEXT,\n  ft4 TEXT, ft4Unit TEXT,\n  ft3 TEXT, ft3Unit TEXT,\n  tg TEXT, tgUnit TEXT,\n' +
    '  tgab TEXT, tgabUnit TEXT,\n  calcium TEXT, calciumUnit TEXT,\n  pth TEXT, pthUnit TEXT\n)',
  'CREATE INDEX lab_results_drawnAt ON lab_results (drawnAt)',
];

const VERSION_3_LAB_COLUMNS = [
  'drawnAt', 'note', 'tsh', 'tshUnit', 'ft4', 'ft4Unit', 'ft3', 'ft3Unit', 'tg', 'tgUnit',
  'tgab', 'tgabUnit', 'calcium', 'calciumUnit', 'pth', 'pthUnit',
] as const;

/** A draw as version 3 stored it: the stored texts, a column left out is NULL. */
export type Version3LabResult = { drawnAt: string } & Partial<Record<(typeof VERSION_3_LAB_COLUMNS)[number], string | null>>;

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
      const insert = db.prepare(
        `INSERT INTO lab_results (${VERSION_3_LAB_COLUMNS.join(', ')}) VALUES (${VERSION_3_LAB_COLUMNS.map(() => '?').join(', ')})`,
      );
      for (const r of rows.labResults ?? []) insert.run(...VERSION_3_LAB_COLUMNS.map((c) => r[c] ?? null));
      db.pragma('user_version = 3');
    })();
  } finally {
    db.close();
  }
}
