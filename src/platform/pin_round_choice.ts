import { roundsForCheckTime } from '../domain/pin_rounds';
import type { PinHashing } from './pin_hashing';

// Rounds timed before a new PIN's hash is made, twice: the quicker sample counts, so a first run's
// warming up (a JIT's compile, a cold cache) does not lower the count.
const SAMPLE_ROUNDS = 1_000;

/**
 * Rounds for a new PIN on the phone: about half a second per check at the speed this phone runs
 * the hash now, never more than `most`. Hermes runs JavaScript without a JIT: the count tuned for a
 * browser (200,000, half a second) would take tens of seconds there (`node --jitless` takes 30 s
 * for it on the development machine).
 */
export async function choosePinRounds(hashing: PinHashing, most: number): Promise<number> {
  if (most <= SAMPLE_ROUNDS) return most;
  const samples: number[] = [];
  for (let i = 0; i < 2; i += 1) {
    const started = performance.now();
    await hashing.newPinHash('0000', SAMPLE_ROUNDS);
    samples.push(performance.now() - started);
  }
  return roundsForCheckTime(SAMPLE_ROUNDS, Math.min(...samples), most);
}
