import { FoodItem } from '../domain/food_item';
import { LabResult } from '../domain/lab_result';
import { MedicationIntake } from '../domain/medication_intake';
import { MedicationRecord } from '../domain/medication_record';
import { MoodRecord } from '../domain/mood_record';
import type { SqliteDatabase } from './sqlite/database';
import { closeDatabase, openDatabase, type SchemaStep } from './sqlite/open_database';
import { sqlitePlatform } from '../platform/sqlite/platform';
import type { SqlTransaction } from './sqlite/transaction';
// Bulk operations over the user tables.
import { planMerge } from './record_merge';
import { SerialQueue } from '../domain/serial_queue';
import { dateKey, type LocalDate } from '../domain/wall_clock';
import type { Row } from '../platform/sqlite/driver';
import { BUILT_IN_FOODS } from './food_catalogue';
import { findColumn, findUserTable, tableRow, USER_TABLES, type UserTable } from './user_tables';

export { BUILT_IN_FOODS, type BuiltInFood } from './food_catalogue';

export const DATABASE_FILE_NAME = 'orivane.db';

const CREATE_MEDICATION_RECORDS =
  '      CREATE TABLE medication_records (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        weight REAL NOT NULL,\n        surgeryType TEXT NOT NULL,\n        dosage REAL NOT NULL,\n        note TEXT,\n        date TEXT NOT NULL\n      )\n    ';
const CREATE_MOOD_RECORDS =
  '      CREATE TABLE mood_records (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        mood TEXT NOT NULL,\n        date TEXT NOT NULL,\n        note TEXT\n      )\n    ';
const CREATE_FOOD_ITEMS =
  '      CREATE TABLE food_items (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        name TEXT NOT NULL,\n        iodineContent REAL NOT NULL,\n        category TEXT NOT NULL,\n        description TEXT\n      )\n    ';

// Version 2: the morning routine's check-ins.
const CREATE_MEDICATION_INTAKES =
  'CREATE TABLE medication_intakes (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  takenAt TEXT NOT NULL,\n  dosage REAL NOT NULL\n)';
const CREATE_MEDICATION_INTAKES_INDEX = 'CREATE INDEX medication_intakes_takenAt ON medication_intakes (takenAt)';

// Version 3: lab results, one row per blood draw; each value as entered, beside its unit.
const CREATE_LAB_RESULTS =
  'CREATE TABLE lab_results (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  drawnAt TEXT NOT NULL,\n  note TEXT,\n' +
  '  tsh TEXT, tshUnit TEXT,\n  ft4 TEXT, ft4Unit TEXT,\n  ft3 TEXT, ft3Unit TEXT,\n  tg TEXT, tgUnit TEXT,\n' +
  '  tgab TEXT, tgabUnit TEXT,\n  calcium TEXT, calciumUnit TEXT,\n  pth TEXT, pthUnit TEXT\n)';
const CREATE_LAB_RESULTS_INDEX = 'CREATE INDEX lab_results_drawnAt ON lab_results (drawnAt)';

/** The one owner of the database connection and of every SQL statement of the app. */
export class DatabaseService {
  /**
   * The schema ladder: step i brings a file from version i to i + 1, in one transaction of its own;
   * the app's version is the number of steps. A new version appends its step, and a test that
   * upgrades a real file of the version before.
   */
  static readonly SCHEMA_STEPS: readonly SchemaStep[] = [
    { version: 1, upgrade: (db) => DatabaseService._createDb(db) },
    { version: 2, upgrade: (db) => DatabaseService._addMedicationIntakes(db) },
    { version: 3, upgrade: (db) => DatabaseService._addLabResults(db) },
  ];

  private static _instance: DatabaseService | undefined;
  private static _database: SqliteDatabase | undefined;
  private static _opening: Promise<SqliteDatabase> | undefined;
  /** Let go of for this run (another browser tab has the file now); no request opens it again. */
  private static _released = false;
  // Runs of updateFoodDatabase queue behind each other, so two runs never add the same food twice.
  private readonly _foodUpdate = new SerialQueue();

  private constructor() {}

  static get instance(): DatabaseService {
    DatabaseService._instance ??= new DatabaseService();
    return DatabaseService._instance;
  }

