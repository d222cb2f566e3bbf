import { formatDose } from '../../../domain/daily_dose';
import { escapeHtml } from '../../../domain/html_escape';
import { WEEKDAY_LABELS, weeklyDoseText, type WeekdayDoses } from '../../../domain/weekday_doses';

const e = escapeHtml;

/** The prescription by weekday as the user confirmed it, with the week's total; nothing without one. */
export function doseScheduleSection(doses: WeekdayDoses | undefined): string {
  if (!doses) return '';
  const head = WEEKDAY_LABELS.map((label) => `<th>${e(label)}</th>`).join('');
  const cells = doses.map((dose) => `<td>${e(formatDose(dose))}</td>`).join('');
  return (
    '<h3>按星期的每日剂量（本人录入的医生处方）</h3>' +
    `<table><thead><tr>${head}</tr></thead><tbody><tr>${cells}</tr></tbody></table>` +
    `<p>${e(weeklyDoseText(doses))}</p>`
  );
}
