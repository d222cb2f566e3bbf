import {
  addWrongTry,
  boundedWaitLeft,
  locksOnLeaving,
  locksOnReturn,
  NO_WRONG_TRIES,
  waitAfterWrongTry,
  waitSeconds,
  type AutoLockDelay,
  type WrongTries,
} from './lock_policy';

const T0 = Date.UTC(2026, 4, 1, 8, 0, 0);

describe('waits after wrong PINs', () => {
  it.each([
    [1, 0],
    [4, 0],
    [5, 30_000],
    [6, 0],
    [9, 0],
    [10, 60_000],
    [14, 0],
    [15, 120_000],
    [20, 240_000],
    [50, 30_000 * 2 ** 9],
  ])('the wrong try number %d starts a wait of %d ms', (count, wait) => {
    expect(waitAfterWrongTry(count)).toBe(wait);
  });

  it('counts wrong tries in a row and gives a wait its full length as the time left', () => {
    let tries: WrongTries = NO_WRONG_TRIES;
    for (let i = 1; i <= 4; i += 1) tries = addWrongTry(tries);
    expect(tries).toEqual({ count: 4, waitLeft: 0 });
    tries = addWrongTry(tries);
    expect(tries).toEqual({ count: 5, waitLeft: 30_000 });
    // After the wait the next four are plain wrong tries again, and the tenth doubles the wait.
    for (let i = 6; i <= 9; i += 1) tries = addWrongTry({ ...tries, waitLeft: 0 });
    expect(tries).toEqual({ count: 9, waitLeft: 0 });
    expect(addWrongTry(tries)).toEqual({ count: 10, waitLeft: 60_000 });
  });

  it.each([
    ['no wait', NO_WRONG_TRIES, 0],
    ['part of a wait', { count: 5, waitLeft: 12_500 }, 12_500],
    ['more than its count\'s wait', { count: 5, waitLeft: 86_400_000 }, 30_000],
    ['a wait that no count explains', { count: 3, waitLeft: 30_000 }, 0],
    ['a time left below zero', { count: 5, waitLeft: -5 }, 0],
  ])('holds a stored time left to what its count allows: %s', (_, tries, left) => {
    expect(boundedWaitLeft(tries)).toBe(left);
  });

  it.each([
    [30_000, 30],
    [29_001, 30],
    [29_000, 29],
    [1, 1],
    [0, 0],
  ])('shows %d ms left as %d seconds', (ms, seconds) => {
    expect(waitSeconds(ms)).toBe(seconds);
  });
});

describe('locking after the background', () => {
  it.each<[AutoLockDelay, number, boolean]>([
    ['immediate', 0, true],
    ['immediate', 500, true],
    ['oneMinute', 59_999, false],
    ['oneMinute', 60_000, true],
    ['oneMinute', 3_600_000, true],
    ['fiveMinutes', 60_000, false],
    ['fiveMinutes', 299_999, false],
    ['fiveMinutes', 300_000, true],
    ['fiveMinutes', -1, true], // the clock went back while away
    ['oneMinute', -120_000, true],
  ])('%s, away for %d ms: locks %s', (delay, away, locks) => {
    expect(locksOnReturn(delay, T0, T0 + away)).toBe(locks);
  });

  it.each<[AutoLockDelay, boolean]>([
    ['immediate', true],
    ['oneMinute', false],
    ['fiveMinutes', false],
  ])('%s locks on leaving already: %s', (delay, locks) => {
    expect(locksOnLeaving(delay)).toBe(locks);
  });
});
