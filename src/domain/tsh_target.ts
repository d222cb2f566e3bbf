import type { LabResult } from './lab_result';
import { labDigitsProblem, plainNumberText, storedValueOf, toHalfWidth, type Qualifier } from './lab_value';

/** Where the doctor's target is kept in the preference store; a bound not set is not stored. */
export const TSH_TARGET_LOWER_KEY = 'tsh_target_lower';
export const TSH_TARGET_UPPER_KEY = 'tsh_target_upper';

/** The TSH range the doctor set, in mIU/L; either bound may be absent. Both bounds belong to the range. */
export interface TshTarget {
  readonly lower: number | null;
  readonly upper: number | null;
}

export type TshBadge = '低于目标' | '达标' | '高于目标' | '无法判断';

/**
 * The target as it is meant: a lower bound of 0 bounds nothing (TSH is never below 0), so a
 * stored "0 – 0.1" is the upper-only target "≤ 0.1". The stored bounds stay as entered.
 */
export function effectiveTarget(target: TshTarget): TshTarget {
  return target.lower === 0 ? { lower: null, upper: target.upper } : target;
}

export function hasTarget(target: TshTarget): boolean {
  const { lower, upper } = effectiveTarget(target);
  return lower !== null || upper !== null;
}

/**
 * Where a TSH result stands against the target, or null without a target. A result with a
 * qualifier is judged by what it says: "<0.01" means some value below 0.01, so it is judged
 * only when every such value falls on the same side.
 */
export function judgeTsh(qualifier: Qualifier | null, value: number, target: TshTarget): TshBadge | null {
  const { lower, upper } = effectiveTarget(target);
  if (lower === null && upper === null) return null;
  if (qualifier === null) {
    if (lower !== null && value < lower) return '低于目标';
    if (upper !== null && value > upper) return '高于目标';
    return '达标';
  }
  if (qualifier === '<') {
    if (lower !== null && value <= lower) return '低于目标';
    if (lower === null && upper !== null && value <= upper) return '达标';
    return '无法判断';
  }
  if (upper !== null && value >= upper) return '高于目标';
  if (upper === null && lower !== null && value >= lower) return '达标';
  return '无法判断';
}

/** Where a draw's TSH stands against the target; null without TSH or without a target. */
export function tshBadgeOf(result: LabResult, target: TshTarget): TshBadge | null {
  const tsh = result.values.tsh;
  return tsh ? judgeTsh(tsh.qualifier, storedValueOf('tsh', tsh), target) : null;
}

/**
 * "≤ 0.1", "≥ 0.5", "0.1 – 0.5" mIU/L: both bounds belong to the target, so a one-sided target
 * shows "≤"/"≥", as it is judged; "未设置" without bounds.
 */
export function describeTarget(target: TshTarget): string {
  const { lower, upper } = effectiveTarget(target);
  if (lower !== null && upper !== null) return `${plainNumberText(lower)} – ${plainNumberText(upper)} mIU/L`;
  if (upper !== null) return `≤ ${plainNumberText(upper)} mIU/L`;
  if (lower !== null) return `≥ ${plainNumberText(lower)} mIU/L`;
  return '未设置';
}

export type TargetReading =
  | { ok: true; target: TshTarget }
  | { ok: false; lowerProblem: string | null; upperProblem: string | null };

function readBound(typed: string): { value: number | null; problem: string | null } {
  const text = toHalfWidth(typed);
  if (text === '') return { value: null, problem: null };
  if (/^-/.test(text)) return { value: null, problem: '数值不能为负数' };
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(text)) return { value: null, problem: '请输入数字，例如 0.1' };
  const digits = labDigitsProblem(text);
  if (digits) return { value: null, problem: digits };
  const value = Number(text);
  if (value > 1000) return { value: null, problem: 'TSH的数值不会超过 1000 mIU/L' };
  return { value, problem: null };
}

/** The two typed bounds of the target; both empty is no target. */
export function readTarget(lowerText: string, upperText: string): TargetReading {
  const lower = readBound(lowerText);
  const upper = readBound(upperText);
  if (lower.problem || upper.problem) return { ok: false, lowerProblem: lower.problem, upperProblem: upper.problem };
  if (lower.value !== null && upper.value !== null && lower.value >= upper.value) {
    return { ok: false, lowerProblem: null, upperProblem: '上限应大于下限' };
  }
  // A typed lower bound of 0 is stored as none, so the card and the judgement agree with what is kept.
  return { ok: true, target: effectiveTarget({ lower: lower.value, upper: upper.value }) };
}
