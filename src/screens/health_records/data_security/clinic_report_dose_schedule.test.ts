import { doseScheduleSection } from './clinic_report_dose_schedule';

describe('the report’s dose per weekday', () => {
  it('lists each weekday’s dose Monday first with the week’s total, and nothing without a schedule', () => {
    const html = doseScheduleSection([100, 100, 100, 100, 112.5, 150, 150]);
    expect([...html.matchAll(/<td>(.*?)<\/td>/g)].map((m) => m[1])).toEqual(['100μg', '100μg', '100μg', '100μg', '112.5μg', '150μg', '150μg']);
    expect(html).toContain('<th>周一</th>');
    expect(html).toContain('每周共 812.5μg，平均每天约 116.1μg');
    expect(doseScheduleSection(undefined)).toBe('');
  });
});
