import { MoodRecord } from '../../domain/mood_record';
import { MOODS } from '../../domain/moods';
import type { SqlStatements } from '../sqlite/sql_statements';
import { asText, dateTimeColumn, idColumn, noteColumn, problemUnless } from './columns';
import type { UserTable } from './user_table';

/** The mood calendar's entries: one of the three tables of version 1. */

export const MOOD_RECORDS: UserTable = {
  name: 'mood_records',
  label: '心情记录',
  description: '您在心情日历中记录的心情（六种表情之一）、记录的日期和时间以及备注',
  purpose: '在心情日历中按日期回顾您的心情变化',
  sinceSchemaVersion: 1,
  columns: [
    idColumn(),
    {
      name: 'mood',
      label: '心情',
      kind: 'text',
      validate: (value) => problemUnless(typeof value === 'string' && MOODS.includes(value), '心情'),
      csvHeader: '心情',
      csvCell: asText,
    },
    dateTimeColumn('date', '日期'),
    noteColumn(),
  ],
  dateColumn: 'date',
  csvColumns: ['date', 'mood', 'note'],
  csvFileKind: 'moods',
};

/** Version 1's statement, as the first release sent it. */
export const CREATE_MOOD_RECORDS =
  '      CREATE TABLE mood_records (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        mood TEXT NOT NULL,\n        date TEXT NOT NULL,\n        note TEXT\n      )\n    ';

const TABLE = MOOD_RECORDS.name;

/** The mood entries, on the connection or inside a transaction. */
export const moodRecordsRepository = {
  insert(db: SqlStatements, record: MoodRecord): Promise<number> {
    return db.insert(TABLE, record.toMap());
  },

  /** Every entry, the latest first. */
  all(db: SqlStatements): Promise<MoodRecord[]> {
    return db.query(TABLE, { orderBy: 'date DESC' }).then((rows) => rows.map((row) => MoodRecord.fromMap(row)));
  },
};
