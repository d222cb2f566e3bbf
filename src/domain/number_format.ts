/** Exactly one digit after the point: weights and chosen doses (60 → "60.0"). */
export function formatOneDecimal(value: number): string {
  return value.toFixed(1);
}

/**
 * The shortest decimal form that reads back as the same number, always with a digit
 * after the point: range bounds and iodine values (240 → "240.0", 14.5 → "14.5").
 */
export function formatShortest(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** "100μg", "112.5μg": a dose as it is, never cut to a whole number. */
export function formatDose(dosage: number): string {
  return `${String(dosage)}μg`;
}
