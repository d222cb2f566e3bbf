import { MOODS } from '../domain/moods';
import { IONISED, STIMULATED, STIMULATED_LABEL, storedMarksProblem, storedValueProblem, unitColumn } from '../domain/lab_result';
import { isDailyDose, isDoseIn } from '../domain/daily_dose';
import { DateTime, isStoredDateTimeText } from '../domain/date_time';
import { DosageCalculator, SURGERY_TYPES, WEIGHT_RANGE_KG } from '../domain/dosage_calculator';
import { ANALYTES, isUnitOf, unitsOf, type AnalyteInfo } from '../domain/lab_value';
import { zeroPad } from '../domain/zero_pad';
import type { Row, SqlValue } from '../platform/sqlite/driver';
import { LAB_RESULT_MARKS_VERSION } from './schema/v5_lab_results_marks';

/**
 * The tables that hold what the user entered, described once for backup, restore, CSV export
 * and delete-all. A table added to the schema is added here too. The built-in food catalogue
 * is the app's own data and is not listed.
 */

/** How a column is stored: the SQLite type and whether NULL is allowed. */
export type ColumnKind = 'integerId' | 'real' | 'text' | 'dateTimeText' | 'nullableText';

export interface UserColumn {
  readonly name: string;
  /** Chinese name of the field, as problems and the CSV header name it. */
  readonly label: string;
  readonly kind: ColumnKind;
  /** What is wrong with a stored value, in plain Chinese ("体重无效"), or null when it is sound. */
  readonly validate: (value: unknown) => string | null;
  readonly csvHeader: string;
  /** The CSV cell of a sound stored value. */
  readonly csvCell: (value: SqlValue) => string | number;
  /** The schema version that added the column to its table, when later than the table; a backup from before has none of it. */
  readonly sinceSchemaVersion?: number;
}

export interface UserTable {
  readonly name: string;
  /** Chinese name of one kind of record: "剂量计算记录". */
  readonly label: string;
  /** What a record holds, for a page that lists the information the app keeps. */
  readonly description: string;
  /** What the app uses it for. */
  readonly purpose: string;
  /** The schema version that created the table; a backup from an older schema has none of it. */
  readonly sinceSchemaVersion: number;
  /** In stored order. */
  readonly columns: readonly UserColumn[];
  /** The column whose stored text orders the records in time. */
  readonly dateColumn: string;
  /** The columns of a CSV export, in the order written. */
  readonly csvColumns: readonly string[];
  /** What is wrong with a row whose columns are each sound, in plain Chinese, or null: for rules across columns. */
  readonly validateRow?: (row: Readonly<Record<string, unknown>>) => string | null;
}

/** Every dose the calculator can offer: its lowest bound at the lightest weight to its highest at the heaviest. */
export const DOSE_RANGE_UG = {
  min: Math.min(...SURGERY_TYPES.map((type) => DosageCalculator.calculateDosage(WEIGHT_RANGE_KG.min, type, true))),
  max: Math.max(...SURGERY_TYPES.map((type) => DosageCalculator.calculateDosage(WEIGHT_RANGE_KG.max, type, false))),
} as const;

// Backup reading checks its export time with it too.

/** "2024-03-05 08:07:09": the date and time the text holds, without zone conversion, as the app shows it. */
export function formatCsvDateTime(stored: string): string {
  const f = DateTime.parse(stored.endsWith('Z') ? stored : `${stored}Z`).fields;
  const date = `${zeroPad(f.year, 4)}-${zeroPad(f.month, 2)}-${zeroPad(f.day, 2)}`;
  return `${date} ${zeroPad(f.hour, 2)}:${zeroPad(f.minute, 2)}:${zeroPad(f.second, 2)}`;
}

function problemUnless(ok: boolean, label: string): string | null {
  return ok ? null : `${label}无效`;
}

function isNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

const asText = (value: SqlValue): string => (value === null ? '' : String(value));
const asNumber = (value: SqlValue): string | number => (typeof value === 'number' ? value : asText(value));

