import { appLockStore } from './app_lock_store';
import { decodeAppLock, encodeAppLock, type AppLockSettings } from '../domain/app_lock_settings';
import { FakeAppLockPlatform } from '../../test/fake_app_lock_platform';

const settings: AppLockSettings = {
  pin: { salt: Uint8Array.from({ length: 16 }, (_, i) => i), hash: Uint8Array.from({ length: 32 }, (_, i) => 255 - i), iterations: 200_000, length: 6 },
  biometrics: true,
  autoLock: 'fiveMinutes',
  wrongTries: { count: 5, waitLeft: 12_000 },
};

function storedForm(change: Record<string, unknown>): string {
  return JSON.stringify({ ...JSON.parse(encodeAppLock(settings)), ...change });
}

describe('the stored app lock', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads back what it wrote', async () => {
    const platform = new FakeAppLockPlatform().install();
    await appLockStore.write(settings);
    await expect(appLockStore.read()).resolves.toEqual({ status: 'on', settings });
    await appLockStore.clear();
    await expect(appLockStore.read()).resolves.toEqual({ status: 'off' });
    expect(platform.items.size).toBe(0);
  });

  it('counts a secure store that cannot be read as unreadable, never as off', async () => {
    const platform = new FakeAppLockPlatform().install();
    await appLockStore.write(settings);
    platform.failReads = true;
    await expect(appLockStore.read()).resolves.toEqual({ status: 'unreadable' });
  });

  it.each([
    ['text that is not JSON', '{"format":1,'],
    ['a list', '[]'],
    ['null', 'null'],
    ['a format of a later version', storedForm({ format: 2 })],
    ['a salt that is not hex', storedForm({ salt: 'zz'.repeat(16) })],
    ['a salt of odd length', storedForm({ salt: 'abc' })],
    ['a short salt', storedForm({ salt: '00'.repeat(8) })],
    ['a short hash', storedForm({ hash: '00'.repeat(31) })],
    ['no iteration count', storedForm({ iterations: undefined })],
    ['a count of zero', storedForm({ iterations: 0 })],
    ['a PIN length of 7', storedForm({ length: 7 })],
    ['a PIN length of 3', storedForm({ length: 3 })],
    ['an unknown delay', storedForm({ autoLock: 'tenMinutes' })],
    ['a biometrics flag as text', storedForm({ biometrics: 'true' })],
    ['a negative try count', storedForm({ wrongTries: -1 })],
    ['a fractional try count', storedForm({ wrongTries: 1.5 })],
    ['a wait end as text', storedForm({ waitLeft: undefined, waitUntil: '2026-05-01' })],
    ['neither a time left nor a wait end', storedForm({ waitLeft: undefined })],
    ['a time left as text', storedForm({ waitLeft: '12000' })],
    ['a negative time left', storedForm({ waitLeft: -1 })],
  ])('reads %s as unreadable', (_, text) => {
    expect(decodeAppLock(text)).toEqual({ status: 'unreadable' });
  });

  it('reads nothing stored as off, and keeps the PIN only as salt and hash', () => {
    expect(decodeAppLock(null)).toEqual({ status: 'off' });
    expect(decodeAppLock(undefined)).toEqual({ status: 'off' });
    const text = encodeAppLock(settings);
    expect(Object.keys(JSON.parse(text)).sort()).toEqual(
      ['autoLock', 'biometrics', 'format', 'hash', 'iterations', 'length', 'salt', 'waitLeft', 'wrongTries'].sort(),
    );
  });
});