  /** The open connection; the first request opens the file, and overlapping first requests share that open. */
  get database(): Promise<SqliteDatabase> {
    // Never answered: the tab that let go reloads (tab_ownership.web.ts) before it could be.
    if (DatabaseService._released) return new Promise<never>(() => undefined);
    if (DatabaseService._database) {
      return Promise.resolve(DatabaseService._database);
    }
    DatabaseService._opening ??= this._initDatabase().then(
      (db) => {
        DatabaseService._database = db;
        DatabaseService._opening = undefined;
        return db;
      },
      (error: unknown) => {
        DatabaseService._opening = undefined;
        throw error;
      },
    );
    return DatabaseService._opening;
  }

  /**
   * Lets go of the file for the rest of this run: an open under way completes, and the saves under
   * way run to their end (also a step that follows the last at once); then the connection closes
   * and is forgotten, and a later request waits.
   */
  async release(): Promise<void> {
    const db = DatabaseService._database ?? (await DatabaseService._opening?.catch(() => undefined));
    await db?.idle();
    DatabaseService._released = true;
    DatabaseService._database = undefined;
    DatabaseService._opening = undefined;
    if (db) await closeDatabase(db);
  }

  private async _initDatabase(): Promise<SqliteDatabase> {
    const platform = sqlitePlatform();
    const path = platform.joinPath(await platform.documentsDirectory(), DATABASE_FILE_NAME);
    return openDatabase(path, (p) => platform.openDriver(p), { steps: DatabaseService.SCHEMA_STEPS });
  }

  /** Version 1: the three tables and the catalogue, on a new file. */
  private static async _createDb(db: SqlTransaction): Promise<void> {
    // The three tables as one exec, the catalogue as one bound insert: each call is a step across to
    // SQLite (on the web, a message to its worker), and a new file is made while the user waits.
    await db.execute([CREATE_MEDICATION_RECORDS, CREATE_MOOD_RECORDS, CREATE_FOOD_ITEMS].join(';\n'));
    await DatabaseService._insertInitialFoodData(db);
  }

  /** The whole catalogue in one statement: on the phone each statement is a call across to SQLite's thread. */
  private static async _insertInitialFoodData(db: SqlTransaction): Promise<void> {
    await db.insertAll('food_items', BUILT_IN_FOODS);
  }

  // ---- The morning routine's check-ins (schema version 2) ----

  /** Version 2: the table of intakes, ordered by when each was taken. */
  private static async _addMedicationIntakes(db: SqlTransaction): Promise<void> {
    await db.execute(CREATE_MEDICATION_INTAKES);
    await db.execute(CREATE_MEDICATION_INTAKES_INDEX);
  }

  async insertMedicationIntake(intake: MedicationIntake): Promise<number> {
    const db = await this.database;
    return db.insert('medication_intakes', intake.toMap());
  }

  /** Every intake, the latest first. */
  async getMedicationIntakes(): Promise<MedicationIntake[]> {
    const db = await this.database;
    const rows = await db.query('medication_intakes', { orderBy: 'takenAt DESC' });
    return rows.map((row) => MedicationIntake.fromMap(row));
  }

  /**
   * The intakes whose stored text names `day` or a later one, the latest first. A stored text
   * begins with the day it names, local or UTC, so the texts compare as days do and the index serves.
   */
  async getMedicationIntakesSince(day: LocalDate): Promise<MedicationIntake[]> {
    const db = await this.database;
    const rows = await db.query('medication_intakes', { where: 'takenAt >= ?', whereArgs: [dateKey(day)], orderBy: 'takenAt DESC' });
    return rows.map((row) => MedicationIntake.fromMap(row));
  }

  // ---- end of the check-ins ----

  // ---- Lab results, one row per blood draw (schema version 3) ----

  /** Version 3: the table of lab results, ordered by the draw date. */
  private static async _addLabResults(db: SqlTransaction): Promise<void> {
    await db.execute(CREATE_LAB_RESULTS);
    await db.execute(CREATE_LAB_RESULTS_INDEX);
  }

  async insertLabResult(result: LabResult): Promise<number> {
    const db = await this.database;
    return db.insert('lab_results', result.toMap());
  }

  /** Every draw, the latest first; of one day, the later entered first. */
  async getLabResults(): Promise<LabResult[]> {
    const db = await this.database;
    const rows = await db.query('lab_results', { orderBy: 'drawnAt DESC, id DESC' });
    return rows.map((row) => LabResult.fromMap(row));
  }

