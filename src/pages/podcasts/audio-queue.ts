import { durationText } from '../../common';

/** The duration text of a number of seconds: 59 → "00:59", 3605 → "01:00:05". */
export function formatTime(seconds: unknown): string {
  return durationText(seconds);
}

/** The position after `current` in a queue of `length`; past the end, the first. None in an empty queue. */
export function nextPosition(current: number | undefined, length: number): number | null {
  if (length <= 0) return null;
  const next = (current ?? -1) + 1;
  return next >= 0 && next < length ? next : 0;
}

/** The position before `current` in a queue of `length`; before the start, the last. None in an empty queue. */
export function previousPosition(current: number | undefined, length: number): number | null {
  if (length <= 0) return null;
  const previous = (current ?? 0) - 1;
  return previous >= 0 && previous < length ? previous : length - 1;
}

const ADDED = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * The date an item's `added` text names ("2019-03-07 10:00:00"), read as a local date and time;
 * null when the text names none.
 */
export function changeFormat(added: unknown): Date | null {
  if (typeof added !== 'string') return null;
  const match = ADDED.exec(added.trim().split('-').join('/'));
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year!, month! - 1, day!, hours, minutes, seconds);
  return date.getDate() === day && date.getMonth() === month! - 1 ? date : null;
}

/** Pattern of the player's date line: "07 March 2019". */
export const DATE_LINE_PATTERN = 'dd MMMM yyyy';