function idColumn(): UserColumn {
  return {
    name: 'id',
    label: '编号',
    kind: 'integerId',
    validate: (value) => problemUnless(typeof value === 'number' && Number.isSafeInteger(value) && value > 0, '编号'),
    csvHeader: '编号',
    csvCell: asNumber,
  };
}

/** A stored date-time, written to CSV as date and time, or as the date alone for a day. */
function dateTimeColumn(name: string, label: string, csv: 'dateAndTime' | 'date' = 'dateAndTime'): UserColumn {
  return {
    name,
    label,
    kind: 'dateTimeText',
    validate: (value) => problemUnless(isStoredDateTimeText(value), label),
    csvHeader: label,
    csvCell: (value) => {
      const cell = formatCsvDateTime(asText(value));
      return csv === 'date' ? cell.slice(0, 10) : cell;
    },
  };
}

function noteColumn(): UserColumn {
  return {
    name: 'note',
    label: '备注',
    kind: 'nullableText',
    validate: (value) => problemUnless(value === null || typeof value === 'string', '备注'),
    csvHeader: '备注',
    csvCell: asText,
  };
}

export const MEDICATION_RECORDS: UserTable = {
  name: 'medication_records',
  label: '剂量计算记录',
  description: '每次保存剂量计算时的体重、手术类型、选择的日剂量、备注和保存时间',
  purpose: '在剂量计算器中显示您的历史记录，并以最近一次的体重和手术类型作为默认值',
  sinceSchemaVersion: 1,
  columns: [
    idColumn(),
    {
      name: 'weight',
      label: '体重',
      kind: 'real',
      validate: (value) => problemUnless(isNumberIn(value, WEIGHT_RANGE_KG.min, WEIGHT_RANGE_KG.max), '体重'),
      csvHeader: '体重（kg）',
      csvCell: asNumber,
    },
    {
      name: 'surgeryType',
      label: '手术类型',
      kind: 'text',
      validate: (value) => problemUnless(typeof value === 'string' && SURGERY_TYPES.includes(value), '手术类型'),
      csvHeader: '手术类型',
      csvCell: asText,
    },
    {
      name: 'dosage',
      label: '剂量',
      kind: 'real',
      validate: (value) => problemUnless(isDoseIn(value, DOSE_RANGE_UG), '剂量'),
      csvHeader: '日剂量（μg）',
      csvCell: asNumber,
    },
    noteColumn(),
    dateTimeColumn('date', '日期'),
  ],
  dateColumn: 'date',
  csvColumns: ['date', 'weight', 'surgeryType', 'dosage', 'note'],
};

export const MOOD_RECORDS: UserTable = {
  name: 'mood_records',
  label: '心情记录',
  description: '您在心情日历中记录的心情（六种表情之一）、记录的日期和时间以及备注',
  purpose: '在心情日历中按日期回顾您的心情变化',
  sinceSchemaVersion: 1,
  columns: [
    idColumn(),
    {
      name: 'mood',
      label: '心情',
      kind: 'text',
      validate: (value) => problemUnless(typeof value === 'string' && MOODS.includes(value), '心情'),
      csvHeader: '心情',
      csvCell: asText,
    },
    dateTimeColumn('date', '日期'),
    noteColumn(),
  ],
  dateColumn: 'date',
  csvColumns: ['date', 'mood', 'note'],
};

export const MEDICATION_INTAKES: UserTable = {
  name: 'medication_intakes',
  label: '服药打卡记录',
  description: '您每次打卡或补记服用优甲乐的日期、时间和当时的每日剂量',
  purpose: '在服药打卡中显示今天是否已服药、服药日历、连续服药天数和近30天服药率，并安排服药提醒',
  sinceSchemaVersion: 2,
  columns: [
    idColumn(),
    dateTimeColumn('takenAt', '服药时间'),
    {
      name: 'dosage',
      label: '剂量',
      kind: 'real',
      validate: (value) => problemUnless(isDailyDose(value), '剂量'),
      csvHeader: '剂量（μg）',
      csvCell: asNumber,
    },
  ],
  dateColumn: 'takenAt',
  csvColumns: ['takenAt', 'dosage'],
};

