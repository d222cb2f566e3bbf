import { DateTime, isStoredDateTimeText } from '../../domain/date_time';
import { zeroPad } from '../../domain/zero_pad';
import type { SqlValue } from '../../platform/sqlite/driver';
import type { UserColumn } from './user_table';

/** The column kinds several tables share, and the small checks their validators are made of. */

export function problemUnless(ok: boolean, label: string): string | null {
  return ok ? null : `${label}无效`;
}

export function isNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

export const asText = (value: SqlValue): string => (value === null ? '' : String(value));
export const asNumber = (value: SqlValue): string | number => (typeof value === 'number' ? value : asText(value));

/** "2024-03-05 08:07:09": the date and time the text holds, without zone conversion, as the app shows it. */
export function formatCsvDateTime(stored: string): string {
  const f = DateTime.parse(stored.endsWith('Z') ? stored : `${stored}Z`).fields;
  const date = `${zeroPad(f.year, 4)}-${zeroPad(f.month, 2)}-${zeroPad(f.day, 2)}`;
  return `${date} ${zeroPad(f.hour, 2)}:${zeroPad(f.minute, 2)}:${zeroPad(f.second, 2)}`;
}

export function idColumn(): UserColumn {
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
export function dateTimeColumn(name: string, label: string, csv: 'dateAndTime' | 'date' = 'dateAndTime'): UserColumn {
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

export function noteColumn(): UserColumn {
  return {
    name: 'note',
    label: '备注',
    kind: 'nullableText',
    validate: (value) => problemUnless(value === null || typeof value === 'string', '备注'),
    csvHeader: '备注',
    csvCell: asText,
  };
}
