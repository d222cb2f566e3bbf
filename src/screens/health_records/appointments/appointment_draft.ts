import { APPOINTMENT_TEXT_MAX, Appointment, type AppointmentKind } from '../../../domain/appointment';
import { DateTime } from '../../../domain/date_time';
import { localDateOf, type TimeOfDay } from '../../../domain/wall_clock';

/** The evening-before reminder's time the form starts with; the user may choose another. */
export const DEFAULT_EVENING_TIME: TimeOfDay = { hour: 20, minute: 0 };

/** The form of one appointment as the user fills it in. */
export interface AppointmentDraft {
  /** The stored appointment being changed; undefined for a new one. */
  id: number | undefined;
  done: boolean;
  kind: AppointmentKind;
  day: DateTime | undefined;
  time: TimeOfDay | undefined;
  place: string;
  instructions: readonly string[];
  /** What the user is writing as an instruction of their own, not yet added. */
  ownInstruction: string;
  eveningOn: boolean;
  eveningTime: TimeOfDay;
  problem: string | null;
}

export function newDraft(): AppointmentDraft {
  return {
    id: undefined,
    done: false,
    kind: 'bloodDraw',
    day: undefined,
    time: undefined,
    place: '',
    instructions: [],
    ownInstruction: '',
    eveningOn: true,
    eveningTime: DEFAULT_EVENING_TIME,
    problem: null,
  };
}

export function draftOf(appointment: Appointment): AppointmentDraft {
  const { year, month, day } = appointment.day;
  return {
    id: appointment.id,
    done: appointment.done,
    kind: appointment.kind,
    day: DateTime.local(year, month, day),
    time: appointment.time,
    place: appointment.place,
    instructions: appointment.instructions,
    ownInstruction: '',
    eveningOn: appointment.eveningReminder !== undefined,
    eveningTime: appointment.eveningReminder ?? DEFAULT_EVENING_TIME,
    problem: null,
  };
}

/** The appointment the form holds, or what is wrong with it in plain Chinese. */
export function readDraft(draft: AppointmentDraft): Appointment | string {
  if (!draft.day) return '请选择日期';
  if (draft.place.trim().length > APPOINTMENT_TEXT_MAX) return `地点最多${APPOINTMENT_TEXT_MAX}个字`;
  // An instruction written but not yet added counts as added.
  const own = draft.ownInstruction.trim();
  const instructions = own === '' || draft.instructions.includes(own) ? draft.instructions : [...draft.instructions, own];
  if (instructions.some((line) => line.length > APPOINTMENT_TEXT_MAX)) return `每条注意事项最多${APPOINTMENT_TEXT_MAX}个字`;
  return new Appointment(
    draft.kind,
    localDateOf(draft.day),
    draft.time,
    draft.place,
    instructions,
    draft.eveningOn ? draft.eveningTime : undefined,
    draft.done,
    draft.id,
  );
}
