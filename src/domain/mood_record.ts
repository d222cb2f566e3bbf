import type { Row } from './row';
import { DateTime, storedTextDayNumber } from './date_time';
import { readOptionalId, readText, readTextOrEmpty } from './row_fields';

/**
 * One mood entry: an emoji, the moment it is filed under, and an optional note. The moment is kept
 * as its stored text, checked when the entry is made, and read into a `DateTime` when asked for: the
 * mood tab loads every entry of a long diary but shows the moments of one day only.
 */
export class MoodRecord {
  /** The date in the form `DateTime.toIsoString` writes. */
  private readonly storedDate: string;
  /** The day the entry is filed under, as `DateTime.dayNumber` counts days, read from the stored text's digits. */
  readonly dayNumber: number;

  /** `date` is a value or its stored text; a text that `DateTime.parse` refuses is refused here (RangeError). */
  constructor(
    readonly mood: string,
    date: DateTime | string,
    readonly note: string,
    readonly id?: number,
  ) {
    let text = typeof date === 'string' ? date : date.toIsoString();
    let day = storedTextDayNumber(text);
    if (day === undefined) {
      // Another ISO form, or a year far from ours: parse decides, and the value's own text is kept.
      const value = DateTime.parse(text);
      text = value.toIsoString();
      day = value.dayNumber;
    }
    this.storedDate = text;
    this.dayNumber = day;
  }

  /** A new value on every call, read from the stored text. */
  get date(): DateTime {
    return DateTime.parse(this.storedDate);
  }

  toMap(): Row {
    return {
      id: this.id ?? null,
      mood: this.mood,
      date: this.storedDate,
      note: this.note,
    };
  }

  static fromMap(row: Row): MoodRecord {
    return new MoodRecord(readText(row, 'mood'), readText(row, 'date'), readTextOrEmpty(row, 'note'), readOptionalId(row));
  }
}
