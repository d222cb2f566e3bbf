import fs from 'node:fs';
import path from 'node:path';

import { newTestDevice, restartApp, type TestDevice } from '../../test/app_storage';
import { FakeAppLockPlatform } from '../../test/fake_app_lock_platform';
import { DateTime } from '../domain/date_time';
import { MedicationRecord } from '../domain/medication_record';
import { MoodRecord } from '../domain/mood_record';
import { AppLockService } from './app_lock_service';
import { DatabaseService } from './database_service';
import { deleteAllUserData } from './user_data_erasure';

const KEPT = 'KEPT-NOTE-41c6';
const MARKERS = ['MARKER-NOTE-7f3a', '术后复查标记甲'];

/** Every file of the database beside its main one (journal, write-ahead log) and the main one, as bytes. */
function filesOf(device: TestDevice): Buffer[] {
  const base = path.basename(device.databasePath);
  return fs
    .readdirSync(device.directory)
    .filter((name) => name.startsWith(base))
    .map((name) => fs.readFileSync(path.join(device.directory, name)));
}

function found(device: TestDevice, text: string): boolean {
  const bytes = Buffer.from(text, 'utf8');
  return filesOf(device).some((file) => file.includes(bytes));
}

async function writeNotes(): Promise<number[]> {
  const db = DatabaseService.instance;
  const ids: number[] = [];
  const kept = (i: number) => new MedicationRecord(60, '全切', 100, `${KEPT} ${i}`, DateTime.local(2025, 1, 1, 8));
  // The marker between kept rows of the same page: deleting it frees a cell, not a page.
  await db.insertMedicationRecord(kept(1));
  ids.push(await db.insertMedicationRecord(new MedicationRecord(60, '全切', 100, MARKERS[0], DateTime.local(2025, 3, 1, 7, 30))));
  await db.insertMedicationRecord(kept(2));
  await db.insertMoodRecord(new MoodRecord('😊', DateTime.local(2025, 3, 1, 21), MARKERS[1]));
  return ids;
}

describe('deleted notes leave no bytes in the database files', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await newTestDevice();
    new FakeAppLockPlatform().install();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['删除所有数据', () => deleteAllUserData()],
    ['忘记密码 › 确认删除', async () => {
      await AppLockService.instance.enable('2468');
      await AppLockService.instance.deleteAllData();
    }],
  ])('after %s', async (_, erase) => {
    await writeNotes();
    await restartApp();
    expect(MARKERS.every((marker) => found(device, marker))).toBe(true);

    await erase();
    await restartApp();
    for (const text of [...MARKERS, KEPT]) expect([text, found(device, text)]).toEqual([text, false]);
    // The built-in foods are still there, and the file is usable.
    expect(device.readTable('food_items').length).toBeGreaterThan(0);
  });

  it('after one record is deleted, and the other records stay', async () => {
    const [markerId] = await writeNotes();
    await restartApp();
    expect(found(device, MARKERS[0])).toBe(true);
    await DatabaseService.instance.deleteUserRecord('medication_records', markerId);
    await restartApp();
    expect(found(device, MARKERS[0])).toBe(false);
    expect(found(device, `${KEPT} 2`)).toBe(true);
    expect(device.readTable('medication_records')).toHaveLength(2);
  });
});
