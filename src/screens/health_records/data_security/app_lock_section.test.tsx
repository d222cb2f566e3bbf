import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { newTestDevice } from '../../../../test/app_storage';
import { renderInApp } from '../../../../test/render_in_app';
import { AppLockService } from '../../../data/app_lock_service';
import { FakeAppLockPlatform } from '../../../../test/fake_app_lock_platform';
import { AppLockSection } from './app_lock_section';
import { waitUntilGone } from '../../../../test/wait_until_gone';

// By its name: under Jest, Android's switch is not one of the elements a role query looks at.
function lockSwitch() {
  return screen.getByLabelText('应用锁');
}

/** A switch's position: `value` on the default platform's native switch, `on` on Android's. */
function isOn(element: ReturnType<typeof screen.getByLabelText>): boolean | undefined {
  return element.props.value ?? element.props.on;
}

/** Types into the PIN dialog, under the title it should have, and presses "确定". */
async function enterPin(title: string, pin: string) {
  expect(await screen.findByText(title)).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('密码'), pin);
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  // Every answer empties the field: the PIN has been taken in. A thrown text, not expect(...).toBeNull():
  // that would print the whole field element on every retry, which took seconds per answer.
  await waitFor(
    () => {
      if (screen.queryByDisplayValue(pin)) throw new Error(`"${pin}" is still in the PIN field`);
    },
    { timeout: 30000 },
  );
}

async function dialogClosed() {
  await waitUntilGone(() => screen.queryByLabelText('密码'), 'The PIN dialog');
}

