import type { NoticePermission, NoticeResponse, NotificationsApi, NotificationSetup, ScheduledNotice } from './notifications';

export type { NoticePermission, NoticeResponse, NotificationSetup, ScheduledNotice } from './notifications';

const REFUSED: NoticePermission = { granted: false, canAskAgain: false };

/** A browser tab cannot wake up at a given time: the web build schedules nothing and asks nothing. */
export const notifications: NotificationsApi = {
  supported: false,
  setUp: async (_setup: NotificationSetup): Promise<void> => undefined,
  permission: async (): Promise<NoticePermission> => REFUSED,
  requestPermission: async (): Promise<NoticePermission> => REFUSED,
  scheduledIds: async (_prefix: string): Promise<string[]> => [],
  replaceScheduled: async (_prefix: string, _notices: readonly ScheduledNotice[]): Promise<void> => undefined,
  schedule: async (_notice: ScheduledNotice): Promise<void> => undefined,
  dismiss: async (_noticeId: string): Promise<void> => undefined,
  onResponse: (_listener: (response: NoticeResponse) => void): (() => void) => () => undefined,
  lastResponse: (): NoticeResponse | undefined => undefined,
  clearLastResponse: (): void => undefined,
};
