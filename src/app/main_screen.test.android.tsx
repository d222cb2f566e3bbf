import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { pressBack } from '../../test/android_back';
import { newTestDevice } from '../../test/app_storage';
import { renderInApp } from '../../test/render_in_app';
import { urlLauncher } from '../platform/url_launcher';
import { MainScreen } from './main_screen';
import { waitUntilGone } from '../../test/wait_until_gone';

const POLICY_TEXT = '我们的隐私政策详细说明了我们如何收集、使用和保护您的个人信息。';

/** The main screen on a phone drawn edge to edge, with the system bars over the given edges. */
async function renderMainScreen(insets: EdgeInsets) {
  renderInApp(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 412, height: 915 } }}>
      <MainScreen />
    </SafeAreaProvider>,
  );
  await screen.findByRole('tab', { name: '优甲乐计算器', selected: true });
}

function padding(testIdOrLabel: { label: string } | { testId: string }) {
  const element = 'label' in testIdOrLabel ? screen.getByLabelText(testIdOrLabel.label) : screen.getByTestId(testIdOrLabel.testId);
  const style = StyleSheet.flatten(element.props.style);
  return { top: Number(style.paddingTop ?? 0), bottom: Number(style.paddingBottom ?? 0) };
}

describe('main screen on Android', () => {
  beforeEach(async () => {
    await newTestDevice();
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('closes the settings dialog on back, keeps the tools, and changes no stored data', async () => {
    const canOpen = jest.spyOn(urlLauncher, 'canOpen');
    await renderMainScreen({ top: 0, bottom: 0, left: 0, right: 0 });
    fireEvent.press(screen.getByLabelText('隐私政策'));
    await screen.findByText(POLICY_TEXT);

    await pressBack();
    // Paper fades the dialog out before it goes.
    await waitUntilGone(() => screen.queryByText(POLICY_TEXT), 'The privacy policy');
    expect(screen.getByRole('tab', { name: '优甲乐计算器', selected: true })).toBeTruthy();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(canOpen).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps the app bar below the status bar and the bottom bar above the system navigation bar', async () => {
    await renderMainScreen({ top: 0, bottom: 0, left: 0, right: 0 });
    const flat = { appBar: padding({ testId: 'appbar-header-root-layer' }), bottomBar: padding({ label: '主导航' }) };
    screen.unmount();

    await renderMainScreen({ top: 32, bottom: 48, left: 0, right: 0 });
    const appBar = padding({ testId: 'appbar-header-root-layer' });
    const bottomBar = padding({ label: '主导航' });
    expect(appBar.top - flat.appBar.top).toBe(32);
    expect(bottomBar.bottom - flat.bottomBar.bottom).toBe(48);
  });
});
