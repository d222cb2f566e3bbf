/** The values of a thyroid lab sheet: what may be typed, in which units, and what no lab reports. */

export type Analyte = 'tsh' | 'ft4' | 'ft3' | 'tg' | 'tgab' | 'calcium' | 'pth';

/** A "<" or ">" printed before the number: the lab reports a bound, not a measurement. */
export type Qualifier = '<' | '>';

export interface OtherUnit {
  readonly unit: string;
  /** A value in this unit times the factor is the value in the stored unit. */
  readonly factor: number;
}

export interface AnalyteInfo {
  readonly key: Analyte;
  /** As the form and the tables name it. */
  readonly label: string;
  /** Short name for chart legends and messages. */
  readonly shortName: string;
  /** The unit charts and comparisons use. */
  readonly storedUnit: string;
  readonly otherUnit?: OtherUnit;
  /** What labs report, in the stored unit. */
  readonly min: number;
  readonly max: number;
}

/** In the order of the form and the tables. */
export const ANALYTES: readonly AnalyteInfo[] = [
  { key: 'tsh', label: 'TSH', shortName: 'TSH', storedUnit: 'mIU/L', otherUnit: { unit: 'μIU/mL', factor: 1 }, min: 0, max: 1000 },
  {
    key: 'ft4',
    label: 'FT4 游离甲状腺素',
    shortName: 'FT4',
    storedUnit: 'pmol/L',
    otherUnit: { unit: 'ng/dL', factor: 12.87 },
    min: 0,
    max: 200,
  },
  {
    key: 'ft3',
    label: 'FT3 游离三碘甲状腺原氨酸',
    shortName: 'FT3',
    storedUnit: 'pmol/L',
    otherUnit: { unit: 'pg/mL', factor: 1.536 },
    min: 0,
    max: 50,
  },
  {
    key: 'tg',
    label: 'Tg 甲状腺球蛋白',
    shortName: 'Tg',
    storedUnit: 'ng/mL',
    otherUnit: { unit: 'μg/L', factor: 1 },
    min: 0,
    max: 100000,
  },
  { key: 'tgab', label: 'TgAb 甲状腺球蛋白抗体', shortName: 'TgAb', storedUnit: 'IU/mL', min: 0, max: 100000 },
  {
    key: 'calcium',
    label: '血钙 Ca',
    shortName: '血钙',
    storedUnit: 'mmol/L',
    otherUnit: { unit: 'mg/dL', factor: 0.2495 },
    // Either kind of calcium: each kind's own limits are in CALCIUM_KINDS.
    min: 0.25,
    max: 5,
  },
  {
    key: 'pth',
    label: 'PTH 甲状旁腺激素',
    shortName: 'PTH',
    storedUnit: 'pg/mL',
    otherUnit: { unit: 'pmol/L', factor: 9.43 },
    min: 0,
    max: 5000,
  },
];

// Looked up for every value of every draw when the lab tab loads.
const INFO_BY_KEY = new Map(ANALYTES.map((info) => [info.key, info]));

export function analyteInfo(key: Analyte): AnalyteInfo {
  const info = INFO_BY_KEY.get(key);
  if (!info) throw new RangeError(`Unknown analyte: ${key}`);
  return info;
}

/** The units a value of this analyte may be entered in, the stored one first. */
export function unitsOf(key: Analyte): string[] {
  const info = analyteInfo(key);
  return info.otherUnit ? [info.storedUnit, info.otherUnit.unit] : [info.storedUnit];
}

/** Whether `unit` is one of `unitsOf(key)`. */
export function isUnitOf(key: Analyte, unit: string): boolean {
  const info = analyteInfo(key);
  return unit === info.storedUnit || unit === info.otherUnit?.unit;
}

/** A value as the lab printed it, with its unit. */
export interface LabValue {
  readonly qualifier: Qualifier | null;
  /** The number as typed, normalised: "0.03", ".5" kept as "0.5". */
  readonly numberText: string;
  readonly value: number;
  readonly unit: string;
}

export type LabValueReading = { kind: 'empty' } | { kind: 'value'; value: LabValue } | { kind: 'problem'; problem: string };

/**
 * Full-width forms typed with a Chinese keyboard (＜, ０–９, ．, －), its full stop "。" in a number,
 * and dashes as ASCII, spaces collapsed, ends trimmed.
 */
