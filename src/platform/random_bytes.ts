import { getRandomBytes } from 'expo-crypto';

/** The platform's cryptographic random source (the salt of a PIN); tests put Node's in its place. */
export const randomBytes = {
  get: (count: number): Uint8Array => getRandomBytes(count),
};
