import { isDailyDose } from '../../domain/daily_dose';
import { MedicationIntake } from '../../domain/medication_intake';
import { dayKey, type LocalDate } from '../../domain/wall_clock';
import type { SqlStatements } from '../sqlite/sql_statements';
import type { SqlTransaction } from '../sqlite/transaction';
import { asNumber, dateTimeColumn, idColumn, problemUnless } from './columns';
import type { UserTable } from './user_table';

/** The morning routine's check-ins: the table of schema version 2. */

export const MEDICATION_INTAKES: UserTable = {
  name: 'medication_intakes',
  label: '服药打卡记录',
  description: '您每次打卡或补记服用优甲乐的日期、时间和当时的每日剂量',
  purpose: '在服药打卡中显示今天是否已服药、服药日历、连续服药天数和近30天服药率，并安排服药提醒',
  sinceSchemaVersion: 2,
  columns: [
    idColumn(),
    dateTimeColumn('takenAt', '服药时间'),
    {
      name: 'dosage',
      label: '剂量',
      kind: 'real',
      validate: (value) => problemUnless(isDailyDose(value), '剂量'),
      csvHeader: '剂量（μg）',
      csvCell: asNumber,
    },
  ],
  dateColumn: 'takenAt',
  csvColumns: ['takenAt', 'dosage'],
  csvFileKind: 'intakes',
};

const TABLE = MEDICATION_INTAKES.name;

/** Version 2: the table of intakes, ordered by when each was taken. */
export async function addMedicationIntakes(db: SqlTransaction): Promise<void> {
  await db.execute('CREATE TABLE medication_intakes (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  takenAt TEXT NOT NULL,\n  dosage REAL NOT NULL\n)');
  await db.execute('CREATE INDEX medication_intakes_takenAt ON medication_intakes (takenAt)');
}

/** The check-ins, on the connection or inside a transaction. */
export const medicationIntakesRepository = {
  insert(db: SqlStatements, intake: MedicationIntake): Promise<number> {
    return db.insert(TABLE, intake.toMap());
  },

  /** Every intake, the latest first. */
  all(db: SqlStatements): Promise<MedicationIntake[]> {
    return db
      .query(TABLE, { orderBy: 'takenAt DESC' })
      .then((rows) => rows.map((row) => MedicationIntake.fromMap(row)));
  },

  /**
   * The intakes whose stored text names `day` or a later one, the latest first. A stored text
   * begins with the day it names, local or UTC, so the texts compare as days do and the index serves.
   */
  since(db: SqlStatements, day: LocalDate): Promise<MedicationIntake[]> {
    return db
      .query(TABLE, { where: 'takenAt >= ?', whereArgs: [dayKey(day)], orderBy: 'takenAt DESC' })
      .then((rows) => rows.map((row) => MedicationIntake.fromMap(row)));
  },
};
