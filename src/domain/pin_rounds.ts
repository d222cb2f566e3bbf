// How many hash rounds a new PIN gets where the count follows the device's speed (the phone).

/** Fewest rounds a PIN's hash is made with, however slow the device. */
export const FEWEST_PIN_HASH_ITERATIONS = 1_000;

/** About how long one PIN check should take. */
export const PIN_CHECK_TARGET_MS = 500;

/**
 * The rounds that take about `targetMs` at the speed of a timed sample, in whole thousands,
 * never more than `most` nor fewer than the fewest. A sample too quick to time gets `most`.
 */
export function roundsForCheckTime(sampleRounds: number, sampleMs: number, most: number, targetMs: number = PIN_CHECK_TARGET_MS): number {
  if (!(sampleMs > 0)) return most;
  const rounds = Math.floor((sampleRounds * targetMs) / sampleMs / 1000) * 1000;
  return Math.min(most, Math.max(Math.min(FEWEST_PIN_HASH_ITERATIONS, most), rounds));
}
