import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { newTestDevice, restartApp } from '../../../test/app_storage';
import { FakeAppLockPlatform } from '../../../test/fake_app_lock_platform';
import { renderInApp } from '../../../test/render_in_app';
import { AppLockService } from '../../data/app_lock_service';
import { LOCK_WAS_SET_KEY } from '../../data/app_lock_memory';
import { DatabaseService } from '../../data/database_service';
import { DateTime } from '../../domain/date_time';
import { MedicationRecord } from '../../domain/medication_record';
import { AppLockGate } from './app_lock_gate';

const RECORD = '术后第三周，血压偏高';

function show() {
  renderInApp(
    <AppLockGate>
      <Text>{RECORD}</Text>
    </AppLockGate>,
  );
}

async function forgetPin() {
  fireEvent.press(await screen.findByRole('button', { name: '忘记密码' }));
  fireEvent.press(await screen.findByRole('button', { name: '删除所有数据并关闭应用锁' }));
  fireEvent.press(await screen.findByRole('button', { name: '确认删除' }));
}

describe('the app lock and what else is stored', () => {
  let platform: FakeAppLockPlatform;

  beforeEach(async () => {
    await newTestDevice();
    platform = new FakeAppLockPlatform().install();
    await DatabaseService.instance.insertMedicationRecord(new MedicationRecord(60, '全切', 100, RECORD, DateTime.now()));
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the app with no lock set, whatever foreign or broken values lie beside its own', async () => {
    await AsyncStorage.multiSet([
      ['theme', 'dark'],
      ['medication_reminder_time', 'not json'],
    ]);
    show();
    expect(await screen.findByText(RECORD)).toBeOnTheScreen();
  });

  it('stays shut with only "忘记密码" when a lock was set and the secure store has lost its PIN, and that deletes the records', async () => {
    await AppLockService.instance.enable('2468');
    expect(await AsyncStorage.getItem(LOCK_WAS_SET_KEY)).toBe('true');
    // The app's data came to another phone without the Keystore entry.
    platform.items.clear();
    platform.restart();
    await restartApp();

    show();
    expect(await screen.findByRole('heading', { name: '无法读取应用锁设置' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '2' })).toBeNull();
    expect(screen.queryByText(RECORD)).toBeNull();

    await forgetPin();
    expect(await screen.findByText(RECORD)).toBeOnTheScreen();
    expect(await DatabaseService.instance.getMedicationRecords()).toEqual([]);
    expect(await AsyncStorage.getItem(LOCK_WAS_SET_KEY)).toBeNull();
  });

  it('marks a lock stored before the mark existed, and turning the lock off removes the mark', async () => {
    await platform.storeLock('2468');
    await expect(AppLockService.instance.read()).resolves.toMatchObject({ status: 'on' });
    expect(await AsyncStorage.getItem(LOCK_WAS_SET_KEY)).toBe('true');

    await AppLockService.instance.disable();
    expect(await AsyncStorage.getItem(LOCK_WAS_SET_KEY)).toBeNull();
    platform.restart();
    await expect(AppLockService.instance.read()).resolves.toEqual({ status: 'off' });
  });

  it('says "删除失败，请重试" and deletes nothing when the preference store cannot be loaded', async () => {
    await platform.storeLock('2468');
    await restartApp();
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValue(new Error('storage is gone'));
    show();
    await forgetPin();
    expect(await screen.findByText('删除失败，请重试')).toBeOnTheScreen();
    expect(await DatabaseService.instance.getMedicationRecords()).toHaveLength(1);
    expect(platform.storedText()).toBeDefined();
  });
});
