import { checkInText } from '../../../data/medication_routine_service';
import { formatDose } from '../../../domain/daily_dose';
import type { DateTime } from '../../../domain/date_time';
import type { MedicationIntake } from '../../../domain/medication_intake';
import { isSameDate, localDateOf, type LocalDate } from '../../../domain/wall_clock';

/** "今天已经记录过一次服药（07:12）。确定要再记录一次吗？重复服药前请咨询医生。" */
export function pendingQuestionText(earlier: DateTime): string {
  return `今天已经记录过一次服药（${earlier.formatHourMinute()}）。确定要再记录一次吗？重复服药前请咨询医生。`;
}

/** What a recorded intake is told with: today's as the check-in says it, another day's with its date. */
export function recordedText(stored: MedicationIntake, today: LocalDate): string {
  const takenAt = stored.takenAt;
  if (isSameDate(localDateOf(takenAt), today)) return checkInText(stored);
  return `${takenAt.formatChineseDate()} ${takenAt.formatHourMinute()} 已服用 ${formatDose(stored.dosage)}`;
}
