import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { isAutoLockDelay, waitAfterWrongTry, type AutoLockDelay, type WrongTries } from './lock_policy';
import type { PinHash } from './pin_hash';

/** Everything the app lock keeps: the PIN's salted hash, its choices and the wrong-try state. */
export interface AppLockSettings {
  pin: PinHash;
  biometrics: boolean;
  autoLock: AutoLockDelay;
  wrongTries: WrongTries;
}

/** What the store holds. "unreadable" is never treated as "off": the app then stays shut. */
export type StoredAppLock =
  | { status: 'off' }
  | { status: 'on'; settings: AppLockSettings }
  | { status: 'unreadable' };

const FORMAT = 1;

interface StoredForm {
  format: number;
  salt: string;
  hash: string;
  iterations: number;
  length: number;
  biometrics: boolean;
  autoLock: string;
  wrongTries: number;
  /** Milliseconds still to wait. A lock stored before kept a wall-clock end instead: `waitUntil`. */
  waitLeft?: number;
  waitUntil?: number | null;
}

export function encodeAppLock(settings: AppLockSettings): string {
  const form: StoredForm = {
    format: FORMAT,
    salt: bytesToHex(settings.pin.salt),
    hash: bytesToHex(settings.pin.hash),
    iterations: settings.pin.iterations,
    length: settings.pin.length,
    biometrics: settings.biometrics,
    autoLock: settings.autoLock,
    wrongTries: settings.wrongTries.count,
    waitLeft: settings.wrongTries.waitLeft,
  };
  return JSON.stringify(form);
}

/** Nothing stored is "off"; anything stored that is not exactly a lock of this form is "unreadable". */
export function decodeAppLock(text: string | null | undefined): StoredAppLock {
  if (text === null || text === undefined) return { status: 'off' };
  try {
    const form: unknown = JSON.parse(text);
    const settings = isStoredForm(form) ? fromForm(form) : undefined;
    return settings ? { status: 'on', settings } : { status: 'unreadable' };
  } catch {
    return { status: 'unreadable' };
  }
}

function fromForm(form: StoredForm): AppLockSettings | undefined {
  if (!isAutoLockDelay(form.autoLock)) return undefined;
  const salt = hexToBytes(form.salt);
  const hash = hexToBytes(form.hash);
  if (salt.length < 16 || hash.length !== 32) return undefined;
  return {
    pin: { salt, hash, iterations: form.iterations, length: form.length },
    biometrics: form.biometrics,
    autoLock: form.autoLock,
    wrongTries: { count: form.wrongTries, waitLeft: storedWaitLeft(form) },
  };
}

/**
 * A wall-clock end kept by an earlier version cannot be trusted against a clock that may have been
 * moved: a wait it marks starts again at its full length (its count's wait, at most 30 s at first).
 */
function storedWaitLeft(form: StoredForm): number {
  if (form.waitLeft !== undefined) return form.waitLeft;
  return form.waitUntil === null || form.waitUntil === undefined ? 0 : waitAfterWrongTry(form.wrongTries);
}

function isStoredForm(value: unknown): value is StoredForm {
  if (typeof value !== 'object' || value === null) return false;
  const form = value as Record<string, unknown>;
  return (
    form.format === FORMAT &&
    typeof form.salt === 'string' &&
    typeof form.hash === 'string' &&
    isWhole(form.iterations) &&
    (form.iterations as number) >= 1 &&
    isWhole(form.length) &&
    (form.length as number) >= 4 &&
    (form.length as number) <= 6 &&
    typeof form.biometrics === 'boolean' &&
    typeof form.autoLock === 'string' &&
    isWhole(form.wrongTries) &&
    (form.wrongTries as number) >= 0 &&
    (form.waitLeft === undefined ? isWallClockEnd(form.waitUntil) : isWhole(form.waitLeft) && (form.waitLeft as number) >= 0)
  );
}

function isWallClockEnd(value: unknown): boolean {
  return value === null || (typeof value === 'number' && Number.isFinite(value));
}

function isWhole(value: unknown): boolean {
  return typeof value === 'number' && Number.isSafeInteger(value);
}
