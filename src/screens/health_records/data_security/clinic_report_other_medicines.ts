import type { DateTime } from '../../../domain/date_time';
import { escapeHtml as e } from '../../../domain/html_escape';
import type { OtherMedicine, OtherMedicineIntake } from '../../../domain/other_medicine';
import { onTimeSince } from '../../../domain/other_medicine_adherence';
import { formatTimeOfDay, localDateOf, wallClockOf } from '../../../domain/wall_clock';

/** The other medicines and their check-ins, as the clinic report lists them. */
export interface ReportOtherMedicines {
  readonly medicines: readonly OtherMedicine[];
  readonly intakes: readonly OtherMedicineIntake[];
}

/**
 * "其他药物": each medicine with its dose and times as the user wrote them, and how many of its
 * planned times in the period have a check-in. Shown as recorded; nothing is judged.
 */
export function otherMedicinesSection(records: ReportOtherMedicines, start: DateTime | null, generatedAt: DateTime): string {
  if (records.medicines.length === 0) return '<p class="empty">没有记录其他药物</p>';
  const now = wallClockOf(generatedAt);
  const from = start ? localDateOf(start) : undefined;
  const rows = records.medicines.map((medicine) => {
    const rate = onTimeSince(medicine, records.intakes, from, now);
    const taken = rate ? `${rate.taken} / ${rate.counted} 次（${rate.percent}%）` : '所选期间没有可以统计的次数';
    const name = medicine.paused ? `${medicine.name}（已暂停）` : medicine.name;
    return `<tr><td>${e(name)}</td><td>${e(medicine.dose)}</td><td>${e(medicine.times.map(formatTimeOfDay).join('、'))}</td><td>${e(taken)}</td></tr>`;
  });
  const head = '<tr><th>药物</th><th>剂量</th><th>服用时间</th><th>按时打卡</th></tr>';
  return `<table class="medicines"><thead>${head}</thead><tbody>${rows.join('')}</tbody></table>`;
}
