import { appColors } from '../../theme';
import { barChartScene, countAxis } from './bar_chart_scene';
import type { ChartShape } from './chart_scene';

type Rect = Extract<ChartShape, { kind: 'rect' }>;
type Text = Extract<ChartShape, { kind: 'text' }>;

const rects = (shapes: readonly ChartShape[]) => shapes.filter((s): s is Rect => s.kind === 'rect');
const texts = (shapes: readonly ChartShape[]) => shapes.filter((s): s is Text => s.kind === 'text');

describe('countAxis', () => {
  it.each([
    [0, 1, 1],
    [1, 1, 1],
    [3, 3, 1],
    [4, 4, 1],
    [5, 8, 2],
    [9, 12, 3],
    [30, 32, 8],
  ])('reaches a highest count of %i with whole steps: top %i, step %i', (highest, max, step) => {
    expect(countAxis(highest)).toEqual({ max, step });
  });
});

describe('barChartScene', () => {
  const bars = [
    { label: '😊', value: 4 },
    { label: '😌', value: 0 },
    { label: '😢', value: 1 },
  ];
  const scene = barChartScene({ width: 300, bars, color: appColors.moodBar, labelSize: 18 });

  it('draws a bar per count above zero, its height in proportion, all on one baseline', () => {
    const [four, one] = rects(scene.shapes);
    expect(rects(scene.shapes)).toHaveLength(2);
    expect(four.height / one.height).toBeCloseTo(4, 6);
    expect(four.y + four.height).toBeCloseTo(one.y + one.height, 6);
    expect(four.fill).toBe(appColors.moodBar);
  });

  it('puts bars in order in equal slots, each labelled and counted above its place', () => {
    const labels = texts(scene.shapes).filter((t) => bars.some((b) => b.label === t.text));
    expect(labels.map((t) => t.text)).toEqual(['😊', '😌', '😢']);
    expect(labels[1].x - labels[0].x).toBeCloseTo(labels[2].x - labels[1].x, 6);
    const [four, one] = rects(scene.shapes);
    expect(four.x + four.width / 2).toBeCloseTo(labels[0].x, 6);
    expect(one.x + one.width / 2).toBeCloseTo(labels[2].x, 6);
    expect(labels.every((t) => t.size === 18 && t.y > four.y + four.height)).toBe(true);
    const counts = texts(scene.shapes).filter((t) => t.anchor === 'middle' && t.size !== 18);
    expect(counts.map((t) => t.text)).toEqual(['4', '0', '1']);
    expect(counts[0].y).toBeLessThan(four.y);
  });

  it('labels the axis in whole counts up to the highest', () => {
    const ticks = texts(scene.shapes).filter((t) => t.anchor === 'end');
    expect(ticks.map((t) => t.text)).toEqual(['0', '1', '2', '3', '4']);
    const [four] = rects(scene.shapes);
    expect(ticks[4].y - 3.5).toBeCloseTo(four.y, 6);
  });
});
