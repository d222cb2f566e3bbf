import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Application from 'expo-application';

import { newTestDevice } from '../../../../test/app_storage';
import { FakeNotifications } from '../../../../test/fake_notifications';
import { renderInApp } from '../../../../test/render_in_app';
import { MedicationRoutineService } from '../../../data/medication_routine_service';
import { TEST_REMINDER_ID } from '../../../data/test_reminder';
import { DateTime } from '../../../domain/date_time';
import { HealthRecordsScreen } from '..';

// The stand-ins of test/setup.ts; these tests watch what the wrapper asks of them.
const intents = jest.requireMock<{ startActivityAsync: jest.Mock }>('expo-intent-launcher');

let fake: FakeNotifications;

beforeEach(async () => {
  await newTestDevice();
  MedicationRoutineService._forgetForTesting();
  fake = new FakeNotifications().install();
  intents.startActivityAsync.mockClear();
  jest.spyOn(Date, 'now').mockReturnValue(DateTime.local(2025, 3, 14, 9, 0).microsecondsSinceEpoch / 1000);
  renderInApp(<HealthRecordsScreen />);
  await screen.findByRole('button', { name: /^准时提醒/ });
});

afterEach(() => jest.restoreAllMocks());

async function press(name: string | RegExp) {
  const button = await screen.findByRole('button', { name });
  await act(async () => {
    fireEvent.press(button);
  });
}

const packageUri = `package:${Application.applicationId ?? 'com.orivane.app'}`;

describe('getting the reminders through', () => {
  it('"准时提醒" opens the system page 闹钟和提醒 for this app, and falls back to the app\'s page where there is none', async () => {
    await press(/^准时提醒/);
    expect(intents.startActivityAsync.mock.calls).toEqual([['android.settings.REQUEST_SCHEDULE_EXACT_ALARM', { data: packageUri }]]);

    // Android 11 and older have no such page (and need no grant).
    intents.startActivityAsync.mockRejectedValueOnce(new Error('No Activity found'));
    await press(/^准时提醒/);
    expect(intents.startActivityAsync.mock.calls.at(-1)).toEqual(['android.settings.APPLICATION_DETAILS_SETTINGS', { data: packageUri }]);
  });

  it('"提醒收不到？" opens the page of each brand\'s steps, with the app\'s settings page and a test reminder a minute later', async () => {
    await press(/^提醒收不到？/);
    expect(await screen.findByRole('heading', { name: '提醒收不到？' })).toBeOnTheScreen();
    for (const brand of ['小米 / 红米（HyperOS / MIUI）', '华为 / 荣耀', 'OPPO / 一加 / realme', 'vivo / iQOO', '其他手机']) {
      expect(screen.getByRole('heading', { name: brand })).toBeOnTheScreen();
    }
    expect(screen.getAllByText(/无限制/).length).toBeGreaterThan(0);

    await press('打开本应用的系统设置');
    expect(intents.startActivityAsync.mock.calls).toEqual([['android.settings.APPLICATION_DETAILS_SETTINGS', { data: packageUri }]]);

    await press('发送测试提醒');
    expect(await screen.findByText('测试提醒将在一分钟后到达，请锁屏等待')).toBeOnTheScreen();
    expect(fake.scheduled.get(TEST_REMINDER_ID)?.at).toEqual(new Date(DateTime.local(2025, 3, 14, 9, 1).microsecondsSinceEpoch / 1000));

    // Back shows the card again.
    await press('返回');
    expect(await screen.findByRole('button', { name: /^准时提醒/ })).toBeOnTheScreen();
  });

  it('says so when the test reminder cannot be scheduled', async () => {
    fake.failScheduling = true;
    await press(/^提醒收不到？/);
    await press('发送测试提醒');
    expect(await screen.findByText('测试提醒未能安排，请检查通知权限')).toBeOnTheScreen();
  });
});
