function requireFinite(value: number): void {
  if (!Number.isFinite(value)) {
    throw new RangeError(`Cannot turn ${value} into a whole number`);
  }
}

/** Nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3); Math.round sends −2.5 to −2. */
export function roundHalfAwayFromZero(value: number): number {
  requireFinite(value);
  const whole = Math.round(Math.abs(value));
  return value < 0 ? -whole : whole;
}

/** Cuts the fraction off, toward zero (112.5 → 112, −1.5 → −1). */
export function truncateTowardZero(value: number): number {
  requireFinite(value);
  return Math.trunc(value);
}
