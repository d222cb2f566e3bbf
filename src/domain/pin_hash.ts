import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { PIN_HASH_ITERATIONS } from './pin_rules';

export const PIN_SALT_BYTES = 16;
const HASH_BYTES = 32;

/** What is kept of a PIN: never the PIN itself. */
export interface PinHash {
  salt: Uint8Array;
  hash: Uint8Array;
  iterations: number;
  /** The pad checks once this many digits are in, so a wrong try costs one check, not one per digit. */
  length: number;
}

export async function hashPin(pin: string, salt: Uint8Array, iterations: number = PIN_HASH_ITERATIONS): Promise<PinHash> {
  const hash = await derive(pin, salt, iterations);
  return { salt: Uint8Array.from(salt), hash, iterations, length: pin.length };
}

export async function verifyPin(pin: string, stored: PinHash): Promise<boolean> {
  const hash = await derive(pin, stored.salt, stored.iterations);
  return equalInConstantTime(hash, stored.hash);
}

/** Looks at every byte whatever the first difference, so the time taken tells nothing about where it is. */
export function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  // asyncTick: gives the event loop a turn every few milliseconds, so the waiting indicator keeps moving.
  return pbkdf2Async(sha256, pin, salt, { c: iterations, dkLen: HASH_BYTES, asyncTick: 10 });
}
