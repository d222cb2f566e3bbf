import { DosageCalculator, SURGERY_TYPES, WEIGHT_RANGE_KG } from '../../domain/dosage_calculator';
import { isDoseIn } from '../../domain/daily_dose';
import { MedicationRecord } from '../../domain/medication_record';
import type { SqlStatements } from '../sqlite/sql_statements';
import { asNumber, asText, dateTimeColumn, idColumn, isNumberIn, noteColumn, problemUnless } from './columns';
import type { UserTable } from './user_table';

/** The saved dose calculations: one of the three tables of version 1. */

/** Every dose the calculator can offer: its lowest bound at the lightest weight to its highest at the heaviest. */
export const DOSE_RANGE_UG = {
  min: Math.min(...SURGERY_TYPES.map((type) => DosageCalculator.calculateDosage(WEIGHT_RANGE_KG.min, type, true))),
  max: Math.max(...SURGERY_TYPES.map((type) => DosageCalculator.calculateDosage(WEIGHT_RANGE_KG.max, type, false))),
} as const;

export const MEDICATION_RECORDS: UserTable = {
  name: 'medication_records',
  label: '剂量计算记录',
  description: '每次保存剂量计算时的体重、手术类型、选择的日剂量、备注和保存时间',
  purpose: '在剂量计算器中显示您的历史记录，并以最近一次的体重和手术类型作为默认值',
  sinceSchemaVersion: 1,
  columns: [
    idColumn(),
    {
      name: 'weight',
      label: '体重',
      kind: 'real',
      validate: (value) => problemUnless(isNumberIn(value, WEIGHT_RANGE_KG.min, WEIGHT_RANGE_KG.max), '体重'),
      csvHeader: '体重（kg）',
      csvCell: asNumber,
    },
    {
      name: 'surgeryType',
      label: '手术类型',
      kind: 'text',
      validate: (value) => problemUnless(typeof value === 'string' && SURGERY_TYPES.includes(value), '手术类型'),
      csvHeader: '手术类型',
      csvCell: asText,
    },
    {
      name: 'dosage',
      label: '剂量',
      kind: 'real',
      validate: (value) => problemUnless(isDoseIn(value, DOSE_RANGE_UG), '剂量'),
      csvHeader: '日剂量（μg）',
      csvCell: asNumber,
    },
    noteColumn(),
    dateTimeColumn('date', '日期'),
  ],
  dateColumn: 'date',
  csvColumns: ['date', 'weight', 'surgeryType', 'dosage', 'note'],
  csvFileKind: 'doses',
};

/** Version 1's statement, as the first release sent it. */
export const CREATE_MEDICATION_RECORDS =
  '      CREATE TABLE medication_records (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        weight REAL NOT NULL,\n        surgeryType TEXT NOT NULL,\n        dosage REAL NOT NULL,\n        note TEXT,\n        date TEXT NOT NULL\n      )\n    ';

const TABLE = MEDICATION_RECORDS.name;

/** The saved calculations, on the connection or inside a transaction. */
export const medicationRecordsRepository = {
  insert(db: SqlStatements, record: MedicationRecord): Promise<number> {
    return db.insert(TABLE, record.toMap());
  },

  /**
   * Newest first (the later saved first at equal times): all of them without a limit, else
   * `limit` of them after the first `offset`.
   */
  latest(db: SqlStatements, limit?: number, offset?: number): Promise<MedicationRecord[]> {
    return db
      .rawQuery(`SELECT * FROM ${TABLE} ORDER BY date DESC, id DESC LIMIT ? OFFSET ?`, [limit ?? -1, offset ?? 0])
      .then((rows) => rows.map((row) => MedicationRecord.fromMap(row)));
  },

  async count(db: SqlStatements): Promise<number> {
    const [row] = await db.rawQuery(`SELECT COUNT(*) AS count FROM ${TABLE}`);
    return Number(row.count);
  },
};
