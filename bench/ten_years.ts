import Database from 'better-sqlite3';

import { LabResult, type LabValues } from '../src/domain/lab_result';
import { MedicationIntake } from '../src/domain/medication_intake';
import { DatabaseService } from '../src/data/database_service';
import type { Row } from '../src/platform/sqlite/driver';
import { IntakeDays } from '../src/domain/adherence';
import { DateTime } from '../src/domain/date_time';
import { localDateOf, type LocalDate } from '../src/domain/wall_clock';
import { labValue } from '../test/lab_fixtures';
import { check, compare, newDevice, removeDevices, timed, type Device, type Measurement } from './data_layer';

// The health records' tables after ten years: a blood draw every month and an intake every day.

const MONTHS = 120;
const DAYS = 3650;
/** One load of 120 rows takes a fraction of a millisecond: a sample is this many loads. */
const LAB_LOADS_PER_SAMPLE = 100;

/** The rows straight into the file, in one transaction; the id is SQLite's. */
function seed(device: Device, table: string, rows: readonly Row[]): void {
  const columns = Object.keys(rows[0]).filter((column) => column !== 'id');
  const db = new Database(device.databasePath);
  const insert = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
  db.transaction(() => {
    for (const row of rows) insert.run(...columns.map((column) => row[column]));
  })();
  db.close();
}

/** A draw on the 15th of each month for ten years up to this month: TSH, FT4, Tg and TgAb each time, FT3 and the calcium pair now and then. */
function labResults(): LabResult[] {
  const now = DateTime.now().fields;
  return Array.from({ length: MONTHS }, (_, i) => {
    const values: LabValues = {
      tsh: i % 9 === 0 ? labValue('tsh', '<0.01', 'μIU/mL') : labValue('tsh', `${(0.05 + (i % 20) * 0.11).toFixed(2)}`, 'mIU/L'),
      ft4: i % 3 === 0 ? labValue('ft4', `1.${(i % 8) + 1}`, 'ng/dL') : labValue('ft4', `${15 + (i % 9)}.${i % 10}`, 'pmol/L'),
      tg: i % 4 === 0 ? labValue('tg', '<0.1', 'ng/mL') : labValue('tg', `0.${(i % 9) + 1}`, 'ng/mL'),
      tgab: labValue('tgab', `${12 + (i % 30)}`, 'IU/mL'),
    };
    if (i % 2 === 0) values.ft3 = labValue('ft3', `${4 + (i % 3)}.${i % 10}`, 'pmol/L');
    if (i % 6 === 0) {
      values.calcium = labValue('calcium', `2.${20 + (i % 30)}`, 'mmol/L');
      values.pth = labValue('pth', `${30 + (i % 25)}`, 'pg/mL');
    }
    return new LabResult(DateTime.local(now.year, now.month - i, 15), values, i % 4 === 0 ? `复查第${i + 1}次` : '');
  });
}

/** One intake every morning for the last ten years, today's included, at varying minutes; the dose changed now and then. */
function intakes(): MedicationIntake[] {
  const today = DateTime.now().fields;
  return Array.from({ length: DAYS }, (_, i) => {
    const takenAt = DateTime.local(today.year, today.month, today.day - i, 6 + (i % 3), (i * 7) % 60, (i * 13) % 60, i % 1000);
    return new MedicationIntake(takenAt, i % 400 < 200 ? 100 : 112.5);
  });
}

async function labList(): Promise<Measurement> {
  const device = await newDevice();
  const service = DatabaseService.instance;
  await service.database;
  seed(device, 'lab_results', labResults().map((result) => result.toMap()));
  const raw = new Database(device.databasePath);
  const stmt = raw.prepare('SELECT * FROM lab_results ORDER BY drawnAt DESC, id DESC');
  const loaded = await service.getLabResults();
  check(loaded.length === MONTHS && stmt.all().length === MONTHS, 'both sides read 120 draws');
  check(loaded[0].values.tsh !== undefined && loaded[0].values.ft4 !== undefined, 'the draws have their values');
  const times = await compare(
    31,
    2,
    () =>
      timed(async () => {
        for (let i = 0; i < LAB_LOADS_PER_SAMPLE; i += 1) await service.getLabResults();
      }),
    () =>
      timed(() => {
        for (let i = 0; i < LAB_LOADS_PER_SAMPLE; i += 1) stmt.all();
      }),
  );
  raw.close();
  return { id: 'labs-120', ...times, perSample: `${LAB_LOADS_PER_SAMPLE} loads` };
}

/** The adherence figures as the routine's state works them out from its loaded intakes. */
function adherence(loaded: readonly MedicationIntake[], today: LocalDate): { streak: number; rate: number | undefined } {
  const days = IntakeDays.of(loaded.map((intake) => localDateOf(intake.takenAt)));
  return { streak: days.streak(today), rate: days.thirtyDayRate(today) };
}

/** The intakes' list against the same SQL, and the adherence figures from that list (no floor: a frame is the bound). */
async function intakeListAndAdherence(): Promise<Measurement[]> {
  const device = await newDevice();
  const service = DatabaseService.instance;
  await service.database;
  seed(device, 'medication_intakes', intakes().map((intake) => intake.toMap()));
  const raw = new Database(device.databasePath);
  const stmt = raw.prepare('SELECT * FROM medication_intakes ORDER BY takenAt DESC');
  const loaded = await service.getMedicationIntakes();
  check(loaded.length === DAYS && stmt.all().length === DAYS, 'both sides read 3,650 intakes');
  const today = localDateOf(DateTime.now());
  const figures = adherence(loaded, today);
  // The worst case: the streak walks back over every day.
  check(figures.streak === DAYS && figures.rate === 100, 'a streak of 3,650 days at 100 %');
  const list = await compare(
    31,
    2,
    () => timed(() => service.getMedicationIntakes()),
    () => timed(() => stmt.all()),
  );
  raw.close();
  const figureTimes: number[] = [];
  for (let i = 0; i < 33; i += 1) {
    const elapsed = await timed(() => adherence(loaded, today));
    if (i >= 2) figureTimes.push(elapsed);
  }
  return [
    { id: 'intakes-3650', ...list, perSample: 'one load' },
    { id: 'adherence-3650', app: figureTimes, floor: [], perSample: 'streak + 30-day rate' },
  ];
}

/** The health records' figures at ten years, one after the other. */
export async function runTenYearsBench(): Promise<Measurement[]> {
  const results = [await labList(), ...(await intakeListAndAdherence())];
  await removeDevices();
  return results;
}
