import { escapeHtml as e } from '../../../domain/html_escape';
import { SEVERITY_LABELS, SYMPTOM_ITEMS, type SymptomEntry } from '../../../domain/symptom_entry';
import { symptomWarnings } from '../../../domain/symptom_warnings';

/**
 * "症状": for each item, how many entries of the period marked it 轻, 中 or 重 (items never
 * marked are left out), then the entries that showed a warning sign, with their dates.
 */
export function symptomsSection(entries: readonly SymptomEntry[]): string {
  if (entries.length === 0) return '<p class="empty">所选期间没有症状记录</p>';
  const rows: { label: string; counts: number[] }[] = SYMPTOM_ITEMS.map((item) => ({
    label: item.label,
    counts: [1, 2, 3].map((severity) => entries.filter((entry) => entry.severities[item.key] === severity).length),
  }));
  for (const name of [...new Set(entries.filter((entry) => entry.otherName !== '').map((entry) => entry.otherName))]) {
    const own = entries.filter((entry) => entry.otherName === name);
    rows.push({ label: name, counts: [1, 2, 3].map((severity) => own.filter((entry) => entry.otherSeverity === severity).length) });
  }
  const marked = rows.filter((row) => row.counts.some((count) => count > 0));
  const head = `<tr><th>症状</th>${SEVERITY_LABELS.slice(1).map((label) => `<th class="count">${e(label)}</th>`).join('')}</tr>`;
  const table =
    marked.length === 0
      ? `<p>${e(`共 ${entries.length} 条记录，各项均为“无”`)}</p>`
      : `<p>${e(`共 ${entries.length} 条记录，各项为轻、中、重的次数：`)}</p><table class="symptoms"><thead>${head}</thead><tbody>${marked
          .map((row) => `<tr><td>${e(row.label)}</td>${row.counts.map((c) => `<td class="count">${c}</td>`).join('')}</tr>`)
          .join('')}</tbody></table>`;
  const warned = entries.filter((entry) => symptomWarnings(entry.severities).length > 0);
  const warnings =
    warned.length === 0
      ? ''
      : `<h3>出现警示表现的记录</h3><ul>${warned
          .map((entry) => {
            const items = SYMPTOM_ITEMS.filter((item) => entry.severities[item.key] > 0)
              .map((item) => `${item.label} ${SEVERITY_LABELS[entry.severities[item.key]]}`)
              .join('、');
            return `<li>${e(`${entry.recordedAt.formatChineseDate()} ${entry.recordedAt.formatHourMinute()}：${items}`)}</li>`;
          })
          .join('')}</ul>`;
  return table + warnings;
}
