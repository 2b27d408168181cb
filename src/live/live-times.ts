import { numberValue } from '../common';

const TIME_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** A "YYYY-MM-DD HH:MM:SS" text read as a UTC instant; null when it is not one. */
function utcInstant(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = TIME_TEXT.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hours, minutes, seconds] = match.map(Number);
  const date = new Date(Date.UTC(year!, month! - 1, day!, hours!, minutes!, seconds ?? 0));
  return Number.isNaN(date.getTime()) || date.getUTCDate() !== day || date.getUTCMonth() !== month! - 1 ? null : date;
}

/** An event time text as an instant (the date of an event is shown from it). */
export function changeFormat(text: unknown): Date | null {
  return utcInstant(text);
}

/**
 * The same instant, read through the month/day/year form (the time of an event is shown from it).
 * Both readings name the same moment; they are kept apart as the two texts of an event line.
 */
export function changeFormatFromUTC(text: unknown): Date | null {
  return utcInstant(text);
}

/** Pattern of an event's date: "05 March 2020". */
export const EVENT_DATE_PATTERN = 'dd MMMM yyyy';
/** Pattern of an event's time: "9:00 AM". */
export const EVENT_TIME_PATTERN = 'h:mm a';

/**
 * The start value of the count: the whole-number value of `seconds_until_start` (text read as a
 * decimal integer). Null when it is no number: such a count never reaches zero.
 */
export function countFrom(value: unknown): number | null {
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?\d+/.test(text)) return null;
    return Number.parseInt(text, 10);
  }
  const number = numberValue(value);
  return number === null ? null : Math.trunc(number);
}
