import type { FoodItem } from '../domain/food_item';
import type { LabResult } from '../domain/lab_result';
import type { MedicationIntake } from '../domain/medication_intake';
import type { MedicationRecord } from '../domain/medication_record';
import type { MoodRecord } from '../domain/mood_record';
import type { LocalDate } from '../domain/wall_clock';
import type { Row } from '../platform/sqlite/driver';
import { connect, databaseConnection } from './connection';
import { foodItemsRepository } from './food_items';
import { SCHEMA_STEPS } from './schema/schema_steps';
import type { SqliteDatabase } from './sqlite/database';
import type { SchemaStep } from './sqlite/open_database';
import { labResultsRepository } from './tables/lab_results';
import { medicationIntakesRepository } from './tables/medication_intakes';
import { medicationRecordsRepository } from './tables/medication_records';
import { moodRecordsRepository } from './tables/mood_records';
import type { UserTable } from './tables/user_table';
import * as oneRecord from './user_records';
import * as bulk from './user_records_bulk';

export { BUILT_IN_FOODS, type BuiltInFood } from './food_catalogue';
export { DATABASE_FILE_NAME } from './connection';
export type { UserRecords } from './user_records_bulk';

// Each call is the connection, then one repository call, as plain promise chains: the app's
// compiled code turns every async function into a generator, and the food search, run at every
// keystroke, paid for each extra one (bench row "search").

/**
 * The app's database in one place, by the names every screen calls: a thin front over the
 * connection (`connection.ts`), the repository of each table (`tables/`, `food_items.ts`) and the
 * operations over all user records (`user_records_bulk.ts`, `user_records.ts`). New code may call
 * those directly.
 */
export class DatabaseService {
  /** The schema ladder (`schema/schema_steps.ts`). */
  static readonly SCHEMA_STEPS: readonly SchemaStep[] = SCHEMA_STEPS;

  private static _instance: DatabaseService | undefined;

  private constructor() {}

  static get instance(): DatabaseService {
    DatabaseService._instance ??= new DatabaseService();
    return DatabaseService._instance;
  }

  /** The schema version of the open file, which a backup records. */
  static get schemaVersion(): number {
    return DatabaseService.SCHEMA_STEPS.length;
  }

  /** The open connection; the first request opens the file, and overlapping first requests share that open. */
  get database(): Promise<SqliteDatabase> {
    return databaseConnection.get();
  }

  /** Lets go of the file for the rest of this run (another browser tab takes it): see `connection.ts`. */
  release(): Promise<void> {
    return databaseConnection.release();
  }

  // The dose calculator's records.

  insertMedicationRecord(record: MedicationRecord): Promise<number> {
    return connect().then((db) => medicationRecordsRepository.insert(db, record));
  }

  /** Every saved calculation, newest first: getLatestMedicationRecords without a limit. */
  getMedicationRecords(): Promise<MedicationRecord[]> {
    return this.getLatestMedicationRecords();
  }

  /**
   * The saved calculations, newest first (the later saved first at equal times): all of them
   * without a limit, else `limit` of them after the first `offset`.
   */
  getLatestMedicationRecords(limit?: number, offset?: number): Promise<MedicationRecord[]> {
    return connect().then((db) => medicationRecordsRepository.latest(db, limit, offset));
  }

  countMedicationRecords(): Promise<number> {
    return connect().then((db) => medicationRecordsRepository.count(db));
  }

  // The mood calendar.

  insertMoodRecord(record: MoodRecord): Promise<number> {
    return connect().then((db) => moodRecordsRepository.insert(db, record));
  }

  getMoodRecords(): Promise<MoodRecord[]> {
    return connect().then((db) => moodRecordsRepository.all(db));
  }

  // The morning routine's check-ins.

  insertMedicationIntake(intake: MedicationIntake): Promise<number> {
    return connect().then((db) => medicationIntakesRepository.insert(db, intake));
  }

  /** Every intake, the latest first. */
  getMedicationIntakes(): Promise<MedicationIntake[]> {
    return connect().then((db) => medicationIntakesRepository.all(db));
  }

  /** The intakes whose stored text names `day` or a later one, the latest first. */
  getMedicationIntakesSince(day: LocalDate): Promise<MedicationIntake[]> {
    return connect().then((db) => medicationIntakesRepository.since(db, day));
  }

  // Lab results.

  insertLabResult(result: LabResult): Promise<number> {
    return connect().then((db) => labResultsRepository.insert(db, result));
  }

  /** Every draw, the latest first; of one day, the later entered first. */
  getLabResults(): Promise<LabResult[]> {
    return connect().then((db) => labResultsRepository.all(db));
  }

  /** Replaces every stored field of the record with that id. Rejects when there is no such record. */
  updateLabResult(result: LabResult): Promise<void> {
    return connect().then((db) => labResultsRepository.update(db, result));
  }

  // The food catalogue.

  /** Adds every built-in food whose name the table lacks; rows already there stay as they are. */
  updateFoodDatabase(): Promise<void> {
    return foodItemsRepository.addMissingFoods(connect);
  }

  /** Foods whose name contains the text; "%" and "_" in it act as LIKE wildcards. */
  searchFoodItems(keyword: string): Promise<FoodItem[]> {
    return connect().then((db) => foodItemsRepository.search(db, keyword));
  }

  getFoodItemsByCategory(category: string): Promise<FoodItem[]> {
    return connect().then((db) => foodItemsRepository.byCategory(db, category));
  }

  getAllFoodItems(): Promise<FoodItem[]> {
    return connect().then((db) => foodItemsRepository.all(db));
  }

  // Every user record at once: backup, restore, delete-all.

  readUserRecords(table: UserTable): Promise<Row[]> {
    return connect().then((db) => bulk.readUserRecords(db, table));
  }

  readAllUserRecords(): Promise<Record<string, Row[]>> {
    return connect().then((db) => bulk.readAllUserRecords(db));
  }

  replaceUserRecords(tables: bulk.UserRecords): Promise<void> {
    return connect().then((db) => bulk.replaceUserRecords(db, tables));
  }

  mergeUserRecords(tables: bulk.UserRecords): Promise<Record<string, number>> {
    return connect().then((db) => bulk.mergeUserRecords(db, tables));
  }

  deleteAllUserRecords(): Promise<void> {
    return connect().then((db) => bulk.deleteAllUserRecords(db));
  }

  // One record at a time: deleting with undo, editing a note.

  deleteUserRecord(table: string, id: number): Promise<Row> {
    return connect().then((db) => oneRecord.deleteUserRecord(db, table, id));
  }

  updateUserRecordNote(table: string, id: number, note: string): Promise<void> {
    return connect().then((db) => oneRecord.updateUserRecordNote(db, table, id, note));
  }

  restoreUserRecord(table: string, row: Row): Promise<void> {
    return connect().then((db) => oneRecord.restoreUserRecord(db, table, row));
  }

  /** Forgets the cached connection, as a new run of the app would; for tests only. */
  static _forgetConnectionForTesting(): void {
    databaseConnection.forgetForTesting();
  }
}
