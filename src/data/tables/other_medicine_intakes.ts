import { OtherMedicineIntake } from '../../domain/other_medicine';
import { parseTimeOfDay, dayKey, type LocalDate } from '../../domain/wall_clock';
import type { SqlStatements } from '../sqlite/sql_statements';
import type { SqlTransaction } from '../sqlite/transaction';
import { asText, dateTimeColumn, idColumn, problemUnless } from './columns';
import { OTHER_MEDICINES, OTHER_MEDICINES_VERSION } from './other_medicines';
import type { UserTable } from './user_table';

/** The check-ins of the other medicines, one per planned time taken: a table of schema version 6. */

export const OTHER_MEDICINE_INTAKES: UserTable = {
  name: 'other_medicine_intakes',
  label: '其他药物服药记录',
  description: '您每次打卡或补记服用其他药物的日期、时间，以及它对应的计划服用时间',
  purpose: '在服药打卡中显示其他药物今天是否已服用和近30天按时服用率',
  sinceSchemaVersion: OTHER_MEDICINES_VERSION,
  columns: [
    idColumn(),
    // The medicine's own key, as other_medicines stores it.
    { ...OTHER_MEDICINES.columns[1] },
    {
      name: 'plannedTime',
      label: '计划服用时间',
      kind: 'text',
      validate: (value) => problemUnless(typeof value === 'string' && parseTimeOfDay(value) !== undefined, '计划服用时间'),
      csvHeader: '计划服用时间',
      csvCell: asText,
    },
    dateTimeColumn('takenAt', '服药时间'),
  ],
  dateColumn: 'takenAt',
  csvColumns: ['takenAt', 'plannedTime', 'medicineKey'],
  csvFileKind: 'othermedicineintakes',
};

const TABLE = OTHER_MEDICINE_INTAKES.name;

export async function createOtherMedicineIntakes(db: SqlTransaction): Promise<void> {
  await db.execute(
    'CREATE TABLE other_medicine_intakes (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  medicineKey TEXT NOT NULL,\n' +
      '  plannedTime TEXT NOT NULL,\n  takenAt TEXT NOT NULL\n)',
  );
  await db.execute('CREATE INDEX other_medicine_intakes_takenAt ON other_medicine_intakes (takenAt)');
}

export const otherMedicineIntakesRepository = {
  insert(db: SqlStatements, intake: OtherMedicineIntake): Promise<number> {
    return db.insert(TABLE, intake.toMap());
  },

  /** Every check-in, the latest first. */
  all(db: SqlStatements): Promise<OtherMedicineIntake[]> {
    return db.query(TABLE, { orderBy: 'takenAt DESC' }).then((rows) => rows.map((row) => OtherMedicineIntake.fromMap(row)));
  },

  /** The check-ins whose stored text names `day` or a later one, the latest first (see medicationIntakesRepository.since). */
  since(db: SqlStatements, day: LocalDate): Promise<OtherMedicineIntake[]> {
    return db
      .query(TABLE, { where: 'takenAt >= ?', whereArgs: [dayKey(day)], orderBy: 'takenAt DESC' })
      .then((rows) => rows.map((row) => OtherMedicineIntake.fromMap(row)));
  },
};
