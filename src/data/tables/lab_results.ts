import {
  IONISED,
  LabResult,
  STIMULATED,
  STIMULATED_LABEL,
  storedMarksProblem,
  storedValueProblem,
  unitColumn,
} from '../../domain/lab_result';
import { ANALYTES, isUnitOf, unitsOf, type AnalyteInfo } from '../../domain/lab_value';
import type { SqlStatements } from '../sqlite/sql_statements';
import type { SqlTransaction } from '../sqlite/transaction';
import { LAB_RESULT_MARKS_VERSION } from '../schema/v5_lab_results_marks';
import { asText, dateTimeColumn, idColumn, noteColumn, problemUnless } from './columns';
import type { UserColumn, UserTable } from './user_table';

/** Lab results, one row per blood draw, each value as entered beside its unit: the table of schema version 3. */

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
  csvFileKind: 'labs',
  validateRow: (row) => {
    const wrong = ANALYTES.find((a) => storedValueProblem(a.key, row[a.key], row[unitColumn(a.key)]) !== null);
    if (wrong) return `${wrong.shortName}的数值与单位不符`;
    return storedMarksProblem(row) === null ? null : '血钙的数值与钙的类型不符';
  },
};

const TABLE = LAB_RESULTS.name;

/** Version 3: the table of lab results, ordered by the draw date. */
export async function addLabResults(db: SqlTransaction): Promise<void> {
  await db.execute(
    'CREATE TABLE lab_results (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  drawnAt TEXT NOT NULL,\n  note TEXT,\n' +
      '  tsh TEXT, tshUnit TEXT,\n  ft4 TEXT, ft4Unit TEXT,\n  ft3 TEXT, ft3Unit TEXT,\n  tg TEXT, tgUnit TEXT,\n' +
      '  tgab TEXT, tgabUnit TEXT,\n  calcium TEXT, calciumUnit TEXT,\n  pth TEXT, pthUnit TEXT\n)',
  );
  await db.execute('CREATE INDEX lab_results_drawnAt ON lab_results (drawnAt)');
}

/** The draws, on the connection or inside a transaction. */
export const labResultsRepository = {
  insert(db: SqlStatements, result: LabResult): Promise<number> {
    return db.insert(TABLE, result.toMap());
  },

  /** Every draw, the latest first; of one day, the later entered first. */
  all(db: SqlStatements): Promise<LabResult[]> {
    return db
      .query(TABLE, { orderBy: 'drawnAt DESC, id DESC' })
      .then((rows) => rows.map((row) => LabResult.fromMap(row)));
  },

  /** Replaces every stored field of the record with that id. Rejects when there is no such record. */
  async update(db: SqlStatements, result: LabResult): Promise<void> {
    if (result.id === undefined) throw new Error('Only a stored lab result can be updated');
    const { id: _, ...values } = result.toMap();
    // The column names are the model's own; every value is bound.
    const columns = Object.keys(values);
    const changed = await db.rawQuery(
      `UPDATE ${TABLE} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ? RETURNING id`,
      [...columns.map((column) => values[column]), result.id],
    );
    if (changed.length === 0) throw new Error(`No record ${result.id} in ${TABLE}`);
  },
};
