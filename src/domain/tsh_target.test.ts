import type { Qualifier } from './lab_value';
import { describeTarget, judgeTsh, readTarget, type TshBadge, type TshTarget } from './tsh_target';

const highRisk: TshTarget = { lower: null, upper: 0.1 };
const intermediate: TshTarget = { lower: 0.1, upper: 0.5 };
const aboveOnly: TshTarget = { lower: 0.5, upper: null };
const none: TshTarget = { lower: null, upper: null };
/** As a doctor may write "0–0.1": a lower bound of 0 is no lower bound. */
const fromZero: TshTarget = { lower: 0, upper: 0.1 };

describe('judgeTsh', () => {
  test.each<[string, Qualifier | null, number, TshTarget, TshBadge | null]>([
    // Plain results, both bounds belonging to the range.
    ['below the range', null, 0.05, intermediate, '低于目标'],
    ['on the lower bound', null, 0.1, intermediate, '达标'],
    ['inside', null, 0.3, intermediate, '达标'],
    ['on the upper bound', null, 0.5, intermediate, '达标'],
    ['above the range', null, 0.51, intermediate, '高于目标'],
    ['under an upper bound alone', null, 0.02, highRisk, '达标'],
    ['over an upper bound alone', null, 0.2, highRisk, '高于目标'],
    ['over a lower bound alone', null, 3, aboveOnly, '达标'],
    ['under a lower bound alone', null, 0.2, aboveOnly, '低于目标'],
    ['zero', null, 0, intermediate, '低于目标'],
    // "<x": some value below x.
    ['"<0.01" under an upper bound of 0.1', '<', 0.01, highRisk, '达标'],
    ['"<0.1" under an upper bound of 0.1', '<', 0.1, highRisk, '达标'],
    ['"<0.5" against 0.1–0.5', '<', 0.5, intermediate, '无法判断'],
    ['"<0.05" against 0.1–0.5', '<', 0.05, intermediate, '低于目标'],
    ['"<0.1" against 0.1–0.5', '<', 0.1, intermediate, '低于目标'],
    ['"<0.5" over an upper bound alone of 0.1', '<', 0.5, highRisk, '无法判断'],
    ['"<0.3" against a lower bound alone of 0.5', '<', 0.3, aboveOnly, '低于目标'],
    ['"<1" against a lower bound alone of 0.5', '<', 1, aboveOnly, '无法判断'],
    // ">x": some value above x.
    ['">100" against 0.1–0.5', '>', 100, intermediate, '高于目标'],
    ['">0.5" against 0.1–0.5', '>', 0.5, intermediate, '高于目标'],
    ['">0.3" against 0.1–0.5', '>', 0.3, intermediate, '无法判断'],
    ['">0.01" against 0.1–0.5', '>', 0.01, intermediate, '无法判断'],
    ['">1" against a lower bound alone of 0.5', '>', 1, aboveOnly, '达标'],
    ['">0.2" against a lower bound alone of 0.5', '>', 0.2, aboveOnly, '无法判断'],
    ['">0.2" over an upper bound alone of 0.1', '>', 0.2, highRisk, '高于目标'],
    // A lower bound of 0 bounds nothing.
    ['"<0.01" against 0–0.1', '<', 0.01, fromZero, '达标'],
    ['"<0.1" against 0–0.1', '<', 0.1, fromZero, '达标'],
    ['"<0.5" against 0–0.1', '<', 0.5, fromZero, '无法判断'],
    ['0 against 0–0.1', null, 0, fromZero, '达标'],
    ['0.1 against 0–0.1', null, 0.1, fromZero, '达标'],
    ['0.2 against 0–0.1', null, 0.2, fromZero, '高于目标'],
    ['">0.2" against 0–0.1', '>', 0.2, fromZero, '高于目标'],
    ['a lower bound of 0 alone is no target', null, 0.3, { lower: 0, upper: null }, null],
    // No target, no badge.
    ['plain without a target', null, 0.3, none, null],
    ['"<0.01" without a target', '<', 0.01, none, null],
    ['">100" without a target', '>', 100, none, null],
  ])('%s', (_name, qualifier, value, target, badge) => {
    expect(judgeTsh(qualifier, value, target)).toBe(badge);
  });
});

describe('describeTarget', () => {
  test.each<[TshTarget, string]>([
    [highRisk, '≤ 0.1 mIU/L'],
    [fromZero, '≤ 0.1 mIU/L'],
    [intermediate, '0.1 – 0.5 mIU/L'],
    [aboveOnly, '≥ 0.5 mIU/L'],
    [none, '未设置'],
    [{ lower: 0, upper: null }, '未设置'],
  ])('%j reads "%s"', (target, text) => {
    expect(describeTarget(target)).toBe(text);
  });
});

describe('readTarget', () => {
  test.each<[string, string, TshTarget]>([
    ['', '0.1', highRisk],
    ['0', '0.1', highRisk],
    ['0', '', none],
    ['0.1', '0.5', intermediate],
    ['０．１', ' 0.5 ', intermediate],
    ['0.5', '', aboveOnly],
    ['', '', none],
  ])('"%s" and "%s"', (lower, upper, target) => {
    expect(readTarget(lower, upper)).toEqual({ ok: true, target });
  });

  test.each([
    ['abc', '', /请输入数字/, null],
    ['', '<0.1', null, /请输入数字/],
    ['-0.1', '', /不能为负数/, null],
    ['', '2000', null, /不会超过 1000/],
    ['0.5', '0.1', null, /上限应大于下限/],
    ['0.5', '0.5', null, /上限应大于下限/],
  ])('"%s" and "%s" are refused', (lower, upper, lowerProblem, upperProblem) => {
    const reading = readTarget(lower, upper);
    expect(reading.ok).toBe(false);
    if (reading.ok) return;
    if (lowerProblem) expect(reading.lowerProblem).toMatch(lowerProblem);
    else expect(reading.lowerProblem).toBeNull();
    if (upperProblem) expect(reading.upperProblem).toMatch(upperProblem);
    else expect(reading.upperProblem).toBeNull();
  });
});
