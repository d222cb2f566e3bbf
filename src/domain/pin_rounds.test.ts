import { FEWEST_PIN_HASH_ITERATIONS, roundsForCheckTime } from './pin_rounds';

describe('roundsForCheckTime', () => {
  it.each([
    // sample rounds, sample ms, most, rounds
    [2000, 5.6, 200_000, 178_000], // a JIT: close to the browser's count
    [2000, 1, 200_000, 200_000], // faster than the most needs: capped
    [2000, 300, 200_000, 3000], // an interpreter: about half a second
    [2000, 4100, 200_000, FEWEST_PIN_HASH_ITERATIONS], // very slow: never fewer than the fewest
    [2000, 0, 200_000, 200_000], // too quick for the timer
    [2000, Number.NaN, 200_000, 200_000], // no timing
    [2000, 5.6, 500, 500], // the most lowered below the fewest: the most
  ])('%i rounds in %f ms, at most %i → %i', (sampleRounds, sampleMs, most, rounds) => {
    expect(roundsForCheckTime(sampleRounds, sampleMs, most)).toBe(rounds);
  });
});
