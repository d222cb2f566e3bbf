import { isSeverity, isStoredWeight, MAX_OTHER_LENGTH, SEVERITY_LABELS, SymptomEntry, SYMPTOM_ITEMS } from '../../domain/symptom_entry';
import type { SqlStatements } from '../sqlite/sql_statements';
import type { SqlTransaction } from '../sqlite/transaction';
import { asText, dateTimeColumn, idColumn, noteColumn, problemUnless } from './columns';
import { OTHER_MEDICINES_VERSION } from './other_medicines';
import type { UserColumn, UserTable } from './user_table';

/** 症状记录: one row per moment, each preset item's severity 0 to 3: a table of schema version 6. */

function severityColumn(name: string, label: string): UserColumn {
  return {
    name,
    label,
    kind: 'real',
    validate: (value) => problemUnless(isSeverity(value), label),
    csvHeader: label,
    csvCell: (value) => (isSeverity(value) ? SEVERITY_LABELS[value] : ''),
  };
}

export const SYMPTOM_ENTRIES: UserTable = {
  name: 'symptom_entries',
  label: '症状记录',
  description: '您记录症状的日期和时间、各项症状（如口周或手脚麻木刺痛、手足抽筋、心悸）的轻重、自填的一项症状及其轻重、备注和体重',
  purpose: '在服药打卡中列出症状记录，出现低血钙等警示表现时提示您联系医生',
  sinceSchemaVersion: OTHER_MEDICINES_VERSION,
  columns: [
    idColumn(),
    dateTimeColumn('recordedAt', '记录时间'),
    ...SYMPTOM_ITEMS.map((item) => severityColumn(item.key, item.label)),
    {
      name: 'otherName',
      label: '其他症状',
      kind: 'nullableText',
      validate: (value) =>
        problemUnless(value === null || (typeof value === 'string' && value.trim() !== '' && value.length <= MAX_OTHER_LENGTH), '其他症状'),
      csvHeader: '其他症状',
      csvCell: asText,
    },
    severityColumn('otherSeverity', '其他症状轻重'),
    noteColumn(),
    {
      name: 'weight',
      label: '体重',
      kind: 'nullableText',
      validate: (value) => problemUnless(isStoredWeight(value), '体重'),
      csvHeader: '体重（kg）',
      csvCell: asText,
    },
  ],
  dateColumn: 'recordedAt',
  csvColumns: ['recordedAt', ...SYMPTOM_ITEMS.map((item) => item.key), 'otherName', 'otherSeverity', 'weight', 'note'],
  csvFileKind: 'symptoms',
};

const TABLE = SYMPTOM_ENTRIES.name;

export async function createSymptomEntries(db: SqlTransaction): Promise<void> {
  await db.execute(
    'CREATE TABLE symptom_entries (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  recordedAt TEXT NOT NULL,\n' +
      SYMPTOM_ITEMS.map((item) => `  ${item.key} REAL NOT NULL,\n`).join('') +
      '  otherName TEXT,\n  otherSeverity REAL NOT NULL,\n  note TEXT,\n  weight TEXT\n)',
  );
  await db.execute('CREATE INDEX symptom_entries_recordedAt ON symptom_entries (recordedAt)');
}

export const symptomEntriesRepository = {
  insert(db: SqlStatements, entry: SymptomEntry): Promise<number> {
    return db.insert(TABLE, entry.toMap());
  },

  /** Every entry, the latest first. */
  all(db: SqlStatements): Promise<SymptomEntry[]> {
    return db.query(TABLE, { orderBy: 'recordedAt DESC, id DESC' }).then((rows) => rows.map((row) => SymptomEntry.fromMap(row)));
  },

  /** Replaces every stored field of the entry with that id. Rejects when there is no such record. */
  async update(db: SqlStatements, entry: SymptomEntry): Promise<void> {
    if (entry.id === undefined) throw new Error('Only a stored entry can be updated');
    const { id: _, ...values } = entry.toMap();
    // The column names are the model's own; every value is bound.
    const columns = Object.keys(values);
    const changed = await db.rawQuery(
      `UPDATE ${TABLE} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ? RETURNING id`,
      [...columns.map((column) => values[column]), entry.id],
    );
    if (changed.length === 0) throw new Error(`No record ${entry.id} in ${TABLE}`);
  },
};
