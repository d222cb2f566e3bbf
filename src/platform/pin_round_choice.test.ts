import { pinHashing, type PinHashing } from './pin_hashing';
import { choosePinRounds } from './pin_round_choice';

/** A hash whose runs take the given times in turn on a clock of the test's own; notes the rounds asked for. */
function hashingTaking(times: number[], asked: number[]): PinHashing {
  let clock = 1000;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
  return {
    ...pinHashing,
    newPinHash: async (pin, iterations) => {
      asked.push(iterations);
      clock += times[asked.length - 1] ?? 0;
      return { salt: new Uint8Array(16), hash: new Uint8Array(32), iterations, length: pin.length };
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe('choosePinRounds on the phone', () => {
  it.each([
    [[150, 150], 3000], // no JIT: about half a second
    [[5, 5], 100_000],
    [[1, 1], 200_000], // quicker than the most needs: capped
    [[28, 2.8], 178_000], // a JIT's first run is slow: the quicker sample counts
  ])('two 1,000-round samples taking %j ms give %i rounds', async (times, rounds) => {
    const asked: number[] = [];
    await expect(choosePinRounds(hashingTaking(times, asked), 200_000)).resolves.toBe(rounds);
    expect(asked).toEqual([1000, 1000]);
  });

  it('takes no sample when the most is no more than one', async () => {
    const asked: number[] = [];
    await expect(choosePinRounds(hashingTaking([300, 300], asked), 1000)).resolves.toBe(1000);
    expect(asked).toEqual([]);
  });
});