  /** Replaces every stored field of the record with that id. Rejects when there is no such record. */
  async updateLabResult(result: LabResult): Promise<void> {
    if (result.id === undefined) throw new Error('Only a stored lab result can be updated');
    const { id: _, ...values } = result.toMap();
    // The column names are the model's own; every value is bound.
    const columns = Object.keys(values);
    const db = await this.database;
    const changed = await db.rawQuery(
      `UPDATE lab_results SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ? RETURNING id`,
      [...columns.map((column) => values[column]), result.id],
    );
    if (changed.length === 0) throw new Error(`No record ${result.id} in lab_results`);
  }

  // ---- end of the lab results ----

  async insertMedicationRecord(record: MedicationRecord): Promise<number> {
    const db = await this.database;
    return db.insert('medication_records', record.toMap());
  }

  /** Every saved calculation, newest first: getLatestMedicationRecords without a limit. */
  getMedicationRecords(): Promise<MedicationRecord[]> {
    return this.getLatestMedicationRecords();
  }

  async insertMoodRecord(record: MoodRecord): Promise<number> {
    const db = await this.database;
    return db.insert('mood_records', record.toMap());
  }

  async getMoodRecords(): Promise<MoodRecord[]> {
    const db = await this.database;
    const rows = await db.query('mood_records', { orderBy: 'date DESC' });
    return rows.map((row) => MoodRecord.fromMap(row));
  }

  /** Adds every built-in food whose name the table lacks; rows already there stay as they are. */
  updateFoodDatabase(): Promise<void> {
    return this._foodUpdate.run(() => this._addMissingFoods());
  }

  private async _addMissingFoods(): Promise<void> {
    const db = await this.database;
    const rows = await db.query('food_items');
    const existingNames = new Set(rows.map((row) => String(row.name)));
    // One statement: the missing foods go in all or none.
    await db.insertAll('food_items', BUILT_IN_FOODS.filter((food) => !existingNames.has(food.name)));
  }

  /** Foods whose name contains the text; "%" and "_" in it act as LIKE wildcards. */
  async searchFoodItems(keyword: string): Promise<FoodItem[]> {
    const db = await this.database;
    const rows = await db.query('food_items', {
      where: 'name LIKE ?',
      whereArgs: [`%${keyword}%`],
      orderBy: 'name ASC',
    });
    return rows.map((row) => FoodItem.fromMap(row));
  }

  async getFoodItemsByCategory(category: string): Promise<FoodItem[]> {
    const db = await this.database;
    const rows = await db.query('food_items', { where: 'category = ?', whereArgs: [category], orderBy: 'name ASC' });
    return rows.map((row) => FoodItem.fromMap(row));
  }

  async getAllFoodItems(): Promise<FoodItem[]> {
    const db = await this.database;
    const rows = await db.query('food_items', { orderBy: 'name ASC' });
    return rows.map((row) => FoodItem.fromMap(row));
  }

  // ---- Bulk operations over the user tables: backup, restore, delete-all ----
  // Table and column names come only from USER_TABLES; every value is bound. Each operation that
  // writes runs in one transaction: a failure part-way leaves every record as it was.

  /** The schema version of the open file, which a backup records. */
  static get schemaVersion(): number {
    return DatabaseService.SCHEMA_STEPS.length;
  }

  /** The stored rows of one user table, by id. */
  async readUserRecords(table: UserTable): Promise<Row[]> {
    const db = await this.database;
    return db.query(table.name, { orderBy: 'id' });
  }

