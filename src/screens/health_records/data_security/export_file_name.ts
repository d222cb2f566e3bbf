import type { DateTime } from '../../../domain/date_time';
import { fileNameStamp } from '../../../domain/file_name_stamp';

/** "orivane-doses-20250314-0926.csv": what it holds and when it was made, in local time, like the backup's name. */
export function csvFileName(kind: string, now: DateTime): string {
  return `orivane-${kind}-${fileNameStamp(now)}.csv`;
}
