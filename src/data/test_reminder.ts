import type { ScheduledNotice } from '../platform/notifications';
import { MEDICATION_CHANNEL, NEUTRAL_TEXT } from './medication_reminder_notices';

/** Outside the plan's prefix, so planning again leaves a test reminder on its way. */
export const TEST_REMINDER_ID = 'orivane-test.reminder';
export const TEST_REMINDER_DELAY_MS = 60_000;
export const TEST_REMINDER_TITLE = '测试提醒';
export const TEST_REMINDER_TEXT = '这是一条测试提醒。能看到它，说明提醒可以按时送达。';

/** "发送测试提醒": on the reminders' own channel, so that channel's settings are what it tests. */
export function testReminderAt(now: Date, locked: boolean): ScheduledNotice {
  return {
    id: TEST_REMINDER_ID,
    channelId: MEDICATION_CHANNEL,
    title: locked ? null : TEST_REMINDER_TITLE,
    body: locked ? NEUTRAL_TEXT : TEST_REMINDER_TEXT,
    at: new Date(now.getTime() + TEST_REMINDER_DELAY_MS),
  };
}
