import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '../../../../test/android_back';
import { newTestDevice } from '../../../../test/app_storage';
import { renderInApp } from '../../../../test/render_in_app';
import { PRIVACY_ACCEPTED_KEY, PrivacyService } from '../../../data/privacy_service';
import { PrivacyPageHost } from '../../privacy_info/privacy_page_host';
import { DataSecurityState } from './data_security_state';
import { PrivacySection } from './privacy_section';
import { waitUntilGone } from '../../../../test/wait_until_gone';

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('the privacy pages and the Android back key', () => {
  beforeEach(async () => {
    await newTestDevice();
    renderInApp(
    <PrivacyPageHost>
      <PrivacySection state={new DataSecurityState()} />
    </PrivacyPageHost>,
  );
    await screen.findByRole('button', { name: '关于 Orivane' });
  });

  afterEach(() => cleanup());

  it('closes one step at a time: the licence, the list, the about page', async () => {
    press('关于 Orivane');
    press('开源许可');
    fireEvent.changeText(await screen.findByLabelText('搜索软件包'), 'react-native-safe-area-context');
    fireEvent.press(await screen.findByText('react-native-safe-area-context'));
    expect(screen.getByText('许可证：MIT')).toBeOnTheScreen();

    await pressBack();
    expect(screen.getByText('找到 1 个软件包')).toBeOnTheScreen();
    await pressBack();
    expect(screen.getByRole('heading', { name: '关于 Orivane' })).toBeOnTheScreen();
    await pressBack();
    expect(screen.queryByRole('heading', { name: '关于 Orivane' })).toBeNull();
    expect(screen.getByRole('button', { name: '个人信息收集清单' })).toBeOnTheScreen();
  });

  it('closes the withdrawal question without withdrawing', async () => {
    await PrivacyService.acceptPrivacy();
    press('撤回隐私政策同意');
    await screen.findByRole('button', { name: '撤回同意并删除所有数据' });
    await pressBack();
    await waitUntilGone(() => screen.queryByRole('button', { name: '撤回同意并删除所有数据' }), 'The button 撤回同意并删除所有数据');
    expect(await AsyncStorage.getItem(PRIVACY_ACCEPTED_KEY)).toBe('true');
  });
});