describe('"应用锁" on the data page', () => {
  let platform: FakeAppLockPlatform;

  beforeEach(async () => {
    await newTestDevice();
    platform = new FakeAppLockPlatform().install();
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('turns the lock on with a PIN asked twice, starting again when the two differ', async () => {
    renderInApp(<AppLockSection />);
    expect(isOn(await screen.findByLabelText('应用锁'))).toBe(false);
    expect(screen.queryByRole('radiogroup', { name: '自动锁定' })).toBeNull();
    fireEvent(lockSwitch(), 'valueChange', true);
    expect(await screen.findByText('建议设置 6 位数字密码，比 4 位数字难猜得多。')).toBeOnTheScreen();

    await enterPin('设置应用锁密码', '246');
    expect(await screen.findByText('请输入4到6位数字')).toBeOnTheScreen();
    await enterPin('设置应用锁密码', '2468');
    await enterPin('再次输入密码', '2469');
    expect(await screen.findByText('两次输入的密码不一致，请重新设置')).toBeOnTheScreen();
    await enterPin('设置应用锁密码', '135790');
    expect(screen.queryByText('两次输入的密码不一致，请重新设置')).toBeNull();
    // The advice goes with choosing the PIN, not with repeating it.
    expect(screen.queryByText('建议设置 6 位数字密码，比 4 位数字难猜得多。')).toBeNull();
    await enterPin('再次输入密码', '135790');
    await dialogClosed();

    await waitFor(() => expect(isOn(lockSwitch())).toBe(true));
    expect(screen.getByRole('radio', { name: '1分钟后' })).toBeChecked();
    expect(screen.getByRole('button', { name: '修改密码' })).toBeOnTheScreen();
    expect(platform.storedText()).not.toContain('135790');
    platform.restart();
    await expect(AppLockService.instance.checkPin('135790')).resolves.toEqual({ outcome: 'right' });
  });

  it('keeps the lock when the PIN dialog is cancelled', async () => {
    renderInApp(<AppLockSection />);
    fireEvent(await screen.findByLabelText('应用锁'), 'valueChange', true);
    expect(await screen.findByText('设置应用锁密码')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await dialogClosed();
    expect(isOn(lockSwitch())).toBe(false);
    expect(platform.storedText()).toBeUndefined();
  });

  it('turns the lock off only with the current PIN, and a wrong one counts toward the wait', async () => {
    await platform.storeLock('2468');
    renderInApp(<AppLockSection />);
    await waitFor(() => expect(isOn(lockSwitch())).toBe(true));
    fireEvent(lockSwitch(), 'valueChange', false);
    await enterPin('请输入当前密码', '1111');
    expect(await screen.findByText('密码错误')).toBeOnTheScreen();
    expect(platform.storedText()).toBeDefined();
    for (let i = 2; i <= 4; i += 1) await enterPin('请输入当前密码', '1111');
    await enterPin('请输入当前密码', '1111');
    // Counted from the moment of the check, which a loaded machine may take seconds over.
    expect(await screen.findByText(/^请在 ([1-9]|[12][0-9]|30) 秒后重试$/)).toBeOnTheScreen();
    expect(JSON.parse(platform.storedText() ?? '{}')).toMatchObject({ wrongTries: 5, waitLeft: 30_000 });
    // Even the right PIN waits now.
    await enterPin('请输入当前密码', '2468');
    expect(await screen.findByText(/^请在 \d+ 秒后重试$/)).toBeOnTheScreen();
    expect(platform.storedText()).toBeDefined();
  });

  it('turns the lock off after the current PIN', async () => {
    await platform.storeLock('2468');
    renderInApp(<AppLockSection />);
    await waitFor(() => expect(isOn(lockSwitch())).toBe(true));
    fireEvent(lockSwitch(), 'valueChange', false);
    await enterPin('请输入当前密码', '2468');
    await dialogClosed();
    await waitFor(() => expect(isOn(lockSwitch())).toBe(false));
    expect(platform.storedText()).toBeUndefined();
  });

  it('"修改密码" asks for the current PIN, then for the new one twice', async () => {
    await platform.storeLock('2468', { autoLock: 'fiveMinutes' });
    renderInApp(<AppLockSection />);
    fireEvent.press(await screen.findByRole('button', { name: '修改密码' }));
    await enterPin('请输入当前密码', '8642');
    expect(await screen.findByText('密码错误')).toBeOnTheScreen();
    await enterPin('请输入当前密码', '2468');
    await enterPin('设置应用锁密码', '97531');
    await enterPin('再次输入密码', '97531');
    await dialogClosed();

    platform.restart();
    await expect(AppLockService.instance.checkPin('2468')).resolves.toMatchObject({ outcome: 'wrong' });
    await expect(AppLockService.instance.checkPin('97531')).resolves.toEqual({ outcome: 'right' });
    await expect(AppLockService.instance.read()).resolves.toMatchObject({ settings: { autoLock: 'fiveMinutes' } });
  });

  it('stores "自动锁定" and, with a fingerprint or face enrolled, "使用指纹或面容解锁"', async () => {
    platform.biometricsAvailable = true;
    await platform.storeLock('2468');
    renderInApp(<AppLockSection />);
    fireEvent.press(await screen.findByRole('radio', { name: '立即' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: '立即' })).toBeChecked());
    expect(screen.getByRole('radio', { name: '1分钟后' })).not.toBeChecked();
    const fingerprint = screen.getByLabelText('使用指纹或面容解锁');
    expect(isOn(fingerprint)).toBe(false);
    fireEvent(fingerprint, 'valueChange', true);
    await waitFor(() => expect(isOn(screen.getByLabelText('使用指纹或面容解锁'))).toBe(true));

    platform.restart();
    await expect(AppLockService.instance.read()).resolves.toMatchObject({ settings: { autoLock: 'immediate', biometrics: true } });
  });

  it('offers no fingerprint switch without an enrolled fingerprint or face', async () => {
    platform.biometricsAvailable = false;
    await platform.storeLock('2468');
    renderInApp(<AppLockSection />);
    expect(await screen.findByRole('radio', { name: '5分钟后' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('使用指纹或面容解锁')).toBeNull();
  });

  it('shows what is stored again when a change cannot be saved', async () => {
    await platform.storeLock('2468');
    renderInApp(<AppLockSection />);
    await waitFor(() => expect(isOn(lockSwitch())).toBe(true));
    platform.failWrites = true;
    fireEvent.press(screen.getByRole('radio', { name: '5分钟后' }));
    expect(await screen.findByText('保存失败，请重试')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '1分钟后' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '5分钟后' })).not.toBeChecked();
  });
});