function labValueColumns(info: AnalyteInfo): UserColumn[] {
  const { key, shortName } = info;
  return [
    {
      name: key,
      label: shortName,
      kind: 'nullableText',
      // Whether it suits its unit is the row's rule.
      validate: (value) =>
        problemUnless(value === null || unitsOf(key).some((unit) => storedValueProblem(key, value, unit) === null), shortName),
      csvHeader: shortName,
      csvCell: asText,
    },
    {
      name: unitColumn(key),
      label: `${shortName}单位`,
      kind: 'nullableText',
      validate: (value) => problemUnless(value === null || (typeof value === 'string' && isUnitOf(key, value)), `${shortName}单位`),
      csvHeader: `${shortName}单位`,
      csvCell: asText,
    },
  ];
}

export const LAB_RESULTS: UserTable = {
  name: 'lab_results',
  label: '化验结果',
  description: '您记录的每次采血的日期、是否为刺激后采血、各项甲状腺相关化验数值（TSH、FT4、FT3、Tg、TgAb、血钙、PTH）及其单位、血钙为总钙或离子钙，以及备注（医院或化验室）',
  purpose: '在化验指标中按日期列出结果，对照医生为您设定的TSH目标标出位置，绘制趋势图，并生成就诊报告',
  sinceSchemaVersion: 3,
  columns: [
    idColumn(),
    dateTimeColumn('drawnAt', '采血日期', 'date'),
    noteColumn(),
    ...ANALYTES.flatMap(labValueColumns),
    {
      name: 'drawCondition',
      label: '采血情况',
      kind: 'nullableText',
      validate: (value) => problemUnless(value === null || value === STIMULATED, '采血情况'),
      csvHeader: '采血情况',
      csvCell: (value) => (value === STIMULATED ? STIMULATED_LABEL : ''),
      sinceSchemaVersion: LAB_RESULT_MARKS_VERSION,
    },
    {
      name: 'calciumKind',
      label: '血钙类型',
      kind: 'nullableText',
      validate: (value) => problemUnless(value === null || value === IONISED, '血钙类型'),
      csvHeader: '血钙类型（未注明为总钙）',
      csvCell: (value) => (value === IONISED ? '离子钙' : ''),
      sinceSchemaVersion: LAB_RESULT_MARKS_VERSION,
    },
  ],
  dateColumn: 'drawnAt',
  csvColumns: ['drawnAt', 'drawCondition', ...ANALYTES.flatMap((a) => [a.key, unitColumn(a.key)]), 'calciumKind', 'note'],
  validateRow: (row) => {
    const wrong = ANALYTES.find((a) => storedValueProblem(a.key, row[a.key], row[unitColumn(a.key)]) !== null);
    if (wrong) return `${wrong.shortName}的数值与单位不符`;
    return storedMarksProblem(row) === null ? null : '血钙的数值与钙的类型不符';
  },
};

/** In the order the app lists them. */
export const USER_TABLES: readonly UserTable[] = [MEDICATION_RECORDS, MOOD_RECORDS, MEDICATION_INTAKES, LAB_RESULTS];

export function findUserTable(name: string): UserTable | undefined {
  return USER_TABLES.find((table) => table.name === name);
}

export function findColumn(table: UserTable, name: string): UserColumn | undefined {
  return table.columns.find((column) => column.name === name);
}

/** The row with the table's own columns only, in stored order, a missing one as NULL; without the id when SQLite is to give one. */
export function tableRow(table: UserTable, row: Readonly<Record<string, unknown>>, options: { withId: boolean }): Row {
  const columns = options.withId ? table.columns : table.columns.filter((column) => column.kind !== 'integerId');
  return Object.fromEntries(columns.map((column) => [column.name, (row[column.name] ?? null) as SqlValue]));
}
