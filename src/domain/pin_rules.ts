// What a PIN is and how hard its hash is to make, apart from the hash code itself: the app knows
// these at start, while the web build fetches the hash library only once a PIN is typed.

/**
 * PBKDF2-HMAC-SHA256 rounds for a new PIN in the web build, and the most a phone gives one (the
 * phone times its own speed first: src/platform/pin_round_choice.ts). One check takes about half
 * a second in the web build (chromium 156 on the development machine's AMD EPYC: a median of 505
 * to 552 ms by `node scripts/measure_pin_hash.js`, and 540 to 560 ms from the last key to "密码错误"
 * in the exported app). A stored PIN keeps the count it was made with, so changing this only
 * affects PINs set afterwards.
 */
export const PIN_HASH_ITERATIONS = 200_000;

/** 4 to 6 ASCII digits. */
export function isValidPin(pin: string): boolean {
  return /^[0-9]{4,6}$/.test(pin);
}
