import type { PinHashing } from './pin_hashing';

/** In a browser every new PIN gets the full count, which is tuned for a browser's JIT (see pin_rules.ts). */
export async function choosePinRounds(_hashing: PinHashing, most: number): Promise<number> {
  return most;
}
