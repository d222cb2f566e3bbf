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

  async insertMedicationRecord(record: MedicationRecord): Promise<number> {
    return medicationRecordsRepository.insert(await connect(), record);
  }

  /** Every saved calculation, newest first: getLatestMedicationRecords without a limit. */
  getMedicationRecords(): Promise<MedicationRecord[]> {
    return this.getLatestMedicationRecords();
  }

  /**
   * The saved calculations, newest first (the later saved first at equal times): all of them
   * without a limit, else `limit` of them after the first `offset`.
   */
  async getLatestMedicationRecords(limit?: number, offset?: number): Promise<MedicationRecord[]> {
    return medicationRecordsRepository.latest(await connect(), limit, offset);
  }

  async countMedicationRecords(): Promise<number> {
    return medicationRecordsRepository.count(await connect());
  }

  // The mood calendar.

  async insertMoodRecord(record: MoodRecord): Promise<number> {
    return moodRecordsRepository.insert(await connect(), record);
  }

  async getMoodRecords(): Promise<MoodRecord[]> {
    return moodRecordsRepository.all(await connect());
  }

  // The morning routine's check-ins.

  async insertMedicationIntake(intake: MedicationIntake): Promise<number> {
    return medicationIntakesRepository.insert(await connect(), intake);
  }

  /** Every intake, the latest first. */
  async getMedicationIntakes(): Promise<MedicationIntake[]> {
    return medicationIntakesRepository.all(await connect());
  }

  /** The intakes whose stored text names `day` or a later one, the latest first. */
  async getMedicationIntakesSince(day: LocalDate): Promise<MedicationIntake[]> {
    return medicationIntakesRepository.since(await connect(), day);
  }

  // Lab results.

  async insertLabResult(result: LabResult): Promise<number> {
    return labResultsRepository.insert(await connect(), result);
  }

  /** Every draw, the latest first; of one day, the later entered first. */
  async getLabResults(): Promise<LabResult[]> {
    return labResultsRepository.all(await connect());
  }

  /** Replaces every stored field of the record with that id. Rejects when there is no such record. */
  async updateLabResult(result: LabResult): Promise<void> {
    return labResultsRepository.update(await connect(), result);
  }

  // The food catalogue.

  /** Adds every built-in food whose name the table lacks; rows already there stay as they are. */
  updateFoodDatabase(): Promise<void> {
    return foodItemsRepository.addMissingFoods(connect);
  }

  /** Foods whose name contains the text; "%" and "_" in it act as LIKE wildcards. */
  async searchFoodItems(keyword: string): Promise<FoodItem[]> {
    return foodItemsRepository.search(await connect(), keyword);
  }

  async getFoodItemsByCategory(category: string): Promise<FoodItem[]> {
    return foodItemsRepository.byCategory(await connect(), category);
  }

  async getAllFoodItems(): Promise<FoodItem[]> {
    return foodItemsRepository.all(await connect());
  }

  // Every user record at once: backup, restore, delete-all.

  async readUserRecords(table: UserTable): Promise<Row[]> {
    return bulk.readUserRecords(await connect(), table);
  }

  async readAllUserRecords(): Promise<Record<string, Row[]>> {
    return bulk.readAllUserRecords(await connect());
  }

  async replaceUserRecords(tables: bulk.UserRecords): Promise<void> {
    return bulk.replaceUserRecords(await connect(), tables);
  }

  async mergeUserRecords(tables: bulk.UserRecords): Promise<Record<string, number>> {
    return bulk.mergeUserRecords(await connect(), tables);
  }

  async deleteAllUserRecords(): Promise<void> {
    return bulk.deleteAllUserRecords(await connect());
  }

  // One record at a time: deleting with undo, editing a note.

  async deleteUserRecord(table: string, id: number): Promise<Row> {
    return oneRecord.deleteUserRecord(await connect(), table, id);
  }

  async updateUserRecordNote(table: string, id: number, note: string): Promise<void> {
    return oneRecord.updateUserRecordNote(await connect(), table, id, note);
  }

  async restoreUserRecord(table: string, row: Row): Promise<void> {
    return oneRecord.restoreUserRecord(await connect(), table, row);
  }

  /** Forgets the cached connection, as a new run of the app would; for tests only. */
  static _forgetConnectionForTesting(): void {
    databaseConnection.forgetForTesting();
  }
}
