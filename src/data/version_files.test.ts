import { newTestDevice } from '../../test/app_storage';
import { readFileContents } from '../../test/version1_file';
import { VERSION_FILES } from '../../test/version_files';
import { DateTime } from '../domain/date_time';
import { buildBackup, parseBackup } from './backup_file';
import { DatabaseService } from './database_service';
import { FOOD_ITEMS_TABLE } from './food_items';
import { tableRow } from './tables/user_table';
import { USER_TABLES } from './user_tables';

const APP_VERSION = DatabaseService.schemaVersion;

describe.each(VERSION_FILES.map((file) => [file.version, file]))('a file of schema version %i', (version, file) => {
  it('holds, besides the foods, the user tables the list says that version had, each with records', async () => {
    const device = await newTestDevice();
    file.write(device.databasePath);
    const contents = readFileContents(device.databasePath);
    expect(contents.version).toBe(version);
    const tables = contents.tables.map((table) => table.name).filter((name) => name !== FOOD_ITEMS_TABLE);
    const listed = USER_TABLES.filter((table) => table.sinceSchemaVersion <= version).map((table) => table.name);
    expect(tables.sort()).toEqual(listed.sort());
    for (const name of tables) expect([name, contents.rows[name].length > 0]).toEqual([name, true]);
  });

  it('comes to the app’s version with every record of every user table as stored, and backs up and restores', async () => {
    const device = await newTestDevice();
    file.write(device.databasePath);
    const before = readFileContents(device.databasePath);

    const stored = await DatabaseService.instance.readAllUserRecords();
    expect(readFileContents(device.databasePath).version).toBe(APP_VERSION);
    for (const table of USER_TABLES) {
      // Columns added after that version come as NULL; every stored value stays.
      const expected = (before.rows[table.name] ?? []).map((row) => tableRow(table, row as Record<string, unknown>, { withId: true }));
      expect([table.name, stored[table.name]]).toEqual([table.name, expected]);
    }
    // Every record an older version wrote passes the restore's checks of today.
    const text = buildBackup(stored, APP_VERSION, DateTime.now());
    expect(parseBackup(text, text.length, APP_VERSION)).toMatchObject({ ok: true, tables: stored });
  });
});
