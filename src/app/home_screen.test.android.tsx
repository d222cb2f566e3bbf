import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { pressBack } from '../../test/android_back';
import { newTestDevice } from '../../test/app_storage';
import { renderInApp } from '../../test/render_in_app';
import { appExit } from '../platform/app_exit';
import { PRIVACY_ACCEPTED_KEY } from '../data/privacy_service';
import { HomeScreen } from './home_screen';

const WELCOME = '欢迎使用Orivane！我们非常重视您的隐私。在使用本应用前，请仔细阅读我们的隐私政策。';

describe('consent dialog and the Android back key', () => {
  beforeEach(async () => {
    await newTestDevice();
    jest.spyOn(appExit, 'request').mockImplementation(() => undefined);
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('keeps the dialog on back: no tools, nothing stored, the app stays, the buttons still answer', async () => {
    renderInApp(<HomeScreen />);
    await screen.findByText(WELCOME);

    await pressBack();
    await pressBack();
    expect(screen.getByText(WELCOME)).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(await AsyncStorage.getItem(PRIVACY_ACCEPTED_KEY)).toBeNull();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(appExit.request).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('同意并继续'));
    await screen.findByRole('tab', { name: '优甲乐计算器' });
  });
});
