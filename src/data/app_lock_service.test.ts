import { PIN_HASH_ITERATIONS } from '../domain/pin_rules';
import { FEWEST_PIN_HASH_ITERATIONS } from '../domain/pin_rounds';
import { AppLockService } from './app_lock_service';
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
    expect(form).toMatchObject({ length: 6, biometrics: false, autoLock: 'oneMinute', wrongTries: 0, waitUntil: null });

    platform.restart();
    await expect(service().checkPin('570213', T0)).resolves.toEqual({ outcome: 'right' });
    await expect(service().checkPin('570214', T0)).resolves.toEqual({ outcome: 'wrong', wrongTries: { count: 1, waitUntil: null } });

    // Another PIN set later gets a salt of its own.
    await service().changePin('570213');
    expect(JSON.parse(platform.storedText() ?? '').salt).not.toBe(form.salt);
  });

  it('refuses a PIN that is not 4 to 6 digits and stores nothing', async () => {
    await expect(service().enable('123')).rejects.toThrow();
    await expect(service().enable('12345a')).rejects.toThrow();
    expect(platform.storedText()).toBeUndefined();
  });

  it('keeps the wrong tries and the wait across a restart, and lets the right PIN in only after it', async () => {
    await platform.storeLock('2468');
    for (let i = 1; i <= 4; i += 1) {
      await expect(service().checkPin('1357', T0 + i)).resolves.toMatchObject({ outcome: 'wrong', wrongTries: { count: i, waitUntil: null } });
    }
    platform.restart();
    await expect(service().checkPin('1357', T0 + 10)).resolves.toEqual({
      outcome: 'wrong',
      wrongTries: { count: 5, waitUntil: T0 + 10 + 30_000 },
    });

    platform.restart();
    // Even the right PIN waits.
    await expect(service().checkPin('2468', T0 + 20_000)).resolves.toMatchObject({ outcome: 'waiting' });
    platform.restart();
    await expect(service().checkPin('1357', T0 + 40_000)).resolves.toMatchObject({ wrongTries: { count: 6, waitUntil: null } });
    for (let i = 7; i <= 9; i += 1) await service().checkPin('1357', T0 + 40_000 + i);
    await expect(service().checkPin('1357', T0 + 50_000)).resolves.toEqual({
      outcome: 'wrong',
      wrongTries: { count: 10, waitUntil: T0 + 50_000 + 60_000 },
    });
    platform.restart();
    await expect(service().checkPin('2468', T0 + 50_000 + 59_999)).resolves.toMatchObject({ outcome: 'waiting' });
    await expect(service().checkPin('2468', T0 + 50_000 + 60_000)).resolves.toEqual({ outcome: 'right' });
    // The right PIN starts the count again.
    platform.restart();
    await expect(service().checkPin('0000', T0 + 200_000)).resolves.toMatchObject({ wrongTries: { count: 1, waitUntil: null } });
  });

  it('keeps counting in memory when the count cannot be written', async () => {
    await platform.storeLock('2468');
    platform.failWrites = true;
    for (let i = 1; i <= 4; i += 1) await service().checkPin('1111', T0);
    await expect(service().checkPin('1111', T0)).resolves.toMatchObject({ wrongTries: { count: 5, waitUntil: T0 + 30_000 } });
    await expect(service().checkPin('2468', T0 + 1000)).resolves.toMatchObject({ outcome: 'waiting' });
  });

  it('answers unreadable, not right, when the store cannot be read, and reads it again next time', async () => {
    await platform.storeLock('2468');
    platform.failReads = true;
    await expect(service().read()).resolves.toEqual({ status: 'unreadable' });
    await expect(service().checkPin('2468', T0)).resolves.toEqual({ outcome: 'unreadable' });
    platform.failReads = false;
    await expect(service().checkPin('2468', T0)).resolves.toEqual({ outcome: 'right' });
  });

  it('changes the choices and keeps them, and turns the lock off', async () => {
    await platform.storeLock('2468');
    await service().setBiometrics(true);
    await service().setAutoLock('immediate');
    platform.restart();
    await expect(service().read()).resolves.toMatchObject({ status: 'on', settings: { biometrics: true, autoLock: 'immediate' } });
    await service().changePin('97531');
    platform.restart();
    await expect(service().checkPin('2468', T0)).resolves.toMatchObject({ outcome: 'wrong' });
    await expect(service().checkPin('97531', T0)).resolves.toEqual({ outcome: 'right' });
    await expect(service().read()).resolves.toMatchObject({ settings: { biometrics: true, autoLock: 'immediate' } });
    await service().disable();
    platform.restart();
    await expect(service().read()).resolves.toEqual({ status: 'off' });
    await expect(service().setAutoLock('oneMinute')).rejects.toThrow();
  });
});
