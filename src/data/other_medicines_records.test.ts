import { newTestDevice } from '../../test/app_storage';
import { writeVersion5File } from '../../test/version5_file';
import { DateTime } from '../domain/date_time';
import { buildBackup, parseBackup } from './backup_file';
import { toCsv } from './csv_export';
import { DatabaseService } from './database_service';
import { otherMedicinesService } from './other_medicines_service';
import { OTHER_MEDICINE_INTAKES } from './tables/other_medicine_intakes';
import { OTHER_MEDICINES } from './tables/other_medicines';

const db = () => DatabaseService.instance;

/** On a phone whose file version 5 wrote: calcium twice a day with one check-in. */
async function withCalcium() {
  const device = await newTestDevice();
  writeVersion5File(device.databasePath, { intakes: [{ takenAt: '2025-03-14T07:01:00.000', dosage: 100 }] });
  const calcium = await otherMedicinesService.add({ name: ' 碳酸钙 ', dose: '600mg', times: [{ hour: 20, minute: 0 }, { hour: 8, minute: 0 }], spaced: false });
  await otherMedicinesService.recordIntake(calcium.medicineKey, { hour: 8, minute: 0 }, DateTime.local(2025, 3, 14, 11, 2));
  return { device, calcium };
}

describe('the other medicines’ records', () => {
  it('are kept in the file version 5 wrote, beside its records, and read back as stored', async () => {
    const { device, calcium } = await withCalcium();
    expect(device.readTable('medication_intakes')).toHaveLength(1);
    expect(device.readTable('other_medicines')).toEqual([
      { id: 1, medicineKey: calcium.medicineKey, name: '碳酸钙', dose: '600mg', times: '08:00,20:00', spaced: 0, paused: 0, createdAt: calcium.createdAt.toIsoString() },
    ]);
    expect(device.readTable('other_medicine_intakes')).toEqual([
      { id: 1, medicineKey: calcium.medicineKey, plannedTime: '08:00', takenAt: '2025-03-14T11:02:00.000' },
    ]);
    expect(device.readIndexSql('other_medicine_intakes_takenAt')).toBe('CREATE INDEX other_medicine_intakes_takenAt ON other_medicine_intakes (takenAt)');
  });

  it('travel through a backup to another phone, and a second merge adds nothing', async () => {
    await withCalcium();
    const stored = await db().readAllUserRecords();
    const text = buildBackup(stored, DatabaseService.schemaVersion, DateTime.now());
    const parsed = parseBackup(text, text.length, DatabaseService.schemaVersion);
    if (!parsed.ok) throw new Error(parsed.problem);

    await newTestDevice();
    await db().replaceUserRecords(parsed.tables);
    expect(await db().readAllUserRecords()).toEqual(stored);
    await db().mergeUserRecords(parsed.tables);
    expect(await db().readAllUserRecords()).toEqual(stored);
    await db().deleteAllUserRecords();
    expect(await otherMedicinesService.medicines()).toEqual([]);
  });

  it.each([
    ['times out of order', OTHER_MEDICINES.name, { times: '20:00,08:00' }, '第 1 条其他药物记录的服用时间无效'],
    ['an empty name', OTHER_MEDICINES.name, { name: ' ' }, '第 1 条其他药物记录的药物名称无效'],
    ['a pause mark of 2', OTHER_MEDICINES.name, { paused: 2 }, '第 1 条其他药物记录的已暂停无效'],
    ['a planned time of 25:00', OTHER_MEDICINE_INTAKES.name, { plannedTime: '25:00' }, '第 1 条其他药物服药记录的计划服用时间无效'],
  ])('a backup with %s is refused, naming the row', async (_, table, change, problem) => {
    await withCalcium();
    const file = JSON.parse(buildBackup(await db().readAllUserRecords(), DatabaseService.schemaVersion, DateTime.now()));
    Object.assign(file.tables[table][0], change);
    const text = JSON.stringify(file);
    expect(parseBackup(text, text.length, DatabaseService.schemaVersion)).toEqual({ ok: false, problem });
  });

  it('export as CSV with yes/no marks and the times spaced', async () => {
    await withCalcium();
    const rows = await db().readUserRecords(OTHER_MEDICINES);
    const lines = toCsv(OTHER_MEDICINES, rows).split(/\r?\n/);
    expect(lines[0]).toContain('药物名称,剂量,服用时间,需与优甲乐间隔4小时,已暂停,添加时间,药物标识');
    expect(lines[1]).toMatch(/^碳酸钙,600mg,08:00 20:00,否,否,\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2},[0-9a-z-]+$/);
  });
});
