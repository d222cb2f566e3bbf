import { Appointment } from '../domain/appointment';
import { RECHECK_REMINDER_TIME } from '../domain/reminder_plan';
import { parseDayKey } from '../domain/wall_clock';
import { PreferenceStore } from '../platform/preference_store';
import { connect } from './connection';
import { ROUTINE_KEYS } from './medication_routine_settings';
import { appointmentsRepository } from './tables/appointments';

let moving: Promise<void> | undefined;

/**
 * Moves the single recheck date of earlier versions (kept in the settings, maybe just restored
 * from an older backup) into the appointments as one entry, then removes the setting. Its
 * reminder came the day before at 09:00, and so it stays. Should the move have been cut short
 * after the entry was stored, the entry is not stored twice. Overlapping calls share one move.
 */
export function moveRecheckDateToAppointments(): Promise<void> {
  moving ??= move().finally(() => {
    moving = undefined;
  });
  return moving;
}

async function move(): Promise<void> {
  const prefs = await PreferenceStore.getInstance();
  const text = prefs.getString(ROUTINE_KEYS.recheckDate);
  if (text === undefined) return;
  const day = parseDayKey(text);
  // A text that is no date was never shown as one: it goes without an entry.
  if (day) {
    const db = await connect();
    if (!(await appointmentsRepository.hasOn(db, 'other', day))) {
      await appointmentsRepository.insert(db, new Appointment('other', day, undefined, '', [], RECHECK_REMINDER_TIME, false));
    }
  }
  await prefs.remove(ROUTINE_KEYS.recheckDate);
}
