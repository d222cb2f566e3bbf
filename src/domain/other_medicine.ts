import { DateTime } from './date_time';
import type { Row } from './row';
import { readOptionalId, readReal, readText } from './row_fields';
import { formatTimeOfDay, parseTimeOfDay, type TimeOfDay } from './wall_clock';

/** The names offered when adding a medicine; "其他" lets the user type one. */
export const PRESET_MEDICINE_NAMES = ['碳酸钙', '枸橼酸钙', '骨化三醇', '维生素D', '铁剂', '其他'] as const;
export const OTHER_NAME = '其他';

/** How many times a day a medicine may be planned. */
export const TIMES_PER_DAY = { min: 1, max: 6 } as const;
export const MAX_NAME_LENGTH = 30;
export const MAX_DOSE_LENGTH = 30;

/**
 * "08:00,20:00": the times of day as stored, earliest first, each once; undefined when the text is
 * not 1 to 6 such times.
 */
export function parseTimesText(text: string): TimeOfDay[] | undefined {
  const parts = text.split(',');
  const times = parts.map(parseTimeOfDay);
  if (times.some((time) => time === undefined)) return undefined;
  const valid = times as TimeOfDay[];
  if (valid.length < TIMES_PER_DAY.min || valid.length > TIMES_PER_DAY.max) return undefined;
  return timesText(valid) === text ? valid : undefined;
}

/** The stored text of a set of times: sorted, each once. */
export function timesText(times: readonly TimeOfDay[]): string {
  return [...new Set(times.map(formatTimeOfDay))].sort().join(',');
}

/**
 * A medicine the user takes besides levothyroxine. `medicineKey` ties its check-ins to it and
 * stays the same on every device the record travels to (a merge compares values, not ids).
 * `spaced` is the user's own mark "需与优甲乐间隔4小时"; calcium and iron are spaced by name.
 */
export class OtherMedicine {
  constructor(
    readonly medicineKey: string,
    readonly name: string,
    readonly dose: string,
    readonly times: readonly TimeOfDay[],
    readonly spaced: boolean,
    readonly paused: boolean,
    readonly createdAt: DateTime,
    readonly id?: number,
  ) {}

  with(changes: Partial<Pick<OtherMedicine, 'name' | 'dose' | 'times' | 'spaced' | 'paused'>>): OtherMedicine {
    return new OtherMedicine(
      this.medicineKey,
      changes.name ?? this.name,
      changes.dose ?? this.dose,
      changes.times ?? this.times,
      changes.spaced ?? this.spaced,
      changes.paused ?? this.paused,
      this.createdAt,
      this.id,
    );
  }

  toMap(): Row {
    return {
      id: this.id ?? null,
      medicineKey: this.medicineKey,
      name: this.name,
      dose: this.dose,
      times: timesText(this.times),
      spaced: this.spaced ? 1 : 0,
      paused: this.paused ? 1 : 0,
      createdAt: this.createdAt.toIsoString(),
    };
  }

  static fromMap(row: Row): OtherMedicine {
    const timesColumn = readText(row, 'times');
    const times = parseTimesText(timesColumn);
    if (!times) throw new TypeError(`Column "times" must list times of day, got ${timesColumn}`);
    return new OtherMedicine(
      readText(row, 'medicineKey'),
      readText(row, 'name'),
      readText(row, 'dose'),
      times,
      readReal(row, 'spaced') === 1,
      readReal(row, 'paused') === 1,
      DateTime.parse(readText(row, 'createdAt')),
      readOptionalId(row),
    );
  }
}

/** One check-in of one planned time of another medicine. The time it was planned for stays, though the medicine's times change later. */
export class OtherMedicineIntake {
  constructor(
    readonly medicineKey: string,
    readonly plannedTime: TimeOfDay,
    readonly takenAt: DateTime,
    readonly id?: number,
  ) {}

  toMap(): Row {
    return {
      id: this.id ?? null,
      medicineKey: this.medicineKey,
      plannedTime: formatTimeOfDay(this.plannedTime),
      takenAt: this.takenAt.toIsoString(),
    };
  }

  static fromMap(row: Row): OtherMedicineIntake {
    const text = readText(row, 'plannedTime');
    const plannedTime = parseTimeOfDay(text);
    if (!plannedTime) throw new TypeError(`Column "plannedTime" must be a time of day, got ${text}`);
    return new OtherMedicineIntake(readText(row, 'medicineKey'), plannedTime, DateTime.parse(readText(row, 'takenAt')), readOptionalId(row));
  }
}
