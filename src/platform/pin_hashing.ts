import { hashPin, PIN_SALT_BYTES, verifyPin, type PinHash } from '../domain/pin_hash';
import { randomBytes } from './random_bytes';

/**
 * What making and checking a PIN's hash needs: the hash library and the random source. The web
 * build fetches this module (src/platform/pin_hashing_loader.web.ts) only once a PIN is typed.
 */
export const pinHashing = {
  /** The hash of a new PIN under a fresh salt. */
  newPinHash: (pin: string, iterations: number): Promise<PinHash> => hashPin(pin, randomBytes.get(PIN_SALT_BYTES), iterations),
  verifyPin,
};

export type PinHashing = typeof pinHashing;
