import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import { View } from 'react-native';

import { newTestDevice, type TestDevice } from '../test/app_storage';
import { AppRoot } from './main';
import { _HomeScreenState } from './screens/home_screen';
import { appExit } from './services/app_exit';
import { PRIVACY_ACCEPTED_KEY } from './services/privacy_service';
import { setSqlitePlatform } from './services/sqlite/platform';

const WELCOME = '欢迎使用Orivane！我们非常重视您的隐私。在使用本应用前，请仔细阅读我们的隐私政策。';
const REFUSED = '您已拒绝隐私政策，无法使用本应用。';

// A host view above the root, which draws nothing while it starts up.
function renderApp() {
  return render(
    <View>
      <AppRoot />
    </View>,
  );
}

async function storedFlag() {
  return AsyncStorage.getItem(PRIVACY_ACCEPTED_KEY);
}

describe('start-up and consent', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await newTestDevice();
    jest.spyOn(appExit, 'request').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('draws the first screen only once the database is complete', async () => {
    let tablesWhenDrawn: unknown[] = [];
    renderApp();
    expect(screen.queryByText(WELCOME)).toBeNull();
    await screen.findByText(WELCOME);
    const raw = device.openRaw();
    tablesWhenDrawn = raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all();
    expect((raw.prepare('SELECT COUNT(*) AS n FROM food_items').get() as { n: number }).n).toBe(54);
    raw.close();
    expect(tablesWhenDrawn).toEqual([{ name: 'medication_records' }, { name: 'mood_records' }, { name: 'food_items' }]);
  });

  it('shows the failure with a retry when the database cannot be opened, and starts on retry', async () => {
    const working = device.platform;
    setSqlitePlatform({ ...working, openDriver: async () => Promise.reject(new Error('unable to open database file')) });
    renderApp();
    await screen.findByText('数据加载失败');
    expect(screen.getByText('unable to open database file')).toBeTruthy();
    expect(fs.existsSync(device.databasePath)).toBe(false);

    setSqlitePlatform(working);
    fireEvent.press(screen.getByText('重试'));
    await screen.findByText(WELCOME);
    expect(fs.existsSync(device.databasePath)).toBe(true);
  });

  it('asks once on first start; agreeing stores the flag and shows the main screen', async () => {
    renderApp();
    await screen.findByText(WELCOME);
    expect(screen.getAllByText('隐私政策')).toHaveLength(1);
    const buttons = ['查看隐私政策', '同意并继续', '拒绝并退出'].map((label) => screen.getByText(label));
    expect(buttons).toHaveLength(3);

    fireEvent.press(screen.getByText('同意并继续'));
    await screen.findByRole('tab', { name: '优甲乐计算器' });
    await waitFor(async () => expect(await storedFlag()).toBe('true'));
    expect(appExit.request).not.toHaveBeenCalled();
  });

  it('on refusal asks the platform to close, never shows the tools, stores nothing, and can ask again', async () => {
    renderApp();
    fireEvent.press(await screen.findByText('拒绝并退出'));
    await screen.findByText(REFUSED);
    expect(appExit.request).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(await storedFlag()).toBeNull();

    fireEvent.press(screen.getByText('重新选择'));
    fireEvent.press(await screen.findByText('同意并继续'));
    await screen.findByRole('tab', { name: '优甲乐计算器' });
  });

  it('opens on the main screen without a dialog when consent is stored', async () => {
    await AsyncStorage.setItem(PRIVACY_ACCEPTED_KEY, 'true');
    renderApp();
    await screen.findByRole('tab', { name: '优甲乐计算器' });
    expect(screen.queryByText(WELCOME)).toBeNull();
  });

  it('asks instead of waiting forever when the flag cannot be read', async () => {
    await AsyncStorage.setItem(PRIVACY_ACCEPTED_KEY, 'true');
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValue(new Error('store unreadable'));
    renderApp();
    await screen.findByText(WELCOME);
  });

  it('shows the main screen after a close without an answer, storing nothing', async () => {
    const state = new _HomeScreenState();
    state.initState();
    await waitFor(() => expect(state.fields.phase).toBe('asking'));
    act(() => state.answerDialog(undefined));
    await waitFor(() => expect(state.fields.phase).toBe('done'));
    expect(appExit.request).not.toHaveBeenCalled();
    expect(await storedFlag()).toBeNull();
    state.dispose();
  });
});
