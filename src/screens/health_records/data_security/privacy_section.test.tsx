import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { newTestDevice } from '../../../../test/app_storage';
import { renderInApp } from '../../../../test/render_in_app';
import { appInfo } from '../../../platform/app_info';
import { PRIVACY_ACCEPTED_KEY, PrivacyService } from '../../../data/privacy_service';
import { USER_TABLES } from '../../../data/user_tables';
import { DISCLAIMER_TEXT } from '../../dosage_calculator/disclaimer_text';
import { OTHER_COLLECTED_INFO } from '../../privacy_info/collected_info';
import { PrivacyPageHost } from '../../privacy_info/privacy_page_host';
import { privacyPages } from '../../privacy_info/privacy_pages';
import { DataSecurityState } from './data_security_state';
import { PrivacySection } from './privacy_section';
import { waitUntilGone } from '../../../../test/wait_until_gone';

/** Waits for the first button: the icon font loads after the first render. */
async function renderSection() {
  renderInApp(
    <PrivacyPageHost>
      <PrivacySection state={new DataSecurityState()} />
    </PrivacyPageHost>,
  );
  await screen.findByRole('button', { name: '个人信息收集清单' });
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

beforeEach(async () => {
  await newTestDevice();
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

describe('个人信息收集清单', () => {
  it('lists every user table with what it holds and why, and what is kept outside the database', async () => {
    await renderSection();
    press('个人信息收集清单');
    expect(screen.getByRole('heading', { name: '个人信息收集清单' })).toBeOnTheScreen();
    for (const table of USER_TABLES) {
      expect(screen.getByRole('heading', { name: table.label })).toBeOnTheScreen();
      expect(screen.getByText(table.description)).toBeOnTheScreen();
      expect(screen.getByText(table.purpose)).toBeOnTheScreen();
    }
    for (const item of OTHER_COLLECTED_INFO) {
      expect(screen.getByRole('heading', { name: item.title })).toBeOnTheScreen();
    }
    expect(screen.getAllByText('仅保存在本机，不会上传到任何服务器')).toHaveLength(USER_TABLES.length + 2);
    expect(screen.getByText(/加盐哈希值/)).toBeOnTheScreen();

    press('返回');
    expect(screen.queryByRole('heading', { name: '个人信息收集清单' })).toBeNull();
    expect(screen.getByRole('button', { name: '个人信息收集清单' })).toBeOnTheScreen();
  });
});

describe('the pages in the tool’s place', () => {
  it('take the place of the tabs, and go when the tool goes', async () => {
    await renderSection();
    press('第三方信息共享清单');
    expect(screen.queryByRole('button', { name: '个人信息收集清单' })).toBeNull();
    expect(privacyPages.getSnapshot()).toEqual(['thirdParties']);

    // Another tool chosen: the host is taken down, and coming back shows the tabs.
    act(() => screen.unmount());
    expect(privacyPages.getSnapshot()).toEqual([]);
    await renderSection();
    expect(screen.queryByRole('heading', { name: '第三方信息共享清单' })).toBeNull();
  });
});

describe('第三方信息共享清单', () => {
  it('declares each SDK the build carries as not started, says nothing is shared, and names the only actions that reach outside', async () => {
    await renderSection();
    press('第三方信息共享清单');
    expect(screen.queryByText(/本应用未接入任何第三方 SDK/)).toBeNull();
    for (const sdk of ['Firebase Cloud Messaging（Firebase 云消息）', 'ShortcutBadger', 'Google Play Install Referrer（Google Play 安装来源）']) {
      expect(screen.getByRole('heading', { name: sdk })).toBeOnTheScreen();
    }
    expect(screen.getAllByText(/未启用，不收集任何信息/)).toHaveLength(3);
    expect(screen.getByText(/me\.leolin\.shortcutbadger/)).toBeOnTheScreen();
    expect(screen.getByText(/不向任何第三方提供、共享或转让您的个人信息/)).toBeOnTheScreen();
    expect(screen.getByText('查看隐私政策：', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText(/备份数据、导出 CSV 文件、就诊报告/)).toBeOnTheScreen();
  });
});

describe('关于 Orivane and 开源许可', () => {
  it('shows the build’s name, version and day, the disclaimer, and the licences searchable by name', async () => {
    jest.spyOn(appInfo, 'read').mockReturnValue({ name: 'Orivane', version: '1.2.3', buildDate: '2025-03-05T12:00:00.000Z' });
    await renderSection();
    press('关于 Orivane');
    expect(screen.getByRole('heading', { name: '关于 Orivane' })).toBeOnTheScreen();
    expect(screen.getByText('版本：1.2.3')).toBeOnTheScreen();
    expect(screen.getByText('构建日期：2025年03月05日')).toBeOnTheScreen();
    expect(screen.getByText(DISCLAIMER_TEXT)).toBeOnTheScreen();

    press('开源许可');
    const search = await screen.findByLabelText('搜索软件包');
    expect(screen.getByText(/^共 \d+ 个软件包$/)).toBeOnTheScreen();
    fireEvent.changeText(search, '  React-Native-PAPER ');
    await screen.findByText('找到 2 个软件包');
    expect(screen.getByText('react-native-paper-dates')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('react-native-paper'));
    expect(screen.getByRole('heading', { name: /^react-native-paper 5\./ })).toBeOnTheScreen();
    expect(screen.getByText('许可证：MIT')).toBeOnTheScreen();
    expect(screen.getByText('Copyright (c) 2017 Callstack')).toBeOnTheScreen();
    expect(screen.getByText(/Permission is hereby granted/)).toBeOnTheScreen();

    // Back goes one step at a time: the list with its search, the about page, the section.
    press('返回');
    expect(screen.getByText('找到 2 个软件包')).toBeOnTheScreen();
    press('返回');
    expect(screen.getByText('版本：1.2.3')).toBeOnTheScreen();
    press('返回');
    expect(screen.getByRole('button', { name: '关于 Orivane' })).toBeOnTheScreen();
  });

  it('says when no package name holds the search', async () => {
    await renderSection();
    press('关于 Orivane');
    press('开源许可');
    fireEvent.changeText(await screen.findByLabelText('搜索软件包'), '没有这个包');
    expect(await screen.findByText('没有名称包含“没有这个包”的软件包')).toBeOnTheScreen();
    expect(screen.getByText('找到 0 个软件包')).toBeOnTheScreen();
  });
});

describe('撤回隐私政策同意', () => {
  it('asks first with 取消, 撤回同意 and 撤回同意并删除所有数据; 取消 keeps the consent', async () => {
    await PrivacyService.acceptPrivacy();
    await renderSection();
    press('撤回隐私政策同意');
    expect(await screen.findByText(/撤回同意后，您将无法继续使用本应用/)).toBeOnTheScreen();
    for (const name of ['取消', '撤回同意', '撤回同意并删除所有数据']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    press('取消');
    await waitUntilGone(() => screen.queryByText(/撤回同意后，您将无法继续使用本应用/), 'The withdrawal dialog');
    expect(await AsyncStorage.getItem(PRIVACY_ACCEPTED_KEY)).toBe('true');
  });
});
