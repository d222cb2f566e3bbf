import {
  notifications,
  type NoticePermission,
  type NoticeResponse,
  type NotificationSetup,
  type ScheduledNotice,
} from '../src/platform/notifications';

/**
 * Stands in for the phone's notifications at their one wrapper: keeps what is scheduled, answers
 * the permission question as a test says, and lets a test press a notification's button.
 */
export class FakeNotifications {
  readonly scheduled = new Map<string, ScheduledNotice>();
  readonly dismissed: string[] = [];
  setups: NotificationSetup[] = [];
  permission: NoticePermission = { granted: true, canAskAgain: true };
  /** What the system's question answers, when asked. */
  answer: NoticePermission = { granted: true, canAskAgain: true };
  questions = 0;
  opening: NoticeResponse | undefined;
  failScheduling = false;
  private listeners = new Set<(response: NoticeResponse) => void>();

  install(): this {
    jest.spyOn(notifications, 'setUp').mockImplementation(async (setup) => {
      this.setups.push(setup);
    });
    jest.spyOn(notifications, 'permission').mockImplementation(async () => this.permission);
    jest.spyOn(notifications, 'requestPermission').mockImplementation(async () => {
      if (this.permission.granted || !this.permission.canAskAgain) return this.permission;
      this.questions += 1;
      this.permission = this.answer;
      return this.permission;
    });
    jest.spyOn(notifications, 'scheduledIds').mockImplementation(async (prefix) =>
      [...this.scheduled.keys()].filter((id) => id.startsWith(prefix)),
    );
    jest.spyOn(notifications, 'replaceScheduled').mockImplementation(async (prefix, notices) => {
      if (this.failScheduling) throw new Error('alarm service gone');
      for (const id of [...this.scheduled.keys()]) if (id.startsWith(prefix)) this.scheduled.delete(id);
      for (const notice of notices) this.scheduled.set(notice.id, notice);
    });
    jest.spyOn(notifications, 'schedule').mockImplementation(async (notice) => {
      if (this.failScheduling) throw new Error('alarm service gone');
      this.scheduled.set(notice.id, notice);
    });
    jest.spyOn(notifications, 'dismiss').mockImplementation(async (id) => {
      this.dismissed.push(id);
    });
    jest.spyOn(notifications, 'onResponse').mockImplementation((listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    });
    jest.spyOn(notifications, 'lastResponse').mockImplementation(() => this.opening);
    jest.spyOn(notifications, 'clearLastResponse').mockImplementation(() => {
      this.opening = undefined;
    });
    return this;
  }

  /** A press on a shown notification while the app runs. */
  press(response: NoticeResponse): void {
    this.listeners.forEach((listener) => listener(response));
  }

  /** Scheduled notices as "id at-local-time", earliest first. */
  lines(): string[] {
    return [...this.scheduled.values()]
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .map((n) => `${n.id} ${n.at.getFullYear()}-${n.at.getMonth() + 1}-${n.at.getDate()} ${n.at.getHours()}:${String(n.at.getMinutes()).padStart(2, '0')}`);
  }
}
