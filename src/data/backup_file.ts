import type { Row } from '../platform/sqlite/driver';
import { USER_TABLES } from './user_tables';
import { findUserTable } from './tables/find_user_table';
import { tableRow, type UserTable } from './tables/user_table';
import { DateTime, isStoredDateTimeText } from '../domain/date_time';
import { fileNameStamp } from '../domain/file_name_stamp';
import { mapInSlices, ROWS_PER_SLICE, runAtOnce, runInSlices, type SlicedWork } from '../domain/sliced_work';
import { settingGroupsOf, settingsProblem, type UserSettingValues } from './user_settings';

/**
 * One backup file: every record of every user table, each field as stored, and the user's
 * settings (`user_settings.ts`), in JSON. Format version 1 had no settings.
 * Reading checks the whole file before anything is written, and names the first problem
 * in one plain Chinese sentence.
 */

export const BACKUP_FORMAT = 'orivane-backup';
export const BACKUP_FORMAT_VERSION = 2;
/** A larger file is refused before it is parsed. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

export type BackupTables = Readonly<Record<string, readonly Row[]>>;

export type ParsedBackup =
  | {
      ok: true;
      /** Every user table, in list order; a table that the backup's schema did not have yet is empty. */
      tables: Record<string, Row[]>;
      counts: Record<string, number>;
      schemaVersion: number;
      exportedAt: DateTime;
      /** The settings the backup holds; null from a file of format version 1, which says nothing of them. */
      settings: UserSettingValues | null;
    }
  | { ok: false; problem: string };

const NOT_A_BACKUP = '文件不是 Orivane 备份';
const FROM_NEWER_APP = '此备份来自较新版本的应用，请先更新应用。';
const TOO_LARGE = '文件超过 20 MB，无法恢复';

const TOP_LEVEL_KEYS = ['format', 'formatVersion', 'schemaVersion', 'exportedAt', 'tables'];
/** Format version 2 added the settings. */
const SETTINGS_KEY = 'settings';

