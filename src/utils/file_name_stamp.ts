import { DateTime } from './date_time';

const two = (value: number) => String(value).padStart(2, '0');

/** "20250314-0926": when a shared file was made, in local time to the minute, for its name. */
export function fileNameStamp(now: DateTime): string {
  const f = DateTime.fromMicroseconds(now.microsecondsSinceEpoch, false).fields;
  return `${String(f.year).padStart(4, '0')}${two(f.month)}${two(f.day)}-${two(f.hour)}${two(f.minute)}`;
}
