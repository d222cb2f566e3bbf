import { DateTime } from '../../../domain/date_time';
import { OtherMedicine, OtherMedicineIntake } from '../../../domain/other_medicine';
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