  /** Every user table's rows exactly as stored, by id, read in one transaction so the tables agree. */
  async readAllUserRecords(): Promise<Record<string, Row[]>> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      const tables: Record<string, Row[]> = {};
      for (const table of USER_TABLES) {
        tables[table.name] = await tx.query(table.name, { orderBy: 'id' });
      }
      return tables;
    });
  }

  /** Removes every user record and puts the given rows in, ids included; a table not given is left empty. */
  async replaceUserRecords(tables: UserRecords): Promise<void> {
    const db = await this.database;
    await db.transaction(async (tx) => {
      for (const table of USER_TABLES) {
        await tx.execute(`DELETE FROM ${table.name}`);
        await tx.insertAll(table.name, (tables[table.name] ?? []).map((row) => tableRow(table, row, { withId: true })));
      }
    });
  }

  /**
   * Adds the given records that are not there yet (a record is there when every field but the id
   * is equal), under new ids. Gives the number added per table.
   */
  async mergeUserRecords(tables: UserRecords): Promise<Record<string, number>> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      const added: Record<string, number> = {};
      for (const table of USER_TABLES) {
        const existing = await tx.query(table.name);
        // Each addition has the table's columns, without the id.
        const additions = planMerge(existing, tables[table.name] ?? [], table);
        await tx.insertAll(table.name, additions);
        added[table.name] = additions.length;
      }
      return added;
    });
  }

  /** Removes every user record; the food list stays, and keys already given out are not given again. */
  async deleteAllUserRecords(): Promise<void> {
    const db = await this.database;
    await db.transaction(async (tx) => {
      for (const table of USER_TABLES) {
        await tx.execute(`DELETE FROM ${table.name}`);
      }
    });
  }

  // ---- end of the bulk operations ----

  // ---- One record at a time: the full dose history, deleting a record with undo, editing its note ----
  // Table names come only from the user-table list; every value is bound.

  /**
   * The saved calculations, newest first (the later saved first at equal times): all of them
   * without a limit, else `limit` of them after the first `offset`.
   */
  async getLatestMedicationRecords(limit?: number, offset?: number): Promise<MedicationRecord[]> {
    const db = await this.database;
    const rows = await db.rawQuery('SELECT * FROM medication_records ORDER BY date DESC, id DESC LIMIT ? OFFSET ?', [
      limit ?? -1,
      offset ?? 0,
    ]);
    return rows.map((row) => MedicationRecord.fromMap(row));
  }

  async countMedicationRecords(): Promise<number> {
    const db = await this.database;
    const [row] = await db.rawQuery('SELECT COUNT(*) AS count FROM medication_records');
    return Number(row.count);
  }

  /** Deletes one record and gives its row as it was stored, for `restoreUserRecord`. Rejects when there is no such record. */
  async deleteUserRecord(table: string, id: number): Promise<Row> {
    const { name } = userTableNamed(table);
    const db = await this.database;
    const [row] = await db.rawQuery(`DELETE FROM ${name} WHERE id = ? RETURNING *`, [id]);
    if (!row) throw new Error(`No record ${id} in ${name}`);
    return row;
  }

  /** Sets one record's note; the empty text is a note too. Rejects when there is no such record. */
  async updateUserRecordNote(table: string, id: number, note: string): Promise<void> {
    const userTable = userTableNamed(table);
    if (!findColumn(userTable, 'note')) throw new Error(`${userTable.name} keeps no note`);
    const { name } = userTable;
    const db = await this.database;
    const changed = await db.rawQuery(`UPDATE ${name} SET note = ? WHERE id = ? RETURNING id`, [note, id]);
    if (changed.length === 0) throw new Error(`No record ${id} in ${name}`);
  }

  /** Puts a deleted record back as it was: its id and every column of the table, nothing else. */
  async restoreUserRecord(table: string, row: Row): Promise<void> {
    const userTable = userTableNamed(table);
    const columns = userTable.columns.map((column) => column.name);
    const keys = Object.keys(row);
    if (keys.length !== columns.length || columns.some((column) => !(column in row))) {
      throw new Error(`A ${userTable.name} row has the columns ${columns.join(', ')}`);
    }
    // Without its id it would come back as another record.
    if (typeof row.id !== 'number') throw new Error('A restored record keeps its id');
    const db = await this.database;
    await db.insert(userTable.name, tableRow(userTable, row, { withId: true }));
  }

  // ---- end of the one-record operations ----

  /** Forgets the cached connection, as a new run of the app would; for tests only. */
  static _forgetConnectionForTesting(): void {
    DatabaseService._database = undefined;
    DatabaseService._opening = undefined;
    DatabaseService._released = false;
  }
}

/** Rows by user table name, as a backup holds them. */
export type UserRecords = Readonly<Record<string, readonly Row[]>>;

/** The user table of that name; any other name is refused before it can reach SQL text. */
function userTableNamed(name: string): UserTable {
  const table = findUserTable(name);
  if (!table) throw new Error(`Not a user table: ${name}`);
  return table;
}
