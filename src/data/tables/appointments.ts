import {
  APPOINTMENT_DONE,
  APPOINTMENT_PLANNED,
  APPOINTMENT_TEXT_MAX,
  Appointment,
  appointmentKindLabel,
  appointmentDayText,
  isAppointmentKind,
  type AppointmentKind,
} from '../../domain/appointment';
import { parseTimeOfDay, type LocalDate } from '../../domain/wall_clock';
import type { SqlStatements } from '../sqlite/sql_statements';
import { APPOINTMENTS_VERSION } from '../schema/v6_appointments';
import { asText, dateTimeColumn, idColumn, problemUnless } from './columns';
import type { UserColumn, UserTable } from './user_table';

/** The appointments of the follow-up year (复查安排), one row each. */

const isOptionalText = (value: unknown, max: number): boolean =>
  value === null || (typeof value === 'string' && value.trim() !== '' && value.length <= max);

function optionalTimeColumn(name: string, label: string): UserColumn {
  return {
    name,
    label,
    kind: 'nullableText',
    validate: (value) => problemUnless(value === null || (typeof value === 'string' && parseTimeOfDay(value) !== undefined), label),
    csvHeader: label,
    csvCell: asText,
  };
}

export const APPOINTMENTS: UserTable = {
  name: 'appointments',
  label: '复查安排',
  description: '您记录的每次复查或就诊的类别、日期和时间、地点、当天注意事项、前一晚提醒的时间以及是否已完成',
  purpose: '在复查安排中列出即将到来和已完成的复查，在前一晚和当天提醒您，抽血当天提醒您先抽血再服药，并生成就诊报告',
  sinceSchemaVersion: APPOINTMENTS_VERSION,
  columns: [
    idColumn(),
    {
      name: 'kind',
      label: '类别',
      kind: 'text',
      validate: (value) => problemUnless(isAppointmentKind(value), '类别'),
      csvHeader: '类别',
      csvCell: (value) => (isAppointmentKind(value) ? appointmentKindLabel(value) : asText(value)),
    },
    dateTimeColumn('day', '日期', 'date'),
    optionalTimeColumn('time', '时间'),
    {
      name: 'place',
      label: '地点',
      kind: 'nullableText',
      validate: (value) => problemUnless(isOptionalText(value, APPOINTMENT_TEXT_MAX), '地点'),
      csvHeader: '地点',
      csvCell: asText,
    },
    {
      name: 'instructions',
      label: '注意事项',
      kind: 'nullableText',
      // One instruction a line, each as the form takes it.
      validate: (value) =>
        problemUnless(
          value === null ||
            (typeof value === 'string' &&
              value.split('\n').every((line) => line.trim() !== '' && line.length <= APPOINTMENT_TEXT_MAX)),
          '注意事项',
        ),
      csvHeader: '注意事项',
      csvCell: (value) => asText(value).split('\n').join('；'),
    },
    optionalTimeColumn('eveningReminder', '前一晚提醒时间'),
    {
      name: 'status',
      label: '状态',
      kind: 'text',
      validate: (value) => problemUnless(value === APPOINTMENT_PLANNED || value === APPOINTMENT_DONE, '状态'),
      csvHeader: '状态',
      csvCell: (value) => (value === APPOINTMENT_DONE ? '已完成' : '待复查'),
    },
  ],
  dateColumn: 'day',
  csvColumns: ['day', 'time', 'kind', 'place', 'instructions', 'eveningReminder', 'status'],
  csvFileKind: 'appointments',
};

const TABLE = APPOINTMENTS.name;

/** The appointments, on the connection or inside a transaction. */
export const appointmentsRepository = {
  insert(db: SqlStatements, appointment: Appointment): Promise<number> {
    const { id: _, ...values } = appointment.toMap();
    return db.insert(TABLE, values);
  },

  /** Every appointment, the earliest first; of one day, by time, one without a time first. */
  all(db: SqlStatements): Promise<Appointment[]> {
    return db
      .query(TABLE, { orderBy: 'day ASC, time ASC, id ASC' })
      .then((rows) => rows.map((row) => Appointment.fromMap(row)));
  },

  /** Whether an appointment of that kind is stored for the day, as the app stores a day. */
  hasOn(db: SqlStatements, kind: AppointmentKind, day: LocalDate): Promise<boolean> {
    return db
      .query(TABLE, { where: 'kind = ? AND day = ?', whereArgs: [kind, appointmentDayText(day)] })
      .then((rows) => rows.length > 0);
  },

  /** Replaces every stored field of the appointment with that id. Rejects when there is no such record. */
  async update(db: SqlStatements, appointment: Appointment): Promise<void> {
    if (appointment.id === undefined) throw new Error('Only a stored appointment can be updated');
    const { id: _, ...values } = appointment.toMap();
    // The column names are the model's own; every value is bound.
    const columns = Object.keys(values);
    const changed = await db.rawQuery(
      `UPDATE ${TABLE} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ? RETURNING id`,
      [...columns.map((column) => values[column]), appointment.id],
    );
    if (changed.length === 0) throw new Error(`No record ${appointment.id} in ${TABLE}`);
  },
};
