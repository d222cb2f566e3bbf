import { pbkdf2Sync, randomBytes } from 'node:crypto';

import { equalInConstantTime, hashPin, verifyPin } from './pin_hash';
import { PIN_HASH_ITERATIONS } from './pin_rules';

// Few rounds keep the tests quick; the count travels with the stored hash, so checks use it.
const ROUNDS = 1000;
const salt = () => Uint8Array.from(randomBytes(16));

describe('PIN hash', () => {
  it('is PBKDF2-HMAC-SHA256 over the PIN and the salt, 32 bytes long', async () => {
    const s = salt();
    const stored = await hashPin('482913', s, ROUNDS);
    expect(Buffer.from(stored.hash)).toEqual(pbkdf2Sync('482913', s, ROUNDS, 32, 'sha256'));
    expect(stored).toMatchObject({ iterations: ROUNDS, length: 6 });
    expect(Array.from(stored.salt)).toEqual(Array.from(s));
  });

  it('takes the slow count for a new PIN unless told otherwise', async () => {
    const stored = await hashPin('2468', salt());
    expect(stored.iterations).toBe(PIN_HASH_ITERATIONS);
    await expect(verifyPin('2468', stored)).resolves.toBe(true);
  });

  it('accepts the right PIN only', async () => {
    const stored = await hashPin('0715', salt(), ROUNDS);
    await expect(verifyPin('0715', stored)).resolves.toBe(true);
    for (const wrong of ['0716', '07150', '071', '5170', '']) {
      await expect(verifyPin(wrong, stored)).resolves.toBe(false);
    }
  });

  it('refuses the right PIN once the salt, the hash or the count has been altered', async () => {
    const stored = await hashPin('135790', salt(), ROUNDS);
    const flipped = (bytes: Uint8Array, at: number) => Uint8Array.from(bytes, (b, i) => (i === at ? b ^ 1 : b));
    await expect(verifyPin('135790', { ...stored, salt: flipped(stored.salt, 0) })).resolves.toBe(false);
    await expect(verifyPin('135790', { ...stored, salt: flipped(stored.salt, 15) })).resolves.toBe(false);
    await expect(verifyPin('135790', { ...stored, hash: flipped(stored.hash, 31) })).resolves.toBe(false);
    await expect(verifyPin('135790', { ...stored, iterations: ROUNDS + 1 })).resolves.toBe(false);
  });

  it('gives the same PIN a different hash under another salt', async () => {
    const first = await hashPin('1111', salt(), ROUNDS);
    const second = await hashPin('1111', salt(), ROUNDS);
    expect(equalInConstantTime(first.hash, second.hash)).toBe(false);
  });

  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[9, 2, 3], [1, 2, 3], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
  ])('compares %j with %j: %s', (a, b, equal) => {
    expect(equalInConstantTime(Uint8Array.from(a), Uint8Array.from(b))).toBe(equal);
  });
});
