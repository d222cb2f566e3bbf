import { DateTime } from '../../../domain/date_time';
import { DEFAULT_REMINDER_TIME } from '../../../domain/reminder_plan';
import { addDays, type LocalDate } from '../../../domain/wall_clock';
import type { BackfillForm } from './medication_routine_fields';

export const BACKFILL_IN_FUTURE = '不能补记未来的时间';

/** "补记": yesterday at 07:00 to begin with. */
export function newBackfill(today: LocalDate): BackfillForm {
  const { year, month, day } = addDays(today, -1);
  return { day: DateTime.local(year, month, day), time: DEFAULT_REMINDER_TIME, error: undefined };
}

/** The local moment the form names. */
export function backfillMoment(form: BackfillForm): DateTime {
  const { year, month, day } = form.day.fields;
  return DateTime.local(year, month, day, form.time.hour, form.time.minute);
}

/** A forgotten intake cannot lie ahead. */
export function isStillToCome(moment: DateTime): boolean {
  return moment.microsecondsSinceEpoch > DateTime.now().microsecondsSinceEpoch;
}
