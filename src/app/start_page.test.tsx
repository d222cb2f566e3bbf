import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { newTestDevice } from '../../test/app_storage';
import { FakeNotifications } from '../../test/fake_notifications';
import { renderInApp } from '../../test/render_in_app';
import { MedicationRoutineService, ROUTINE_KEYS, startMedicationReminders } from '../data/medication_routine_service';
import { PRIVACY_ACCEPTED_KEY } from '../data/privacy_service';
import { routineOpenings } from '../data/routine_start';
import { REMINDER_ID_PREFIX } from '../domain/reminder_plan';
import { HomeScreen } from './home_screen';
import { TOOLS } from './tools';

const REMINDER_TAP = { noticeId: `${REMINDER_ID_PREFIX}daily.2026-12-21`, action: undefined, shownAt: 1 };

async function startWith(values: Record<string, unknown>) {
  await AsyncStorage.setItem(PRIVACY_ACCEPTED_KEY, JSON.stringify(true));
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, JSON.stringify(value));
  renderInApp(<HomeScreen />);
}

async function findSelectedTool(): Promise<string | undefined> {
  await screen.findByRole('tab', { name: '优甲乐计算器' });
  return TOOLS.map((tool) => tool.label).find((label) => screen.queryByRole('tab', { name: label, selected: true }));
}

describe('the page the app opens on', () => {
  let fake: FakeNotifications;

  beforeEach(async () => {
    await newTestDevice();
    MedicationRoutineService._forgetForTesting();
    routineOpenings.take();
    fake = new FakeNotifications().install();
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    { start: 'never confirmed a dose', values: {}, tool: '优甲乐计算器' },
    { start: 'a confirmed daily dose', values: { [ROUTINE_KEYS.dailyDose]: 100 }, tool: '健康档案' },
    { start: 'a dose stored out of range', values: { [ROUTINE_KEYS.dailyDose]: -5 }, tool: '优甲乐计算器' },
  ])('with $start opens on $tool', async ({ values, tool }: { values: Record<string, unknown>; tool: string }) => {
    await startWith(values);
    expect(await findSelectedTool()).toBe(tool);
    if (tool === '健康档案') {
      expect(await screen.findByRole('tab', { name: '服药打卡', selected: true })).toBeTruthy();
    }
  });

  it('opens on the check-in page when a reminder opened the app, even before a dose is confirmed', async () => {
    fake.opening = REMINDER_TAP;
    startMedicationReminders();
    await startWith({});
    expect(await findSelectedTool()).toBe('健康档案');
    expect(await screen.findByRole('tab', { name: '服药打卡', selected: true })).toBeTruthy();
  });

  it('goes to the check-in page when one of its reminders is pressed while another tool or inner tab is shown', async () => {
    await startWith({ [ROUTINE_KEYS.dailyDose]: 100 });
    await screen.findByRole('tab', { name: '服药打卡', selected: true });
    startMedicationReminders();

    fireEvent.press(screen.getByRole('tab', { name: '化验指标' }));
    await screen.findByRole('tab', { name: '化验指标', selected: true });
    await act(async () => fake.press(REMINDER_TAP));
    await screen.findByRole('tab', { name: '服药打卡', selected: true });

    fireEvent.press(screen.getByRole('tab', { name: '低碘饮食' }));
    await screen.findByRole('tab', { name: '低碘饮食', selected: true });
    // Another app's notice, or one of the app's own that is no reminder, moves nothing.
    await act(async () => fake.press({ ...REMINDER_TAP, noticeId: 'other.notice' }));
    expect(await findSelectedTool()).toBe('低碘饮食');
    await act(async () => fake.press(REMINDER_TAP));
    expect(await findSelectedTool()).toBe('健康档案');
    expect(await screen.findByRole('tab', { name: '服药打卡', selected: true })).toBeTruthy();
  });
});
