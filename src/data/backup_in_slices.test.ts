import { DateTime } from '../domain/date_time';
import { MedicationRecord } from '../domain/medication_record';
import { buildBackup, parseBackup, parseBackupInSlices } from './backup_file';
import { DatabaseService } from './database_service';
import { USER_TABLES } from './user_tables';

/** A backup of `count` dose records; `spoil` changes one row to something a restore refuses. */
function backupOf(count: number, spoil?: { position: number; weight: unknown }): string {
  const rows = Array.from({ length: count }, (_, i) =>
    new MedicationRecord(60, '全切', 100, `第${i + 1}条`, DateTime.local(2025, 1, 1 + Math.floor(i / 3), 8 + (i % 3) * 4), i + 1).toMap(),
  );
  const tables = Object.fromEntries(USER_TABLES.map((t) => [t.name, t.name === 'medication_records' ? rows : []]));
  const file = JSON.parse(buildBackup(tables, DatabaseService.schemaVersion, DateTime.local(2025, 6, 1, 9)));
  if (spoil) file.tables.medication_records[spoil.position - 1].weight = spoil.weight;
  return JSON.stringify(file);
}

describe('a backup checked in slices', () => {
  it.each([
    // 7,000 rows are checked, then copied, 2,000 at a time.
    ['a sound file of 7,000 records', backupOf(7000), 6],
    ['a file whose 6,500th record is wrong', backupOf(7000, { position: 6500, weight: -1 }), 3],
    ['a file that is no JSON', '{"format":', 0],
  ])('gives for %s what the check at once gives, pausing between slices', async (_, text, fewestPauses) => {
    let pauses = 0;
    const pause = async () => {
      pauses += 1;
    };
    const version = DatabaseService.schemaVersion;
    const sliced = await parseBackupInSlices(text, text.length, version, pause);
    expect(sliced).toEqual(parseBackup(text, text.length, version));
    expect(pauses).toBeGreaterThanOrEqual(fewestPauses);
  });

  it('names the wrong row of a large file', async () => {
    const text = backupOf(7000, { position: 6500, weight: -1 });
    await expect(parseBackupInSlices(text, text.length, DatabaseService.schemaVersion, async () => undefined)).resolves.toEqual({
      ok: false,
      problem: '第 6500 条剂量计算记录的体重无效',
    });
  });
});
