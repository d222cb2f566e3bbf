import * as Notifications from 'expo-notifications';

/** A channel of the app's notifications: its own switch and sound in the phone's settings. */
export interface NotificationChannelSetup {
  id: string;
  name: string;
  /** High (the default) sounds and shows a banner; low only lists it, silently. */
  importance?: 'high' | 'low';
}

/** Buttons under a notification; a press reaches the response listener with the button's id. */
export interface NotificationCategorySetup {
  id: string;
  buttons: readonly { id: string; title: string }[];
}

export interface NotificationSetup {
  channels: readonly NotificationChannelSetup[];
  categories: readonly NotificationCategorySetup[];
}

/** One notification to show once, at `at`. */
export interface ScheduledNotice {
  id: string;
  channelId: string;
  title: string | null;
  body: string;
  categoryId?: string;
  at: Date;
}

/** A press on a notification: its body (`action` undefined) or one of its buttons. */
export interface NoticeResponse {
  noticeId: string;
  action: string | undefined;
  /** When the notification was shown, in ms since the epoch; tells two showings of one id apart. */
  shownAt: number;
}

/** Whether the app may show notifications, and whether asking again can still bring up the system's question. */
export interface NoticePermission {
  granted: boolean;
  canAskAgain: boolean;
}

function toResponse(response: Notifications.NotificationResponse): NoticeResponse {
  const action = response.actionIdentifier;
  return {
    noticeId: response.notification.request.identifier,
    action: action === Notifications.DEFAULT_ACTION_IDENTIFIER ? undefined : action,
    shownAt: response.notification.date,
  };
}

let setUpDone: Promise<void> | undefined;

/** For tests: the next setUp sets everything up again. */
export function _forgetSetUpForTesting(): void {
  setUpDone = undefined;
}

/** The phone's local notifications (expo-notifications), reached only here. */
export const notifications = {
  supported: true,

  /**
   * Channels and button sets, created or updated; once per run. Android 13 asks for the permission
   * only once the app has a channel, so this comes before the question.
   */
  setUp(setup: NotificationSetup): Promise<void> {
    setUpDone ??= (async () => {
      // A reminder that falls due while the app is open shows as it would outside.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      for (const channel of setup.channels) {
        await Notifications.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          importance: channel.importance === 'low' ? Notifications.AndroidImportance.LOW : Notifications.AndroidImportance.HIGH,
          // Private: a secured lock screen shows that a notification came, not its text. Android
          // fixes a channel's visibility when it is first created and ignores later changes.
          lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
        });
      }
      for (const category of setup.categories) {
        await Notifications.setNotificationCategoryAsync(
          category.id,
          // Each button opens the app: without a background task, a press on a closed app would be lost.
          category.buttons.map((button) => ({
            identifier: button.id,
            buttonTitle: button.title,
            options: { opensAppToForeground: true },
          })),
        );
      }
    })().catch((error: unknown) => {
      setUpDone = undefined;
      throw error;
    });
    return setUpDone;
  },

  async permission(): Promise<NoticePermission> {
    const status = await Notifications.getPermissionsAsync();
    return { granted: status.granted, canAskAgain: status.canAskAgain };
  },

  /** Asks the user unless the answer is already yes (or Android no longer asks). */
  async requestPermission(): Promise<NoticePermission> {
    const current = await notifications.permission();
    if (current.granted || !current.canAskAgain) return current;
    const status = await Notifications.requestPermissionsAsync();
    return { granted: status.granted, canAskAgain: status.canAskAgain };
  },

  /** Ids of the scheduled notifications that begin with `prefix`. */
  async scheduledIds(prefix: string): Promise<string[]> {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    return scheduled.map((request) => request.identifier).filter((id) => id.startsWith(prefix));
  },

  /** Cancels every scheduled notification whose id begins with `prefix`, then schedules `notices`. */
  async replaceScheduled(prefix: string, notices: readonly ScheduledNotice[]): Promise<void> {
    for (const id of await notifications.scheduledIds(prefix)) {
      await Notifications.cancelScheduledNotificationAsync(id);
    }
    for (const notice of notices) await notifications.schedule(notice);
  },

  /** Schedules one notification; one of the same id is replaced. */
  async schedule(notice: ScheduledNotice): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: notice.id,
      content: { title: notice.title, body: notice.body, categoryIdentifier: notice.categoryId },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: notice.at, channelId: notice.channelId },
    });
  },

  /** Takes a shown notification away, after its button has been handled. */
  dismiss(noticeId: string): Promise<void> {
    return Notifications.dismissNotificationAsync(noticeId);
  },

  /** Presses from now on; returns the unsubscribe. */
  onResponse(listener: (response: NoticeResponse) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(toResponse(response)));
    return () => subscription.remove();
  },

  /** The press that opened the app, if any; it is kept until cleared. */
  lastResponse(): NoticeResponse | undefined {
    const response = Notifications.getLastNotificationResponse();
    return response ? toResponse(response) : undefined;
  },

  clearLastResponse(): void {
    Notifications.clearLastNotificationResponse();
  },
};

/** The calls the app makes on notifications; the browser build answers them without a phone. */
export type NotificationsApi = typeof notifications;