export function toHalfWidth(text: string): string {
  return text
    .replace(/[\u3002\uFF61]/g, '.')
    .replace(/[\uFF01-\uFF5E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/[\u2212\u2012\u2013\u2014]/g, '-')
    .replace(/[\u3000\s]+/g, ' ')
    .trim();
}

const VALUE_PATTERN = /^([<>])? ?(-)? ?(\d+(?:\.\d*)?|\.\d+)$/;

/** "0000.3" and ".3" as "0.3", "05" as "5", "12." as "12": the number as a person writes it; the printed decimals stay. */
function normaliseNumber(text: string): string {
  const trimmed = text.endsWith('.') ? text.slice(0, -1) : text;
  const whole = trimmed.replace(/^0+(?=\d)/, '');
  return whole.startsWith('.') ? `0${whole}` : whole;
}

/** What a lab sheet carries at most: more is a slip of the keyboard, not a result. */
export const MAX_SIGNIFICANT_DIGITS = 6;
export const MAX_DECIMALS = 4;

const TOO_MANY_DIGITS = `化验单上的数值最多 ${MAX_SIGNIFICANT_DIGITS} 位有效数字、${MAX_DECIMALS} 位小数，请检查`;
const QUALIFIED_ZERO = '“<”或“>”后面的数值应大于 0';

/** The problem with a typed number's digits ("0.00001", "1234567"), or null; for the TSH target's bounds too. */
export function labDigitsProblem(typedNumber: string): string | null {
  return hasTooManyDigits(normaliseNumber(typedNumber)) ? TOO_MANY_DIGITS : null;
}

/**
 * Whether a normalised number ("0.030", "1200") has more digits than a lab sheet prints: decimals
 * after its first point, and the characters other than that point once the zeros that lead them
 * are left out. Counted in one pass, as every value of every draw is checked when the lab tab loads.
 */
function hasTooManyDigits(numberText: string): boolean {
  const point = numberText.indexOf('.');
  const decimals = point < 0 ? 0 : numberText.length - point - 1;
  if (decimals > MAX_DECIMALS) return true;
  let leadingZeros = 0;
  for (let i = 0; i < numberText.length; i += 1) {
    if (i === point) continue;
    if (numberText.charCodeAt(i) !== 48) break; // "0"
    leadingZeros += 1;
  }
  const significant = numberText.length - (point < 0 ? 0 : 1) - leadingZeros;
  return significant > MAX_SIGNIFICANT_DIGITS;
}

/** The number in the stored unit, for charts, comparisons and limits. */
export function toStoredUnit(key: Analyte, value: number, unit: string): number {
  const info = analyteInfo(key);
  if (unit === info.storedUnit) return value;
  if (info.otherUnit && unit === info.otherUnit.unit) return value * info.otherUnit.factor;
  throw new RangeError(`${info.shortName} is not measured in ${unit}`);
}

function limitProblem(info: AnalyteInfo): string {
  if (info.min > 0) return `${info.shortName}应在 ${info.min}–${info.max} ${info.storedUnit} 之间，请检查数值和单位`;
  return `${info.shortName}的数值不会超过 ${info.max} ${info.storedUnit}，请检查数值和单位`;
}

/**
 * Reads a value typed as the lab sheet prints it: "0.03", "<0.01", "＜0.01", "< 0.01", ">500".
 * Empty text is no value; anything else that is not a non-negative number within what labs
 * report is a problem in plain Chinese.
 */
export function readLabValue(key: Analyte, typed: string, unit: string): LabValueReading {
  const info = analyteInfo(key);
  if (!isUnitOf(key, unit)) throw new RangeError(`${info.shortName} is not measured in ${unit}`);
  const text = toHalfWidth(typed);
  if (text === '') return { kind: 'empty' };
  const match = VALUE_PATTERN.exec(text);
  if (!match) return { kind: 'problem', problem: '请输入数字，例如 0.03 或 <0.01' };
  const [, qualifier, minus, digits] = match;
  const numberText = normaliseNumber(digits);
  if (minus) return { kind: 'problem', problem: '数值不能为负数' };
  if (hasTooManyDigits(numberText)) return { kind: 'problem', problem: TOO_MANY_DIGITS };
  const value = Number(numberText);
  if (qualifier && value === 0) return { kind: 'problem', problem: QUALIFIED_ZERO };
  const stored = toStoredUnit(key, value, unit);
  if (stored < info.min || stored > info.max) return { kind: 'problem', problem: limitProblem(info) };
  return { kind: 'value', value: { qualifier: (qualifier as Qualifier | undefined) ?? null, numberText, value, unit } };
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/**
 * A value stored as `labValueText` writes it ("0.03", "<0.01", ">500"), in one of the analyte's
 * units and within what labs report; undefined for any other text. The same as reading the text
 * with `readLabValue` and asking that it comes back unchanged, read character by character: the
 * lab tab reads every value of every draw.
 */
export function readStoredLabValue(key: Analyte, text: string, unit: string): LabValue | undefined {
  const value = scanStoredLabValue(key, text, unit);
  if (!value) return undefined;
  const { numberText } = value;
  // A leading zero only before the point; digits as a lab sheet prints them; no "<0".
  if (numberText.length > 1 && numberText.charCodeAt(0) === 48 && numberText.charCodeAt(1) !== 46) return undefined;
  if (hasTooManyDigits(numberText) || (value.qualifier !== null && value.value === 0)) return undefined;
  return value;
}

/**
 * A value as earlier versions stored it, before the digits were limited and leading zeros dropped
 * ("0000.3", "<0", a long decimal): kept readable, so nothing saved then is lost, and shown as a
 * person writes the number. A backup may hold such zeros; a "<0" or a long decimal there is refused.
 */
export function readEarlierStoredLabValue(key: Analyte, text: string, unit: string): LabValue | undefined {
  const value = scanStoredLabValue(key, text, unit);
  return value && { ...value, numberText: normaliseNumber(value.numberText) };
}

// Powers of ten that a double holds exactly.
const EXACT_POWERS_OF_TEN = Array.from({ length: 23 }, (_, n) => 10 ** n);
// Digits whose whole number a double holds exactly.
const EXACT_DIGITS = 15;

function scanStoredLabValue(key: Analyte, text: string, unit: string): LabValue | undefined {
  const info = analyteInfo(key);
  const factor = unit === info.storedUnit ? 1 : unit === info.otherUnit?.unit ? info.otherUnit.factor : undefined;
  if (factor === undefined) return undefined;
  const first = text.charCodeAt(0);
  const qualifier: Qualifier | null = first === 60 ? '<' : first === 62 ? '>' : null;
  const start = qualifier ? 1 : 0;
  // The digits as one whole number and how many of them follow the point.
  let whole = 0;
  let decimals = 0;
  let i = start;
  for (let code = text.charCodeAt(i); isDigit(code); code = text.charCodeAt(++i)) whole = whole * 10 + (code - 48);
  if (i === start) return undefined;
  if (i < text.length) {
    if (text.charCodeAt(i) !== 46) return undefined; // "."
    const fraction = i + 1;
    i = fraction;
    for (let code = text.charCodeAt(i); isDigit(code); code = text.charCodeAt(++i)) whole = whole * 10 + (code - 48);
    if (i === fraction || i < text.length) return undefined;
    decimals = i - fraction;
  }
  const numberText = start ? text.slice(start) : text;
  // Both exact, so their quotient is the double nearest the decimal, as Number gives it.
  const digits = i - start - (decimals > 0 ? 1 : 0);
  const value = digits <= EXACT_DIGITS ? whole / EXACT_POWERS_OF_TEN[decimals] : Number(numberText);
  const stored = factor === 1 ? value : value * factor;
  if (stored < info.min || stored > info.max) return undefined;
  return { qualifier, numberText, value, unit };
}

/** The stored text of a value: qualifier and number without a space, "<0.01". */
export function labValueText(value: LabValue): string {
  return `${value.qualifier ?? ''}${value.numberText}`;
}

/** A value as entered, with its unit: "<0.01 μIU/mL". */
export function enteredText(value: LabValue): string {
  return `${labValueText(value)} ${value.unit}`;
}

/** The value in the stored unit. */
export function storedValueOf(key: Analyte, value: LabValue): number {
  return toStoredUnit(key, value.value, value.unit);
}

/**
 * A number as a person writes it, never in exponent form: at most four decimals, no trailing
 * zeros ("0.1", "1000"; a bound of 1e-301 kept by an earlier version shows as "0").
 */
export function plainNumberText(value: number): string {
  return String(Number(value.toFixed(MAX_DECIMALS)));
}

/** A number in the stored unit as tables show it: four significant digits at most, no trailing zeros. */
export function formatConverted(value: number): string {
  return String(Number(value.toPrecision(4)));
}

/** A value in the stored unit with its qualifier and that unit, as the charts use it: "<0.01 mIU/L". */
export function storedUnitText(key: Analyte, qualifier: Qualifier | null, stored: number): string {
  return `${qualifier ?? ''}${formatConverted(stored)} ${analyteInfo(key).storedUnit}`;
}

/** "≈ 15.44 pmol/L" for a value entered in the other unit; null for one entered in the stored unit. */
export function convertedText(key: Analyte, value: LabValue): string | null {
  if (value.unit === analyteInfo(key).storedUnit) return null;
  return `≈ ${storedUnitText(key, value.qualifier, storedValueOf(key, value))}`;
}

/** Which calcium a "血钙" value measures: total serum calcium (what most sheets print as 血钙), or ionised calcium. */
export type CalciumKind = 'total' | 'ionised';

export interface CalciumKindInfo {
  readonly kind: CalciumKind;
  /** As the form's chooser and the tables name it. */
  readonly label: string;
  /** What labs report, in mmol/L. */
  readonly min: number;
  readonly max: number;
}

export const CALCIUM_KINDS: readonly CalciumKindInfo[] = [
  { kind: 'total', label: '总钙', min: 0.5, max: 5 },
  // Limits of what a sheet can plausibly print, not a reference range. No analyser's reportable
  // range for ionised calcium was found, so the limits are kept wide around what is documented:
  // the adult reference interval 1.12–1.32 mmol/L and the critical values below 0.8 and above
  // 1.50 mmol/L that are phoned to the doctor (San Francisco General Hospital lab manual, Ionized
  // Calcium, test ICA: "Normal range" and critical values, citing Kost, Arch Pathol Lab Med
  // 1993;117:890–896 on critical limits at US medical centres). Ionised calcium is about half of
  // the total (acutecaretesting.org, "Ionized calcium", 2007, introduction), so these are the
  // total's limits halved: they hold the reference interval and both critical values with room.
  { kind: 'ionised', label: '离子钙', min: 0.25, max: 2.5 },
];

export function calciumKindInfo(kind: CalciumKind): CalciumKindInfo {
  const info = CALCIUM_KINDS.find((k) => k.kind === kind);
  if (!info) throw new RangeError(`Unknown calcium kind: ${kind}`);
  return info;
}

export function isCalciumKind(value: unknown): value is CalciumKind {
  return CALCIUM_KINDS.some((k) => k.kind === value);
}

function calciumLimitProblem(kind: CalciumKind): string {
  const { min, max } = calciumKindInfo(kind);
  const name = kind === 'total' ? analyteInfo('calcium').shortName : calciumKindInfo(kind).label;
  return `${name}应在 ${min}–${max} mmol/L 之间，请检查数值、单位和钙的类型`;
}

/** Whether a calcium value lies within what labs report for its kind. */
export function isCalciumWithin(kind: CalciumKind, value: LabValue): boolean {
  const stored = storedValueOf('calcium', value);
  const { min, max } = calciumKindInfo(kind);
  return stored >= min && stored <= max;
}

/** Reads a typed calcium as `readLabValue` does, against the limits of its kind. */
export function readCalciumValue(kind: CalciumKind, typed: string, unit: string): LabValueReading {
  const reading = readLabValue('calcium', typed, unit);
  const beyondEither = reading.kind === 'problem' && reading.problem === limitProblem(analyteInfo('calcium'));
  if (beyondEither || (reading.kind === 'value' && !isCalciumWithin(kind, reading.value))) {
    return { kind: 'problem', problem: calciumLimitProblem(kind) };
  }
  return reading;
}

/**
 * The "<" or ">" key beside a value field: puts the sign before the number typed, in place of
 * the other sign; pressed again it takes the sign away.
 */
export function toggleQualifier(typed: string, qualifier: Qualifier): string {
  const match = /^\s*([<>＜＞])\s*/.exec(typed);
  const rest = match ? typed.slice(match[0].length) : typed.trimStart();
  const current = match ? toHalfWidth(match[1]) : null;
  return current === qualifier ? rest : `${qualifier}${rest}`;
}
