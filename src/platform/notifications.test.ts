import { _forgetSetUpForTesting, notifications } from './notifications';

// The stand-ins of test/setup.ts; these tests watch what the wrapper asks of them.
const expo = jest.requireMock<Record<string, jest.Mock>>('expo-notifications');

const SETUP = {
  channels: [
    { id: 'player', name: '播放控制', importance: 'low' as const },
    { id: 'medication', name: '服药提醒' },
  ],
  categories: [{ id: 'medication_reminder', buttons: [{ id: 'taken', title: '已服用' }, { id: 'snooze', title: '稍后提醒' }] }],
};

function permission(granted: boolean, canAskAgain: boolean) {
  return { granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' };
}

beforeEach(() => {
  _forgetSetUpForTesting();
  jest.clearAllMocks();
});

describe('the notifications wrapper', () => {
  it('creates the channels and the buttons once per run, each button opening the app', async () => {
    await notifications.setUp(SETUP);
    await notifications.setUp(SETUP);

    // Each private on the lock screen: Android fixes it at creation.
    expect(expo.setNotificationChannelAsync.mock.calls).toEqual([
      ['player', { name: '播放控制', importance: 4, lockscreenVisibility: 2 }],
      ['medication', { name: '服药提醒', importance: 6, lockscreenVisibility: 2 }],
    ]);
    expect(expo.setNotificationCategoryAsync.mock.calls).toEqual([
      [
        'medication_reminder',
        [
          { identifier: 'taken', buttonTitle: '已服用', options: { opensAppToForeground: true } },
          { identifier: 'snooze', buttonTitle: '稍后提醒', options: { opensAppToForeground: true } },
        ],
      ],
    ]);
    expect(expo.setNotificationHandler).toHaveBeenCalledTimes(1);
  });

  it('tries the set-up again after a failure', async () => {
    expo.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no service'));
    await expect(notifications.setUp(SETUP)).rejects.toThrow('no service');
    await notifications.setUp(SETUP);
    // The first channel's failed try, then both channels.
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['already allowed: no question', permission(true, true), 0, true],
    ['not yet asked: the question', permission(false, true), 1, false],
    ['refused for good: no question, the settings are the way', permission(false, false), 0, false],
  ])('asks for the permission when %s', async (_, current, questions, granted) => {
    expo.getPermissionsAsync.mockResolvedValueOnce(current);
    // The system's answer here (test/setup.ts): refused, may ask again.
    await expect(notifications.requestPermission()).resolves.toEqual({ granted, canAskAgain: current.canAskAgain });
    expect(expo.requestPermissionsAsync).toHaveBeenCalledTimes(questions);
  });

  it('replaces only the scheduled notifications of the prefix, each at its date on its channel', async () => {
    expo.getAllScheduledNotificationsAsync.mockResolvedValueOnce([{ identifier: 'orivane.daily.2025-03-14' }, { identifier: 'other.1' }]);
    const at = new Date(2025, 2, 15, 7, 0);
    await notifications.replaceScheduled('orivane.', [
      { id: 'orivane.daily.2025-03-15', channelId: 'medication', title: '该服用优甲乐了', body: '请空腹服用', categoryId: 'medication_reminder', at },
    ]);

    expect(expo.cancelScheduledNotificationAsync.mock.calls).toEqual([['orivane.daily.2025-03-14']]);
    expect(expo.scheduleNotificationAsync.mock.calls).toEqual([
      [
        {
          identifier: 'orivane.daily.2025-03-15',
          content: { title: '该服用优甲乐了', body: '请空腹服用', categoryIdentifier: 'medication_reminder' },
          trigger: { type: 'date', date: at, channelId: 'medication' },
        },
      ],
    ]);
  });

  it('tells a press on a button from a tap on the notification', () => {
    const response = (actionIdentifier: string) => ({
      actionIdentifier,
      notification: { date: 1741907520000, request: { identifier: 'orivane.daily.2025-03-14' } },
    });
    let heard: unknown[] = [];
    expo.addNotificationResponseReceivedListener.mockImplementationOnce((listener: (r: unknown) => void) => {
      heard = [];
      listener(response('taken'));
      listener(response('expo.modules.notifications.actions.DEFAULT'));
      return { remove: () => undefined };
    });
    notifications.onResponse((r) => heard.push(r));
    expect(heard).toEqual([
      { noticeId: 'orivane.daily.2025-03-14', action: 'taken', shownAt: 1741907520000 },
      { noticeId: 'orivane.daily.2025-03-14', action: undefined, shownAt: 1741907520000 },
    ]);

    expo.getLastNotificationResponse.mockReturnValueOnce(response('snooze'));
    expect(notifications.lastResponse()).toEqual({ noticeId: 'orivane.daily.2025-03-14', action: 'snooze', shownAt: 1741907520000 });
  });
});
