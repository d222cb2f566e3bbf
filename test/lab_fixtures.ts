import { LabResult } from '../src/domain/lab_result';
import type { Row } from '../src/platform/sqlite/driver';
import { DateTime } from '../src/domain/date_time';
import { readLabValue, type Analyte, type LabValue } from '../src/domain/lab_value';

/** A value read from typed text as the form reads it; a text the form would refuse fails the test. */
export function labValue(key: Analyte, typed: string, unit: string): LabValue {
  const reading = readLabValue(key, typed, unit);
  if (reading.kind !== 'value') throw new Error(`not a value: ${typed}`);
  return reading.value;
}

/** One draw: a value below the measuring range typed with a space, a plain one, one above the range, a note. */
export const MARCH_5 = new LabResult(
  DateTime.local(2024, 3, 5),
  { tsh: labValue('tsh', '＜ 0.01', 'μIU/mL'), ft4: labValue('ft4', '1.2', 'ng/dL'), tg: labValue('tg', '>500', 'ng/mL') },
  '市一医院',
);

/** MARCH_5 as the lab_results table holds it under id 1: every column, NULL where it has no value. */
export const MARCH_5_ROW: Row = {
  id: 1,
  drawnAt: '2024-03-05T00:00:00.000',
  note: '市一医院',
  tsh: '<0.01',
  tshUnit: 'μIU/mL',
  ft4: '1.2',
  ft4Unit: 'ng/dL',
  ft3: null,
  ft3Unit: null,
  tg: '>500',
  tgUnit: 'ng/mL',
  tgab: null,
  tgabUnit: null,
  calcium: null,
  calciumUnit: null,
  pth: null,
  pthUnit: null,
  drawCondition: null,
  calciumKind: null,
};
