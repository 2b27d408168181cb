import { textValue } from '../common';
import { Channel, LiveEvent } from '../content/records';
import { LiveReminder } from '../library/reminders';
import { changeFormat } from './live-times';

/** The bell's name while no reminder is set, and once it is. */
export const REMIND_ME_TEXT = 'Remind me';
export const REMINDER_SET_TEXT = 'Reminder set';
/** Said when the phone does not let the app notify: no reminder is set then. */
export const REMINDER_REFUSED_TEXT = 'Notifications are off for this app, so no reminder was set.';

/**
 * The reminder an event row offers: an event of a channel with an id whose start lies ahead (the
 * first event not while it counts as live). Null for every other event: it has no bell.
 */
export function reminderFor(
  event: LiveEvent,
  channel: Channel | null | undefined,
  now: number,
  live: boolean,
): LiveReminder | null {
  const channelId = textValue(channel?.id);
  const start = changeFormat(event.start_time_utc)?.getTime();
  if (live || !channelId || start === undefined || start <= now) return null;
  return { channelId, channelName: textValue(channel?.name), title: textValue(event.name), start };
}
