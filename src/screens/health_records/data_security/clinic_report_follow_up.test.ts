import { Appointment } from '../../../domain/appointment';
import { DateTime } from '../../../domain/date_time';
import { followUpSection } from './clinic_report_follow_up';

const before = new Appointment('clinic', { year: 2025, month: 1, day: 31 }, undefined, '', [], undefined, true, 1);
const onStart = new Appointment('bloodDraw', { year: 2025, month: 2, day: 1 }, { hour: 7, minute: 30 }, '<市一医院>', ['空腹', '抽血当天先抽血，再服优甲乐'], undefined, true, 2);
const coming = new Appointment('ultrasound', { year: 2025, month: 3, day: 20 }, undefined, 'B超室', [], { hour: 20, minute: 0 }, false, 3);

describe('治疗与复查 in the report', () => {
  it('lists the appointments from the first day of the period on, the coming ones too, with user text escaped', () => {
    const html = followUpSection([before, onStart, coming], DateTime.local(2025, 2, 1));
    const rows = [...html.matchAll(/<tr><td class="date">(.*?)<\/td>/g)].map((m) => m[1]);
    expect(rows).toEqual(['2025年2月1日 07:30', '2025年3月20日']);
    expect(html).toContain('<td>抽血复查</td><td>&lt;市一医院&gt;</td><td>空腹；抽血当天先抽血，再服优甲乐</td><td>已完成</td>');
    expect(html).toContain('<td>B超</td><td>B超室</td><td></td><td>待复查</td>');
    expect(html).not.toContain('<市一医院>');
  });

  it('says so when the period has none, and lists all for "全部"', () => {
    expect(followUpSection([before], DateTime.local(2025, 2, 1))).toContain('所选期间没有复查安排');
    expect([...followUpSection([before, coming], null).matchAll(/<tr><td class="date">/g)]).toHaveLength(2);
  });
});
