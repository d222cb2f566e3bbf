import { instantOf } from '../domain/wall_clock';
import { REMINDER_ID_PREFIX, type PlannedReminder } from '../domain/reminder_plan';
import type { NotificationSetup, ScheduledNotice } from '../platform/notifications';

// The notifications of the morning routine: their channels, buttons and texts
// (medication_routine_service.ts plans when they come).

export const MEDICATION_CHANNEL = 'medication';
export const RECHECK_CHANNEL = 'recheck';
export const REMINDER_CATEGORY = 'medication_reminder';
export const ACTION_TAKEN = 'taken';
export const ACTION_SNOOZE = 'snooze';

export const REMINDER_TITLE = '该服用优甲乐了';
export const REMINDER_TEXT = '请空腹服用，服药后30–60分钟再吃早餐。';
export const CALCIUM_TEXT = '距服用优甲乐已满4小时，可以服用钙片或铁剂了。';
export const RECHECK_TEXT = '明天是您的甲状腺复查日。';

export const NOTIFICATION_SETUP: NotificationSetup = {
  channels: [
    { id: MEDICATION_CHANNEL, name: '服药提醒' },
    { id: RECHECK_CHANNEL, name: '复查提醒' },
  ],
  categories: [
    {
      id: REMINDER_CATEGORY,
      buttons: [
        { id: ACTION_TAKEN, title: '已服用' },
        { id: ACTION_SNOOZE, title: '稍后提醒' },
      ],
    },
  ],
};

/** The notification a planned reminder becomes. */
export function noticeOf(reminder: PlannedReminder): ScheduledNotice {
  const at = instantOf(reminder.at);
  switch (reminder.kind) {
    case 'daily':
    case 'snooze':
      return {
        id: reminder.id,
        channelId: MEDICATION_CHANNEL,
        title: REMINDER_TITLE,
        body: REMINDER_TEXT,
        categoryId: REMINDER_CATEGORY,
        at,
      };
    case 'calcium':
      return { id: reminder.id, channelId: MEDICATION_CHANNEL, title: null, body: CALCIUM_TEXT, at };
    case 'recheck':
      return { id: reminder.id, channelId: RECHECK_CHANNEL, title: null, body: RECHECK_TEXT, at };
  }
}

export function isReminderNotice(noticeId: string): boolean {
  return noticeId.startsWith(`${REMINDER_ID_PREFIX}daily.`) || noticeId.startsWith(`${REMINDER_ID_PREFIX}snooze.`);
}
