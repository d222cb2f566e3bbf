import { PIN_HASH_ITERATIONS } from '../domain/pin_rules';
import { FEWEST_PIN_HASH_ITERATIONS } from '../domain/pin_rounds';
import { AppLockService, lockWaitClock } from './app_lock_service';
import { FakeAppLockPlatform } from '../../test/fake_app_lock_platform';

const T0 = Date.UTC(2026, 4, 1, 8, 0, 0);

describe('AppLockService', () => {
  let platform: FakeAppLockPlatform;
  const service = () => AppLockService.instance;

  beforeEach(() => {
    platform = new FakeAppLockPlatform().install();
  });
  afterEach(() => jest.restoreAllMocks());

  it('turns the lock on with a salted hash of the count this device can take and never keeps the PIN', async () => {
    jest.restoreAllMocks();
    platform = new FakeAppLockPlatform().install({ fullRounds: true });
    await service().enable('570213');
    const text = platform.storedText() ?? '';
    expect(text).not.toContain('570213');
    const form = JSON.parse(text);
    expect(form.salt).toMatch(/^[0-9a-f]{32}$/);
    // On the phone the count follows the timed speed of the hash, up to the browser's count.
    expect(form.iterations).toBeGreaterThanOrEqual(FEWEST_PIN_HASH_ITERATIONS);
    expect(form.iterations).toBeLessThanOrEqual(PIN_HASH_ITERATIONS);
    expect(form).toMatchObject({ length: 6, biometrics: false, autoLock: 'oneMinute', wrongTries: 0, waitLeft: 0 });

    platform.restart();
    await expect(service().checkPin('570213')).resolves.toEqual({ outcome: 'right' });
    await expect(service().checkPin('570214')).resolves.toEqual({ outcome: 'wrong', wrongTries: { count: 1, waitLeft: 0 } });

    // Another PIN set later gets a salt of its own.
    await service().changePin('570213');
    expect(JSON.parse(platform.storedText() ?? '').salt).not.toBe(form.salt);
  });

  it('refuses a PIN that is not 4 to 6 digits and stores nothing', async () => {
    await expect(service().enable('123')).rejects.toThrow();
    await expect(service().enable('12345a')).rejects.toThrow();
    expect(platform.storedText()).toBeUndefined();
  });

  /** The steady clock the waits count on, and the wall clock, each set by the test. */
  function clocks() {
    const time = { steady: 1000, wall: T0 };
    jest.spyOn(lockWaitClock, 'now').mockImplementation(() => time.steady);
    jest.spyOn(Date, 'now').mockImplementation(() => time.wall);
    return time;
  }

  it('keeps the wrong tries and the wait across a restart, and lets the right PIN in only after it', async () => {
    const time = clocks();
    await platform.storeLock('2468');
    for (let i = 1; i <= 4; i += 1) {
      await expect(service().checkPin('1357')).resolves.toMatchObject({ outcome: 'wrong', wrongTries: { count: i, waitLeft: 0 } });
    }
    platform.restart();
    await expect(service().checkPin('1357')).resolves.toEqual({ outcome: 'wrong', wrongTries: { count: 5, waitLeft: 30_000 } });

    time.steady += 20_000;
    // Even the right PIN waits; asking writes down how much is left.
    await expect(service().checkPin('2468')).resolves.toEqual({ outcome: 'waiting', wrongTries: { count: 5, waitLeft: 10_000 } });
    expect(JSON.parse(platform.storedText() ?? '')).toMatchObject({ wrongTries: 5, waitLeft: 10_000 });

    // A new run starts its own steady clock anywhere: the wait goes on from what was written.
    platform.restart();
    time.steady = 5;
    await expect(service().checkPin('2468')).resolves.toMatchObject({ outcome: 'waiting', wrongTries: { waitLeft: 10_000 } });
    time.steady += 10_000;
    await expect(service().checkPin('1357')).resolves.toEqual({ outcome: 'wrong', wrongTries: { count: 6, waitLeft: 0 } });
    for (let i = 7; i <= 9; i += 1) await service().checkPin('1357');
    await expect(service().checkPin('1357')).resolves.toEqual({ outcome: 'wrong', wrongTries: { count: 10, waitLeft: 60_000 } });
    time.steady += 59_999;
    await expect(service().checkPin('2468')).resolves.toMatchObject({ outcome: 'waiting' });
    time.steady += 1;
    await expect(service().checkPin('2468')).resolves.toEqual({ outcome: 'right' });
    // The right PIN starts the count again.
    platform.restart();
    await expect(service().checkPin('0000')).resolves.toMatchObject({ wrongTries: { count: 1, waitLeft: 0 } });
  });

  it.each([
    ['forward a day', 86_400_000],
    ['back a day', -86_400_000],
  ])('neither shortens nor lengthens a wait when the wall clock is set %s, before or after a restart', async (_, change) => {
    const time = clocks();
    await platform.storeLock('2468', { wrongTries: { count: 4, waitLeft: 0 } });
    await service().checkPin('1111');
    time.wall += change;
    time.steady += 29_999;
    await expect(service().checkPin('2468')).resolves.toMatchObject({ outcome: 'waiting', wrongTries: { waitLeft: 1 } });
    time.steady += 1;
    await expect(service().checkPin('2468')).resolves.toEqual({ outcome: 'right' });

    await service().checkPin('1111');
    for (let i = 2; i <= 5; i += 1) await service().checkPin('1111');
    time.steady += 6000;
    expect(service().waitLeft()).toBe(24_000);
    await service().read();
    platform.restart();
    time.wall -= change;
    time.steady = 0;
    // Written at the last look: 24 s left, whatever the wall clock says now.
    await expect(service().checkPin('2468')).resolves.toMatchObject({ outcome: 'waiting', wrongTries: { waitLeft: 24_000 } });
    time.steady += 24_000;
    await expect(service().checkPin('2468')).resolves.toEqual({ outcome: 'right' });
  });

  it('goes on with a wait that a lock stored with a wall-clock end left, from its full length', async () => {
    const time = clocks();
    const form = { format: 1, salt: '00'.repeat(16), hash: '00'.repeat(32), iterations: 1000, length: 4, biometrics: false, autoLock: 'oneMinute' };
    platform.items.set('app_lock', JSON.stringify({ ...form, wrongTries: 5, waitUntil: T0 + 86_400_000 }));
    await expect(service().checkPin('2468')).resolves.toMatchObject({ outcome: 'waiting', wrongTries: { waitLeft: 30_000 } });
    time.steady += 30_000;
    expect(service().waitLeft()).toBe(0);
    platform.restart();
    platform.items.set('app_lock', JSON.stringify({ ...form, wrongTries: 3, waitUntil: null }));
    await expect(service().read()).resolves.toMatchObject({ settings: { wrongTries: { count: 3, waitLeft: 0 } } });
  });

  it('keeps counting in memory when the count cannot be written', async () => {
    const time = clocks();
    await platform.storeLock('2468');
    platform.failWrites = true;
    for (let i = 1; i <= 4; i += 1) await service().checkPin('1111');
    await expect(service().checkPin('1111')).resolves.toMatchObject({ wrongTries: { count: 5, waitLeft: 30_000 } });
    time.steady += 1000;
    await expect(service().checkPin('2468')).resolves.toMatchObject({ outcome: 'waiting', wrongTries: { waitLeft: 29_000 } });
  });

  it('answers unreadable, not right, when the store cannot be read, and reads it again next time', async () => {
    await platform.storeLock('2468');
    platform.failReads = true;
    await expect(service().read()).resolves.toEqual({ status: 'unreadable' });
    await expect(service().checkPin('2468')).resolves.toEqual({ outcome: 'unreadable' });
    platform.failReads = false;
    await expect(service().checkPin('2468')).resolves.toEqual({ outcome: 'right' });
  });

  it('changes the choices and keeps them, and turns the lock off', async () => {
    await platform.storeLock('2468');
    await service().setBiometrics(true);
    await service().setAutoLock('immediate');
    platform.restart();
    await expect(service().read()).resolves.toMatchObject({ status: 'on', settings: { biometrics: true, autoLock: 'immediate' } });
    await service().changePin('97531');
    platform.restart();
    await expect(service().checkPin('2468')).resolves.toMatchObject({ outcome: 'wrong' });
    await expect(service().checkPin('97531')).resolves.toEqual({ outcome: 'right' });
    await expect(service().read()).resolves.toMatchObject({ settings: { biometrics: true, autoLock: 'immediate' } });
    await service().disable();
    platform.restart();
    await expect(service().read()).resolves.toEqual({ status: 'off' });
    await expect(service().setAutoLock('oneMinute')).rejects.toThrow();
  });
});
