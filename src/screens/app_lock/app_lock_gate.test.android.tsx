import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { Text } from 'react-native-paper';

import { pressBack } from '../../../test/android_back';
import { newTestDevice } from '../../../test/app_storage';
import { renderInApp } from '../../../test/render_in_app';
import { appExit } from '../../platform/app_exit';
import { FakeAppLockPlatform } from '../../../test/fake_app_lock_platform';
import { useSystemBack } from '../../ui_state/use_system_back';
import { AppLockGate } from './app_lock_gate';

/** A page of the app that answers the back key itself, as the full history does. */
function PageWithBack(props: { onBack: () => void }) {
  useSystemBack(props.onBack);
  return <Text>全部剂量计算记录</Text>;
}

describe('the lock page and the Android back key', () => {
  afterEach(() => jest.restoreAllMocks());

  it('leaves the app, and the hidden page behind the lock never hears the key', async () => {
    await newTestDevice();
    const platform = new FakeAppLockPlatform().install();
    await platform.storeLock('2468', { autoLock: 'immediate' });
    const exit = jest.spyOn(appExit, 'request').mockImplementation(() => undefined);
    const pageBack = jest.fn();
    const add = jest.mocked(AppState.addEventListener);
    const from = add.mock.calls.length;
    renderInApp(
      <AppLockGate>
        <PageWithBack onBack={pageBack} />
      </AppLockGate>,
    );
    for (const digit of '2468') fireEvent.press(await screen.findByRole('button', { name: digit }));
    await screen.findByText('全部剂量计算记录');
    act(() => add.mock.calls.slice(from).forEach(([, listener]) => listener('background')));
    await screen.findByRole('heading', { name: '请输入应用锁密码' });

    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(pageBack).not.toHaveBeenCalled();
  });
});