function topLevelKeys(formatVersion: number): string[] {
  return formatVersion >= 2 ? [...TOP_LEVEL_KEYS, SETTINGS_KEY] : TOP_LEVEL_KEYS;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

function isPositiveInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

function rowProblem(table: UserTable, row: unknown, position: number, schemaVersion: number): string | null {
  const record = `第 ${position} 条${table.label}`;
  if (!isObject(row)) return `${record}无效`;
  for (const column of table.columns) {
    if (!hasOwn(row, column.name)) {
      // A column added after the backup was written: its rows restore with it empty.
      if ((column.sinceSchemaVersion ?? 0) > schemaVersion) continue;
      return `${record}缺少${column.label}`;
    }
    const problem = column.validate(row[column.name]);
    if (problem !== null) return `${record}的${problem}`;
  }
  const extra = Object.keys(row).find((key) => !table.columns.some((column) => column.name === key));
  if (extra !== undefined) return `${record}有多余的字段“${extra}”`;
  const problem = table.validateRow?.(row) ?? null;
  return problem === null ? null : `${record}的${problem}`;
}

/** Yields after each slice of rows, so a caller may let the page draw; returns the first problem, or null. */
function* tableProblem(table: UserTable, rows: unknown, schemaVersion: number): SlicedWork<string | null> {
  if (!Array.isArray(rows)) return `备份中的${table.label}无效`;
  const positionOfId = new Map<unknown, number>();
  for (let i = 0; i < rows.length; i += 1) {
    if (i > 0 && i % ROWS_PER_SLICE === 0) yield;
    const problem = rowProblem(table, rows[i], i + 1, schemaVersion);
    if (problem !== null) return problem;
    const id = (rows[i] as Record<string, unknown>).id;
    const earlier = positionOfId.get(id);
    if (earlier !== undefined) return `第 ${i + 1} 条${table.label}的编号与第 ${earlier} 条相同`;
    positionOfId.set(id, i + 1);
  }
  return null;
}

/** The first problem of the tables of a backup written at this schema version, or null. */
function* tablesProblem(tables: unknown, schemaVersion: number): SlicedWork<string | null> {
  if (!isObject(tables)) return '备份文件的记录数据无效';
  const unknown = Object.keys(tables).find((name) => findUserTable(name) === undefined);
  if (unknown !== undefined) return `备份中有无法识别的数据“${unknown}”`;
  for (const table of USER_TABLES) {
    if (!hasOwn(tables, table.name)) {
      if (table.sinceSchemaVersion <= schemaVersion) return `备份中缺少${table.label}`;
      continue;
    }
    const problem = yield* tableProblem(table, tables[table.name], schemaVersion);
    if (problem !== null) return problem;
  }
  return null;
}

/**
 * The text of a backup file. Every user table must be given. A row that the reading would
 * refuse stops the backup here with the reading's sentence, rather than leaving the user a
 * file that cannot be restored.
 */
export function buildBackup(
  tables: BackupTables,
  schemaVersion: number,
  exportedAt: DateTime,
  settings: UserSettingValues = {},
): string {
  const problem = runAtOnce(tablesProblem(tables, schemaVersion)) ?? settingsProblem(settings);
  if (problem !== null) throw new Error(problem);
  const file = {
    format: BACKUP_FORMAT,
    formatVersion: BACKUP_FORMAT_VERSION,
    schemaVersion,
    // The moment itself, in UTC: a local time without zone would name another moment elsewhere.
    exportedAt: DateTime.fromMicroseconds(exportedAt.microsecondsSinceEpoch, true).toIsoString(),
    tables: Object.fromEntries(
      USER_TABLES.map((table) => [table.name, (tables[table.name] ?? []).map((row) => tableRow(table, row, { withId: true }))]),
    ),
    settings,
  };
  return JSON.stringify(file, null, 2);
}

/** "orivane-backup-20250314-0926.json", in local time. */
export function backupFileName(now: DateTime): string {
  return `${BACKUP_FORMAT}-${fileNameStamp(now)}.json`;
}

/**
 * Reads a backup file of byteSize bytes for an app at appSchemaVersion. Nothing is written;
 * the caller restores only an ok result.
 */
export function parseBackup(text: string, byteSize: number, appSchemaVersion: number): ParsedBackup {
  return runAtOnce(backupReading(text, byteSize, appSchemaVersion));
}

/**
 * `parseBackup`, with a pause after each slice of rows (a turn for the page to draw its progress
 * line and answer touches): a large file is checked without freezing the page.
 */
export function parseBackupInSlices(text: string, byteSize: number, appSchemaVersion: number, pause: () => Promise<void>): Promise<ParsedBackup> {
  return runInSlices(backupReading(text, byteSize, appSchemaVersion), pause);
}

function* backupReading(text: string, byteSize: number, appSchemaVersion: number): SlicedWork<ParsedBackup> {
  const fail = (problem: string): ParsedBackup => ({ ok: false, problem });
  if (byteSize > MAX_BACKUP_BYTES) return fail(TOO_LARGE);

  let file: unknown;
  try {
    // A byte-order mark is no part of JSON, but editors add one.
    file = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch {
    return fail(NOT_A_BACKUP);
  }
  if (!isObject(file) || file.format !== BACKUP_FORMAT) return fail(NOT_A_BACKUP);
  yield;

  const { formatVersion, schemaVersion, exportedAt, tables, settings } = file;
  if (!isPositiveInteger(formatVersion)) return fail('备份文件的格式版本无效');
  if (formatVersion > BACKUP_FORMAT_VERSION) return fail(FROM_NEWER_APP);
  const extra = Object.keys(file).find((key) => !topLevelKeys(formatVersion).includes(key));
  if (extra !== undefined) return fail(`备份文件有多余的字段“${extra}”`);
  if (!isPositiveInteger(schemaVersion)) return fail('备份文件的数据版本无效');
  if (schemaVersion > appSchemaVersion) return fail(FROM_NEWER_APP);
  if (!isStoredDateTimeText(exportedAt)) return fail('备份文件的导出时间无效');

  const problem = (yield* tablesProblem(tables, schemaVersion)) ?? (formatVersion >= 2 ? settingsProblem(settings) : null);
  if (problem !== null) return fail(problem);

  const checked = tables as Record<string, readonly Record<string, unknown>[] | undefined>;
  const restored: Record<string, Row[]> = {};
  const counts: Record<string, number> = {};
  for (const table of USER_TABLES) {
    const kept = yield* mapInSlices(checked[table.name] ?? [], (row) => tableRow(table, row, { withId: true }));
    restored[table.name] = kept;
    counts[table.name] = kept.length;
  }
  return {
    ok: true,
    tables: restored,
    counts,
    schemaVersion,
    exportedAt: DateTime.parse(exportedAt),
    settings: formatVersion >= 2 ? { ...(settings as UserSettingValues) } : null,
  };
}

/**
 * "将恢复 12 条剂量计算记录、40 条心情记录，以及设置：每日剂量、服药提醒": the tables with records, in
 * list order, then the groups of settings the backup holds.
 */
export function restoreSummary(counts: Readonly<Record<string, number>>, settings: UserSettingValues | null = null): string {
  const parts = USER_TABLES.filter((table) => (counts[table.name] ?? 0) > 0).map(
    (table) => `${counts[table.name]} 条${table.label}`,
  );
  const groups = settings === null ? [] : settingGroupsOf(settings);
  const settingsPart = groups.length === 0 ? '' : `设置：${groups.join('、')}`;
  if (parts.length === 0) return settingsPart === '' ? '备份中没有记录' : `将恢复${settingsPart}`;
  return `将恢复 ${parts.join('、')}${settingsPart === '' ? '' : `，以及${settingsPart}`}`;
}
