import { LabResult } from './lab_result';
import { DateTime } from './date_time';
import { axisPosition, dayNumber, doseSteps, doubleCheckInDays, linearAxis, logAxis, seriesOf } from './lab_chart_data';
import type { LabValue } from './lab_value';

const v = (text: string, unit: string): LabValue => {
  const qualifier = text.startsWith('<') || text.startsWith('>') ? (text[0] as '<' | '>') : null;
  const numberText = qualifier ? text.slice(1) : text;
  return { qualifier, numberText, value: Number(numberText), unit };
};

const day = (m: number, d: number) => DateTime.local(2024, m, d);

// Entered newest first, as the list keeps them; some draws measured FT4 in ng/dL.
const results = [
  new LabResult(day(6, 1), { tsh: v('0.08', 'mIU/L'), ft4: v('1.2', 'ng/dL') }, ''),
  new LabResult(day(3, 1), { ft4: v('18.5', 'pmol/L') }, ''),
  new LabResult(day(1, 10), { tsh: v('<0.01', 'μIU/mL'), ft4: v('<0.5', 'ng/dL') }, ''),
];

describe('seriesOf', () => {
  it('gives the draws that measured the analyte, oldest first, in the stored unit, keeping qualifier and entry', () => {
    const ft4 = seriesOf(results, 'ft4');
    expect(ft4.map((p) => p.drawnAt.formatDayKey())).toEqual(['2024-01-10', '2024-03-01', '2024-06-01']);
    expect(ft4.map((p) => p.value)).toEqual([expect.closeTo(6.435, 9), 18.5, expect.closeTo(15.444, 9)]);
    expect(ft4.map((p) => p.qualifier)).toEqual(['<', null, null]);
    expect(ft4.map((p) => p.entered)).toEqual(['<0.5 ng/dL', '18.5 pmol/L', '1.2 ng/dL']);
  });

  it('leaves out draws without the analyte', () => {
    const tsh = seriesOf(results, 'tsh');
    expect(tsh.map((p) => [p.drawnAt.formatDayKey(), p.value, p.qualifier])).toEqual([
      ['2024-01-10', 0.01, '<'],
      ['2024-06-01', 0.08, null],
    ]);
  });

  it('places each draw at its real date, whatever the gaps', () => {
    const tsh = seriesOf(results, 'tsh');
    expect(tsh[1].day - tsh[0].day).toBeCloseTo(143, 1);
    expect(dayNumber(DateTime.local(2024, 1, 10, 23, 59))).toBe(tsh[0].day);
  });
});

describe('logAxis', () => {
  it('spans 0.01 to 10 at least, one tick a decade labelled with the real value', () => {
    const axis = logAxis([0.3, 2]);
    expect([axis.min, axis.max]).toEqual([-2, 1]);
    expect(axis.ticks).toEqual([
      { at: -2, label: '0.01' },
      { at: -1, label: '0.1' },
      { at: 0, label: '1' },
      { at: 1, label: '10' },
    ]);
  });

  test.each([
    [[0.003, 1], -3, 1, '0.001'],
    [[0.05, 45], -2, 2, '100'],
    [[150, 0.5], -2, 3, '1000'],
    [[0, 0.2], -2, 1, '0.01'],
  ])('%j reaches from decade %i to %i', (values, min, max, edgeLabel) => {
    const axis = logAxis(values);
    expect([axis.min, axis.max]).toEqual([min, max]);
    expect(axis.ticks.map((t) => t.label)).toContain(edgeLabel);
  });

  it('puts a value at its log10, and 0 at the bottom', () => {
    const axis = logAxis([0.003]);
    expect(axisPosition(axis, 0.01)).toBeCloseTo(-2, 12);
    expect(axisPosition(axis, 5)).toBeCloseTo(Math.log10(5), 12);
    expect(axisPosition(axis, 0)).toBe(-3);
  });
});

describe('linearAxis', () => {
  test.each([
    [[12, 18.5], 20, ['0', '5', '10', '15', '20']],
    [[6.4, 15.4], 20, ['0', '5', '10', '15', '20']],
    [[0.8, 1.3], 1.5, ['0', '0.5', '1', '1.5']],
    [[120], 150, ['0', '50', '100', '150']],
  ])('%j runs from 0 to %f', (values, max, labels) => {
    const axis = linearAxis(values);
    expect(axis.max).toBeCloseTo(max, 12);
    expect(axis.ticks.map((t) => t.label)).toEqual(labels);
  });
});

describe('doseSteps', () => {
  const at = (m: number, d: number, h = 7) => DateTime.local(2024, m, d, h);

  it('starts a step where the daily dose changes, carries it over days without check-ins, and ends after the last', () => {
    const steps = doseSteps([
      { takenAt: at(1, 3), dosage: 100 },
      { takenAt: at(1, 1), dosage: 100 },
      { takenAt: at(1, 10), dosage: 100 },
      { takenAt: at(2, 1), dosage: 112.5 },
      { takenAt: at(2, 2), dosage: 112.5 },
      { takenAt: at(3, 1), dosage: 100 },
    ]);
    expect(steps.map((s) => [DateTime.fromMicroseconds(Math.round(s.day * 86_400_000_000)).formatDayKey(), s.dosage])).toEqual([
      ['2024-01-01', 100],
      ['2024-02-01', 112.5],
      ['2024-03-01', 100],
    ]);
    expect(steps.map((s) => s.untilDay)).toEqual([steps[1].day, steps[2].day, dayNumber(at(3, 2))]);
  });

  it('takes a day\'s dose from its latest check-in, never the sum, and names the days with two check-ins', () => {
    const intakes = [
      { takenAt: at(1, 1, 7), dosage: 100 },
      { takenAt: at(1, 1, 19), dosage: 100 },
      { takenAt: at(1, 2), dosage: 100 },
      // The dose changed between the two check-ins of this day.
      { takenAt: at(1, 5, 20), dosage: 125 },
      { takenAt: at(1, 5, 7), dosage: 100 },
    ];
    expect(doseSteps(intakes).map((s) => s.dosage)).toEqual([100, 125]);
    expect(doubleCheckInDays(intakes)).toEqual([dayNumber(at(1, 1)), dayNumber(at(1, 5))]);
    expect(doubleCheckInDays(intakes.slice(2, 4))).toEqual([]);
  });

  it('has no steps without check-ins', () => {
    expect(doseSteps([])).toEqual([]);
  });
});
