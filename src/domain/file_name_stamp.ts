import { DateTime } from './date_time';
import { zeroPad } from './zero_pad';

const two = (value: number) => zeroPad(value, 2);

/** "20250314-0926": when a shared file was made, in local time to the minute, for its name. */
export function fileNameStamp(now: DateTime): string {
  const f = DateTime.fromMicroseconds(now.microsecondsSinceEpoch, false).fields;
  return `${zeroPad(f.year, 4)}${two(f.month)}${two(f.day)}-${two(f.hour)}${two(f.minute)}`;
}
