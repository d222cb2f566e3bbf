import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { newTestDevice, restartApp, type TestDevice } from '../../../../test/app_storage';
import { emptyState, injectFailures, seedUserRecords, storedState } from '../../../../test/user_records_fixture';
import { appExit } from '../../../platform/app_exit';
import { PRIVACY_ACCEPTED_KEY, PrivacyService } from '../../../data/privacy_service';
import { consentWithdrawal } from '../../../ui_state/consent_withdrawal';
import { HomeScreenState } from '../../../app/home_screen_state';
import { OPERATION_FAILED } from '../../../ui_state/record_edits';
import { snackBarMessages } from '../../../ui_state/snack_bar_messages';
import {
  DELETED_NOT_WITHDRAWN,
  WITHDRAWN,
  WITHDRAWN_AND_DELETED,
  PrivacySectionState,
  type WithdrawChoice,
} from './privacy_section_state';

const OTHER_SETTING = 'medication_reminder_on';

let device: TestDevice;
let failures: ReturnType<typeof injectFailures>;
let withdrawals: number;
let stopCounting: () => void;

beforeEach(async () => {
  device = await newTestDevice();
  failures = injectFailures(device);
  await seedUserRecords(device);
  await PrivacyService.acceptPrivacy();
  await AsyncStorage.setItem(OTHER_SETTING, 'true');
  withdrawals = 0;
  stopCounting = consentWithdrawal.subscribe(() => (withdrawals += 1));
  jest.spyOn(appExit, 'request').mockImplementation(() => undefined);
});

afterEach(() => {
  stopCounting();
  jest.restoreAllMocks();
});

function newSection(): PrivacySectionState {
  const state = new PrivacySectionState();
  state.initState();
  return state;
}

async function storedFlagAfterRestart(): Promise<boolean> {
  await restartApp();
  return PrivacyService.hasAcceptedPrivacy();
}

/** A new gate, as on a start of the app, once its check has settled on what it shows. */
async function startedGate(): Promise<HomeScreenState> {
  const gate = new HomeScreenState();
  gate.initState();
  await waitFor(() => expect(gate.fields.phase).not.toBe('checking'));
  return gate;
}

async function phaseBecomes(gate: HomeScreenState, phase: string): Promise<void> {
  await waitFor(() => expect(gate.fields.phase).toBe(phase));
}

describe('withdrawing the consent', () => {
  it('"撤回同意" removes only the consent: every record and every other setting stays', async () => {
    const before = storedState(device);
    const section = newSection();
    section.askWithdraw();
    expect(section.fields.withdrawDialogVisible).toBe(true);

    await section.withdraw('keepRecords');
    expect(section.fields).toMatchObject({ withdrawDialogVisible: false, withdrawing: null });
    expect(snackBarMessages.getSnapshot()?.text).toBe(WITHDRAWN);
    expect(withdrawals).toBe(1);
    expect(storedState(device)).toEqual(before);
    expect(await AsyncStorage.getItem(OTHER_SETTING)).toBe('true');
    expect(await storedFlagAfterRestart()).toBe(false);
  });

  it('"撤回同意并删除所有数据" deletes every user record and the routine\'s settings with them, keeps the foods, and removes the consent', async () => {
    const section = newSection();
    await section.withdraw('deleteRecords');
    expect(snackBarMessages.getSnapshot()?.text).toBe(WITHDRAWN_AND_DELETED);
    expect(withdrawals).toBe(1);
    expect(storedState(device)).toEqual(emptyState());
    expect(await AsyncStorage.getItem(OTHER_SETTING)).toBeNull();
    expect(await storedFlagAfterRestart()).toBe(false);
  });

  it('"取消" changes nothing', async () => {
    const before = storedState(device);
    const section = newSection();
    section.askWithdraw();
    section.cancelWithdraw();
    expect(section.fields.withdrawDialogVisible).toBe(false);
    expect(withdrawals).toBe(0);
    expect(storedState(device)).toEqual(before);
    expect(await storedFlagAfterRestart()).toBe(true);
  });

  it('a failed deletion deletes no record and keeps the consent', async () => {
    const before = storedState(device);
    const section = newSection();
    failures.failNext((sql) => sql.startsWith('DELETE FROM mood_records'));
    await section.withdraw('deleteRecords');
    expect(snackBarMessages.getSnapshot()?.text).toBe(OPERATION_FAILED);
    expect(section.fields.withdrawing).toBeNull();
    expect(withdrawals).toBe(0);
    expect(storedState(device)).toEqual(before);
    expect(await storedFlagAfterRestart()).toBe(true);
  });

  it.each<[WithdrawChoice, string, boolean]>([
    ['keepRecords', OPERATION_FAILED, false],
    ['deleteRecords', DELETED_NOT_WITHDRAWN, true],
  ])('a failed removal of the flag (%s) says so, keeps the consent and the gate', async (choice, message, deleted) => {
    const before = storedState(device);
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    const section = newSection();
    await section.withdraw(choice);
    expect(snackBarMessages.getSnapshot()?.text).toBe(message);
    expect(withdrawals).toBe(0);
    expect(storedState(device)).toEqual(deleted ? emptyState() : before);
    expect(await storedFlagAfterRestart()).toBe(true);
  });

  it('ignores a second press while the first runs', async () => {
    const section = newSection();
    const first = section.withdraw('keepRecords');
    await section.withdraw('deleteRecords');
    await first;
    expect(withdrawals).toBe(1);
    expect(storedState(device).medication_records).toHaveLength(3);
  });

  it('withdraws the message on view, whose "撤销" could bring a deleted record back', async () => {
    const undo = jest.fn();
    snackBarMessages.show('已删除一条记录', { action: { label: '撤销', onPress: undo } });
    await newSection().withdraw('deleteRecords');
    expect(snackBarMessages.getSnapshot()?.action).toBeUndefined();
  });
});

describe('the consent gate after a withdrawal', () => {
  it('asks again at once; a refusal shows the refusal page, agreeing there shows the tools with the records kept', async () => {
    const before = storedState(device);
    const gate = await startedGate();
    expect(gate.fields.phase).toBe('done');

    await newSection().withdraw('keepRecords');
    await phaseBecomes(gate, 'asking');

    gate.refuse();
    await phaseBecomes(gate, 'refused');
    expect(appExit.request).toHaveBeenCalledTimes(1);
    expect(await PrivacyService.hasAcceptedPrivacy()).toBe(false);

    gate.askAgain();
    await phaseBecomes(gate, 'asking');
    gate.accept();
    await phaseBecomes(gate, 'done');
    // The acceptance is written without the gate waiting for it.
    await waitFor(async () => expect(await AsyncStorage.getItem(PRIVACY_ACCEPTED_KEY)).toBe('true'));
    expect(await storedFlagAfterRestart()).toBe(true);
    expect(storedState(device)).toEqual(before);
    gate.dispose();
  });

  it('asks on the next start when the app was closed after the withdrawal', async () => {
    await newSection().withdraw('keepRecords');
    await restartApp();
    const gate = await startedGate();
    expect(gate.fields.phase).toBe('asking');
    gate.dispose();
  });
});
