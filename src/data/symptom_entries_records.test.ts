import { newTestDevice } from '../../test/app_storage';
import { writeVersion5File } from '../../test/version5_file';
import { DateTime } from '../domain/date_time';
import { NO_SYMPTOMS, SymptomEntry } from '../domain/symptom_entry';
import { buildBackup, parseBackup } from './backup_file';
import { toCsv } from './csv_export';
import { DatabaseService } from './database_service';
import { symptomEntriesService } from './symptom_entries_service';
import { SYMPTOM_ENTRIES } from './tables/symptom_entries';

const db = () => DatabaseService.instance;

async function withEntry(): Promise<void> {
  const device = await newTestDevice();
  writeVersion5File(device.databasePath, { intakes: [{ takenAt: '2025-03-14T07:01:00.000', dosage: 100 }] });
  await symptomEntriesService.add(new SymptomEntry(DateTime.local(2025, 3, 14, 9, 0), { ...NO_SYMPTOMS, numbness: 2, cramps: 3 }, '头晕', 1, '饭后', '60.5'));
}

describe('the symptom entries’ records', () => {
  it('are kept in the file version 5 wrote and travel through a backup, a merge adding nothing twice', async () => {
    await withEntry();
    const stored = await db().readAllUserRecords();
    expect(stored.symptom_entries).toHaveLength(1);
    expect(stored.medication_intakes).toHaveLength(1);
    const text = buildBackup(stored, DatabaseService.schemaVersion, DateTime.now());
    const parsed = parseBackup(text, text.length, DatabaseService.schemaVersion);
    if (!parsed.ok) throw new Error(parsed.problem);
    await newTestDevice();
    await db().replaceUserRecords(parsed.tables);
    await db().mergeUserRecords(parsed.tables);
    expect(await db().readAllUserRecords()).toEqual(stored);
  });

  it.each([
    ['a severity of 4', { cramps: 4 }, '第 1 条症状记录的手足抽筋无效'],
    ['a weight of 1000', { weight: '1000' }, '第 1 条症状记录的体重无效'],
    ['an empty other item', { otherName: ' ' }, '第 1 条症状记录的其他症状无效'],
  ])('a backup with %s is refused, naming the row', async (_, change, problem) => {
    await withEntry();
    const file = JSON.parse(buildBackup(await db().readAllUserRecords(), DatabaseService.schemaVersion, DateTime.now()));
    Object.assign(file.tables.symptom_entries[0], change);
    const text = JSON.stringify(file);
    expect(parseBackup(text, text.length, DatabaseService.schemaVersion)).toEqual({ ok: false, problem });
  });

  it('export as CSV with the severities in words', async () => {
    await withEntry();
    const lines = toCsv(SYMPTOM_ENTRIES, await db().readUserRecords(SYMPTOM_ENTRIES)).split(/\r?\n/);
    expect(lines[0]).toContain('记录时间,口周或手脚麻木刺痛,手足抽筋,心悸,');
    expect(lines[1]).toBe('2025-03-14 09:00:00,中,重,无,无,无,无,无,无,无,无,头晕,轻,60.5,饭后');
  });
});
