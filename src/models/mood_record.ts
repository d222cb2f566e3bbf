import type { Row } from '../services/sqlite/driver';
import { DateTime } from '../utils/date_time';
import { readOptionalId, readText, readTextOrEmpty } from './row_fields';

/** One mood entry: an emoji, the moment it is filed under, and an optional note. */
export class MoodRecord {
  constructor(
    readonly mood: string,
    readonly date: DateTime,
    readonly note: string,
    readonly id?: number,
  ) {}

  toMap(): Row {
    return {
      id: this.id ?? null,
      mood: this.mood,
      date: this.date.toIsoString(),
      note: this.note,
    };
  }

  static fromMap(row: Row): MoodRecord {
    return new MoodRecord(
      readText(row, 'mood'),
      DateTime.parse(readText(row, 'date')),
      readTextOrEmpty(row, 'note'),
      readOptionalId(row),
    );
  }
}
