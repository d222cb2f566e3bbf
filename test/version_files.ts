import { VERSION_1_RECORDS, writeVersion1File } from './version1_file';
import { writeVersion2File, type Version2Intake } from './version2_file';
import { writeVersion3File, type Version3LabResult } from './version3_file';
import { writeVersion4File, writeVersion5File, type Version5LabResult } from './version5_file';
import { writeVersion6File, type Version6Appointment } from './version6_file';

/**
 * The files of each older schema version, each with records in every table it has, for the
 * upgrade tests that run over the list of user tables. A new schema version adds the writer of the
 * version before it here.
 */

const VERSION_2_INTAKES: readonly Version2Intake[] = [
  { takenAt: '2024-03-05T07:01:00.000', dosage: 100 },
  { takenAt: '2024-03-06T07:02:00.000123Z', dosage: 112.5 },
];

const VERSION_3_LAB_RESULTS: readonly Version3LabResult[] = [
  { drawnAt: '2024-03-05T00:00:00.000', note: '市一医院', tsh: '<0.01', tshUnit: 'μIU/mL', tg: '0.2', tgUnit: 'ng/mL' },
  { drawnAt: '2024-09-01T00:00:00.000', note: null, calcium: '9.2', calciumUnit: 'mg/dL', pth: '35', pthUnit: 'pg/mL' },
];

const VERSION_5_LAB_RESULTS: readonly Version5LabResult[] = [
  ...VERSION_3_LAB_RESULTS,
  { drawnAt: '2025-01-10T00:00:00.000', note: null, tg: '3.1', tgUnit: 'ng/mL', drawCondition: 'stimulated', calciumKind: null },
  { drawnAt: '2025-02-01T00:00:00.000', note: null, calcium: '1.2', calciumUnit: 'mmol/L', calciumKind: 'ionised' },
  { drawnAt: '2024-10-02T00:00:00.000', note: null, drawCondition: 'stimulated', tg: '1.4', tgUnit: 'ng/mL', calcium: '1.05', calciumUnit: 'mmol/L', calciumKind: 'ionised' },
];

const VERSION_6_APPOINTMENTS: readonly Version6Appointment[] = [
  { kind: 'bloodDraw', day: '2025-03-20T00:00:00.000', time: '08:00', place: '市一医院', instructions: '空腹\n抽血当天先抽血，再服优甲乐', eveningReminder: '20:00', status: 'planned' },
  { kind: 'ultrasound', day: '2025-01-05T00:00:00.000', time: null, place: null, instructions: null, eveningReminder: null, status: 'done' },
];

export interface VersionFile {
  readonly version: number;
  readonly write: (path: string) => void;
}

export const VERSION_FILES: readonly VersionFile[] = [
  { version: 1, write: (path) => writeVersion1File(path, VERSION_1_RECORDS) },
  { version: 2, write: (path) => writeVersion2File(path, { ...VERSION_1_RECORDS, intakes: VERSION_2_INTAKES }) },
  {
    version: 3,
    write: (path) =>
      writeVersion3File(path, { ...VERSION_1_RECORDS, intakes: VERSION_2_INTAKES, labResults: VERSION_3_LAB_RESULTS }),
  },
  {
    version: 4,
    write: (path) =>
      writeVersion4File(path, { ...VERSION_1_RECORDS, intakes: VERSION_2_INTAKES, labResults: VERSION_3_LAB_RESULTS }),
  },
  {
    version: 5,
    write: (path) =>
      writeVersion5File(path, { ...VERSION_1_RECORDS, intakes: VERSION_2_INTAKES, labResults: VERSION_5_LAB_RESULTS }),
  },
  {
    version: 6,
    write: (path) =>
      writeVersion6File(path, {
        ...VERSION_1_RECORDS,
        intakes: VERSION_2_INTAKES,
        labResults: VERSION_5_LAB_RESULTS,
        appointments: VERSION_6_APPOINTMENTS,
      }),
  },
];
