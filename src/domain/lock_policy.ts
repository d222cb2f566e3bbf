/** Wrong PINs in a row, and the wall-clock time (epoch ms) until which the pad stays shut; kept across restarts. */
export interface WrongTries {
  count: number;
  waitUntil: number | null;
}

export const NO_WRONG_TRIES: WrongTries = { count: 0, waitUntil: null };

export const TRIES_BEFORE_WAIT = 5;
export const FIRST_WAIT_MS = 30_000;

/** The wait that the count-th wrong PIN in a row starts: 30 s at the 5th, twice as long at each further 5th, none between. */
export function waitAfterWrongTry(count: number): number {
  if (count < TRIES_BEFORE_WAIT || count % TRIES_BEFORE_WAIT !== 0) return 0;
  return FIRST_WAIT_MS * 2 ** (count / TRIES_BEFORE_WAIT - 1);
}

export function addWrongTry(tries: WrongTries, now: number): WrongTries {
  const count = tries.count + 1;
  const wait = waitAfterWrongTry(count);
  return { count, waitUntil: wait > 0 ? now + wait : null };
}

/**
 * Milliseconds until the pad opens again. The end is a wall-clock time, so a restart keeps it;
 * a clock set back never stretches a wait beyond its own length.
 */
export function remainingWait(tries: WrongTries, now: number): number {
  if (tries.waitUntil === null) return 0;
  return Math.max(0, Math.min(tries.waitUntil - now, waitAfterWrongTry(tries.count)));
}

/** "请在 N 秒后重试" counts whole seconds up: 29.2 s left reads 30. */
export function waitSeconds(remainingMs: number): number {
  return Math.ceil(remainingMs / 1000);
}

/** "自动锁定": how long the app may stay in the background before it locks again. */
export type AutoLockDelay = 'immediate' | 'oneMinute' | 'fiveMinutes';

export const AUTO_LOCK_DELAYS: readonly AutoLockDelay[] = ['immediate', 'oneMinute', 'fiveMinutes'];
export const DEFAULT_AUTO_LOCK: AutoLockDelay = 'oneMinute';

const AUTO_LOCK_MS: Record<AutoLockDelay, number> = { immediate: 0, oneMinute: 60_000, fiveMinutes: 300_000 };

export function isAutoLockDelay(value: unknown): value is AutoLockDelay {
  return typeof value === 'string' && (AUTO_LOCK_DELAYS as readonly string[]).includes(value);
}

/** Whether leaving for the background at once shuts the app, before it comes back. */
export function locksOnLeaving(delay: AutoLockDelay): boolean {
  return AUTO_LOCK_MS[delay] === 0;
}

/**
 * Whether coming back at `now` after leaving at `leftAt` (both wall-clock ms) shuts the app: after
 * the chosen time or longer. A clock that went back meanwhile tells nothing, so it locks too.
 */
export function locksOnReturn(delay: AutoLockDelay, leftAt: number, now: number): boolean {
  const away = now - leftAt;
  return away < 0 || away >= AUTO_LOCK_MS[delay];
}
