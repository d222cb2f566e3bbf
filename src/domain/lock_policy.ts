/**
 * Wrong PINs in a row, and the milliseconds still to wait before the pad opens (0: none). The
 * time left is kept, not an end on the wall clock: the wait is counted on the steady clock, so
 * setting the phone's clock forward or back neither shortens nor lengthens it, and a restart
 * continues it.
 */
export interface WrongTries {
  count: number;
  waitLeft: number;
}

export const NO_WRONG_TRIES: WrongTries = { count: 0, waitLeft: 0 };

export const TRIES_BEFORE_WAIT = 5;
export const FIRST_WAIT_MS = 30_000;

/** The wait that the count-th wrong PIN in a row starts: 30 s at the 5th, twice as long at each further 5th, none between. */
export function waitAfterWrongTry(count: number): number {
  if (count < TRIES_BEFORE_WAIT || count % TRIES_BEFORE_WAIT !== 0) return 0;
  return FIRST_WAIT_MS * 2 ** (count / TRIES_BEFORE_WAIT - 1);
}

export function addWrongTry(tries: WrongTries): WrongTries {
  const count = tries.count + 1;
  return { count, waitLeft: waitAfterWrongTry(count) };
}

/** A stored time left that no count explains, or longer than its count's wait, is held to that wait. */
export function boundedWaitLeft(tries: WrongTries): number {
  return Math.max(0, Math.min(tries.waitLeft, waitAfterWrongTry(tries.count)));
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
