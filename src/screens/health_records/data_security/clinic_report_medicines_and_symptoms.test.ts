import { DateTime } from '../../../domain/date_time';
import { OtherMedicine, OtherMedicineIntake } from '../../../domain/other_medicine';
import { NO_SYMPTOMS, SymptomEntry, type Severities, type Severity } from '../../../domain/symptom_entry';
import { buildClinicReport, type ClinicReportInput } from './clinic_report';

const generatedAt = DateTime.local(2024, 6, 15, 21, 0);

function report(otherMedicines: ClinicReportInput['otherMedicines'], period: ClinicReportInput['period'] = '近3个月'): string {
  return buildClinicReport({
    period,
    generatedAt,
    target: { lower: null, upper: null },
    labResults: [],
    doseRecords: [],
    intakes: null,
    moods: [],
    otherMedicines,
    disclaimer: '仅供参考',
  });
}

const calcium = new OtherMedicine('k1', '碳酸钙', '600mg', [{ hour: 8, minute: 0 }, { hour: 20, minute: 0 }], false, false, DateTime.local(2024, 6, 14, 7, 0));
const typed = new OtherMedicine('k2', '<b>自配</b>', '1片', [{ hour: 12, minute: 0 }], true, true, DateTime.local(2024, 6, 15, 13, 0));
const at = (day: number, hour: number) => new OtherMedicineIntake('k1', { hour, minute: 0 }, DateTime.local(2024, 6, day, hour, 5));

describe('the report’s other medicines', () => {
  it('lists each medicine, its times and its check-ins of the period, the typed name escaped', () => {
    const html = report({ medicines: [calcium, typed], intakes: [at(14, 8), at(14, 20), at(15, 8)] });
    expect(html).toContain('<h2>其他药物</h2>');
    // 14th 08:00, 20:00 and 15th 08:00, 20:00: four due by 21:00 on the 15th, three taken.
    expect(html).toContain('<td>碳酸钙</td><td>600mg</td><td>08:00、20:00</td><td>3 / 4 次（75%）</td>');
    expect(html).toContain('&lt;b&gt;自配&lt;/b&gt;（已暂停）');
    expect(html).not.toContain('<b>自配');
  });

  it('says when nothing is listed, and leaves the section out without the records', () => {
    expect(report({ medicines: [], intakes: [] })).toContain('没有记录其他药物');
    expect(report(undefined)).not.toContain('其他药物');
  });
});

describe('the report’s symptoms', () => {
  const entry = (day: number, change: Partial<Severities>, otherName = '', otherSeverity: Severity = 0) =>
    new SymptomEntry(DateTime.local(2024, day < 10 ? 1 : 6, day, 9, 0), { ...NO_SYMPTOMS, ...change }, otherName, otherSeverity, '', null);

  function withSymptoms(symptoms: SymptomEntry[]): string {
    return buildClinicReport({
      period: '近3个月', generatedAt, target: { lower: null, upper: null }, labResults: [], doseRecords: [], intakes: null, moods: [], symptoms, disclaimer: '仅供参考',
    });
  }

  it('counts each item by severity in the period and lists the warning-sign entries with their dates', () => {
    const html = withSymptoms([
      entry(12, { numbness: 2, fatigue: 1 }),
      entry(13, { fatigue: 1 }, '<头晕>', 3),
      entry(14, { palpitations: 3 }),
      entry(2, { cramps: 3 }), // January: before the period
    ]);
    expect(html).toContain('共 3 条记录');
    expect(html).toContain('<tr><td>口周或手脚麻木刺痛</td><td class="count">0</td><td class="count">1</td><td class="count">0</td></tr>');
    expect(html).toContain('<tr><td>乏力</td><td class="count">2</td><td class="count">0</td><td class="count">0</td></tr>');
    expect(html).toContain('<tr><td>&lt;头晕&gt;</td><td class="count">0</td><td class="count">0</td><td class="count">1</td></tr>');
    expect(html).not.toContain('<td>手足抽筋</td>');
    expect(html).toContain('<li>2024年06月12日 09:00：口周或手脚麻木刺痛 中、乏力 轻</li>');
    expect(html).toContain('<li>2024年06月14日 09:00：心悸 重</li>');
    expect(html.match(/<li>/g)).toHaveLength(2);
  });

  it('says when the period has no entry', () => {
    expect(withSymptoms([entry(2, { cramps: 1 })])).toContain('所选期间没有症状记录');
  });
});
