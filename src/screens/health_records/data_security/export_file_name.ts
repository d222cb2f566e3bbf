import { DateTime } from '../../../utils/date_time';

const two = (value: number) => String(value).padStart(2, '0');

/** "orivane-doses-20250314-0926.csv": what it holds and when it was made, in local time, like the backup's name. */
export function csvFileName(kind: string, now: DateTime): string {
  const f = DateTime.fromMicroseconds(now.microsecondsSinceEpoch, false).fields;
  return `orivane-${kind}-${String(f.year).padStart(4, '0')}${two(f.month)}${two(f.day)}-${two(f.hour)}${two(f.minute)}.csv`;
}
