import { MAX_DOSE_LENGTH, MAX_NAME_LENGTH, OtherMedicine, parseTimesText } from '../../domain/other_medicine';
import type { SqlStatements } from '../sqlite/sql_statements';
import type { SqlTransaction } from '../sqlite/transaction';
import { asText, dateTimeColumn, idColumn, problemUnless } from './columns';
import type { UserColumn, UserTable } from './user_table';

/** The user's other medicines (calcium, calcitriol, …), each with its times of day: a table of schema version 6. */

export const OTHER_MEDICINES_VERSION = 7;

function textColumn(name: string, label: string, maxLength: number): UserColumn {
  return {
    name,
    label,
    kind: 'text',
    validate: (value) => problemUnless(typeof value === 'string' && value.trim() !== '' && value.length <= maxLength, label),
    csvHeader: label,
    csvCell: asText,
  };
}

function yesNoColumn(name: string, label: string): UserColumn {
  return {
    name,
    label,
    kind: 'real',
    validate: (value) => problemUnless(value === 0 || value === 1, label),
    csvHeader: label,
    csvCell: (value) => (value === 1 ? '是' : '否'),
  };
}

export const OTHER_MEDICINES: UserTable = {
  name: 'other_medicines',
  label: '其他药物记录',
  description: '您添加的其他药物（如钙片、骨化三醇）的名称、剂量、每天服用的时间、是否需与优甲乐间隔4小时、是否暂停，以及添加的时间',
  purpose: '在服药打卡中列出其他药物，提示与优甲乐相隔不足4小时的时间，并统计近30天按时服用率',
  sinceSchemaVersion: OTHER_MEDICINES_VERSION,
  columns: [
    idColumn(),
    {
      name: 'medicineKey',
      label: '药物标识',
      kind: 'text',
      validate: (value) => problemUnless(typeof value === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(value), '药物标识'),
      csvHeader: '药物标识',
      csvCell: asText,
    },
    textColumn('name', '药物名称', MAX_NAME_LENGTH),
    textColumn('dose', '剂量', MAX_DOSE_LENGTH),
    {
      name: 'times',
      label: '服用时间',
      kind: 'text',
      validate: (value) => problemUnless(typeof value === 'string' && parseTimesText(value) !== undefined, '服用时间'),
      csvHeader: '服用时间',
      csvCell: (value) => asText(value).replaceAll(',', ' '),
    },
    yesNoColumn('spaced', '需与优甲乐间隔4小时'),
    yesNoColumn('paused', '已暂停'),
    dateTimeColumn('createdAt', '添加时间'),
  ],
  dateColumn: 'createdAt',
  csvColumns: ['name', 'dose', 'times', 'spaced', 'paused', 'createdAt', 'medicineKey'],
  csvFileKind: 'othermedicines',
};

const TABLE = OTHER_MEDICINES.name;

export async function createOtherMedicines(db: SqlTransaction): Promise<void> {
  await db.execute(
    'CREATE TABLE other_medicines (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  medicineKey TEXT NOT NULL,\n  name TEXT NOT NULL,\n' +
      '  dose TEXT NOT NULL,\n  times TEXT NOT NULL,\n  spaced REAL NOT NULL,\n  paused REAL NOT NULL,\n  createdAt TEXT NOT NULL\n)',
  );
  await db.execute('CREATE INDEX other_medicines_createdAt ON other_medicines (createdAt)');
}

export const otherMedicinesRepository = {
  insert(db: SqlStatements, medicine: OtherMedicine): Promise<number> {
    return db.insert(TABLE, medicine.toMap());
  },

  /** Every medicine in the order added. */
  all(db: SqlStatements): Promise<OtherMedicine[]> {
    return db.query(TABLE, { orderBy: 'createdAt, id' }).then((rows) => rows.map((row) => OtherMedicine.fromMap(row)));
  },

  /** Stores the medicine's name, dose, times and marks; its key and history stay. Rejects when there is no such record. */
  async update(db: SqlStatements, medicine: OtherMedicine): Promise<void> {
    if (medicine.id === undefined) throw new Error('Only a stored medicine can be updated');
    const row = medicine.toMap();
    const changed = await db.rawQuery(
      `UPDATE ${TABLE} SET name = ?, dose = ?, times = ?, spaced = ?, paused = ? WHERE id = ? RETURNING id`,
      [row.name, row.dose, row.times, row.spaced, row.paused, medicine.id],
    );
    if (changed.length === 0) throw new Error(`No record ${medicine.id} in ${TABLE}`);
  },
};
