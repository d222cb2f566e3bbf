import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { newTestDevice } from '../../test/app_storage';
import { renderInApp } from '../../test/render_in_app';
import { urlLauncher } from '../platform/url_launcher';
import { MainScreen } from './main_screen';
import { waitUntilGone } from '../../test/wait_until_gone';

const POLICY_TEXT = '我们的隐私政策详细说明了我们如何收集、使用和保护您的个人信息。';
const POLICY_URL = 'https://example.com/orivane/privacy.html';

type Opening = 'opens' | 'no app' | 'fails';

function fakeBrowser(opening: Opening) {
  const canOpen = jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(opening !== 'no app');
  const open = jest
    .spyOn(urlLauncher, 'open')
    .mockImplementation(async () => (opening === 'fails' ? Promise.reject(new Error('no activity')) : undefined));
  return { canOpen, open };
}

describe('main screen tabs', () => {
  beforeEach(async () => {
    await newTestDevice();
    renderInApp(<MainScreen />);
    await screen.findByRole('tab', { name: '优甲乐计算器', selected: true });
  });

  it('has the four tools in the bottom bar, in order', () => {
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label'])).toEqual([
      '优甲乐计算器',
      '心理舒缓',
      '低碘饮食',
      '健康档案',
    ]);
  });

  it('"健康档案" shows its title and its inner tabs, 服药打卡 first and 数据与安全 last', async () => {
    fireEvent.press(screen.getByRole('tab', { name: '健康档案' }));
    expect(await screen.findByRole('tab', { name: '健康档案', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: '健康档案' })).toBeOnTheScreen();
    expect(await screen.findByRole('tab', { name: '服药打卡', selected: true })).toBeOnTheScreen();
    // The page's own tabs come before the bottom bar's four.
    const inner = screen.getAllByRole('tab').slice(0, -4).map((tab) => tab.props.accessibilityLabel);
    expect([inner[0], inner.at(-1)]).toEqual(['服药打卡', '数据与安全']);
    fireEvent.press(screen.getByRole('tab', { name: '数据与安全' }));
    expect(await screen.findByRole('button', { name: '备份数据' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '删除所有数据' })).toBeOnTheScreen();
  });
});

describe('main screen settings dialog', () => {
  beforeEach(async () => {
    await newTestDevice();
    renderInApp(<MainScreen />);
    await screen.findByRole('tab', { name: '优甲乐计算器', selected: true });
  });

  afterEach(() => jest.restoreAllMocks());

  it.each<Opening>(['opens', 'no app', 'fails'])(
    '"查看完整隐私政策" closes the dialog and starts the page (%s), changing no stored data',
    async (opening) => {
      const browser = fakeBrowser(opening);
      fireEvent.press(screen.getByLabelText('隐私政策'));
      fireEvent.press(await screen.findByText('查看完整隐私政策'));
      await waitUntilGone(() => screen.queryByText(POLICY_TEXT), 'The privacy policy');
      expect(browser.canOpen).toHaveBeenCalledWith(POLICY_URL);
      expect(browser.open).toHaveBeenCalledTimes(opening === 'no app' ? 0 : 1);
      expect(screen.getByRole('tab', { name: '优甲乐计算器', selected: true })).toBeTruthy();
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    },
  );

  it('"关闭" closes the dialog without opening anything', async () => {
    const browser = fakeBrowser('opens');
    fireEvent.press(screen.getByLabelText('隐私政策'));
    fireEvent.press(await screen.findByText('关闭'));
    await waitUntilGone(() => screen.queryByText(POLICY_TEXT), 'The privacy policy');
    expect(browser.canOpen).not.toHaveBeenCalled();
  });
});
