import Database from 'better-sqlite3';

import { writeVersion5File, type Version5LabResult } from './version5_file';
import type { Version1Dose, Version1Mood } from './version1_file';
import type { Version2Intake } from './version2_file';

/**
 * Writes database files as version 6 of the app wrote them, for upgrade tests: version 5's file,
 * then version 6's table of appointments and its index, the statements verbatim. Frozen at
 * version 6, independent of the app's current code.
 */

const VERSION_6_STATEMENTS = [
  'CREATE TABLE appointments (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  kind TEXT NOT NULL,\n  day TEXT NOT NULL,\n' +
    '  time TEXT,\n  place TEXT,\n  instructions TEXT,\n  eveningReminder TEXT,\n  status TEXT NOT NULL\n)',
  'CREATE INDEX appointments_day ON appointments (day)',
];

const VERSION_6_APPOINTMENT_COLUMNS = ['kind', 'day', 'time', 'place', 'instructions', 'eveningReminder', 'status'] as const;

/** An appointment as version 6 stored it: kind key, the day at local midnight, "HH:mm" texts or NULL. */
export type Version6Appointment = Record<(typeof VERSION_6_APPOINTMENT_COLUMNS)[number], string | null>;

/** Writes a version-6 file at `path` with the given rows, each table's ids from 1 in order. */
export function writeVersion6File(
  path: string,
  rows: {
    doses?: readonly Version1Dose[];
    moods?: readonly Version1Mood[];
    intakes?: readonly Version2Intake[];
    labResults?: readonly Version5LabResult[];
    appointments?: readonly Version6Appointment[];
  } = {},
): void {
  writeVersion5File(path, rows);
  const db = new Database(path);
  try {
    db.transaction(() => {
      for (const sql of VERSION_6_STATEMENTS) db.exec(sql);
      const insert = db.prepare(
        `INSERT INTO appointments (${VERSION_6_APPOINTMENT_COLUMNS.join(', ')}) VALUES (${VERSION_6_APPOINTMENT_COLUMNS.map(() => '?').join(', ')})`,
      );
      for (const a of rows.appointments ?? []) insert.run(...VERSION_6_APPOINTMENT_COLUMNS.map((c) => a[c]));
      db.pragma('user_version = 6');
    })();
  } finally {
    db.close();
  }
}
