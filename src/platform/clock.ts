import { Injectable } from '@angular/core';

/** The current time and date texts, in the device's time zone with English month names. */
export abstract class Clock {
  /** Milliseconds since the epoch. */
  abstract now(): number;
  /**
   * `value` formatted with a date pattern in Angular's letters (such as "dd MMMM yyyy"; see
   * `formatInDeviceZone`). A value that is not a date gives the empty text.
   */
  abstract formatDate(value: Date | number | string, pattern: string): string;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad = (value: number, digits: number): string => String(value).padStart(digits, '0');

/** Each pattern letter run the app's dates use, as Angular's en-US formatting writes it. */
const FIELDS: Record<string, (date: Date) => string> = {
  d: (date) => String(date.getDate()),
  dd: (date) => pad(date.getDate(), 2),
  M: (date) => String(date.getMonth() + 1),
  MM: (date) => pad(date.getMonth() + 1, 2),
  MMM: (date) => MONTHS[date.getMonth()].slice(0, 3),
  MMMM: (date) => MONTHS[date.getMonth()],
  y: (date) => String(date.getFullYear()),
  yy: (date) => pad(date.getFullYear() % 100, 2),
  yyyy: (date) => pad(date.getFullYear(), 4),
  h: (date) => String(date.getHours() % 12 || 12),
  hh: (date) => pad(date.getHours() % 12 || 12, 2),
  H: (date) => String(date.getHours()),
  HH: (date) => pad(date.getHours(), 2),
  m: (date) => String(date.getMinutes()),
  mm: (date) => pad(date.getMinutes(), 2),
  s: (date) => String(date.getSeconds()),
  ss: (date) => pad(date.getSeconds(), 2),
  a: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
};

/**
 * The date a value stands for, read as Angular's date formatting reads it: a year, year-month or year-month-day
 * text is that local day, a numeric text a number of milliseconds, any other text what `Date` makes of it.
 */
function dateOf(value: Date | number | string): Date {
  if (typeof value !== 'string') return new Date(value);
  const text = value.trim();
  if (/^\d{4}(-\d{1,2}(-\d{1,2})?)?$/.test(text)) {
    const [year, month = 1, day = 1] = text.split('-').map(Number);
    return new Date(year, month - 1, day);
  }
  const number = parseFloat(text);
  return !isNaN(Number(text) - number) ? new Date(number) : new Date(text);
}

/**
 * Formats as every clock of ours does: en-US, in the device's time zone, for patterns made of the letter runs
 * above (d, dd, MMMM, y, yyyy, h, mm, a, ...) and any other characters, which stand as they are. A value that is
 * not a date, or a letter run not listed, gives the empty text.
 */
export function formatInDeviceZone(value: Date | number | string, pattern: string): string {
  const date = dateOf(value);
  if (isNaN(date.getTime())) return '';
  let text = '';
  for (const run of pattern.match(/([A-Za-z])\1*|[^A-Za-z]+/g) ?? []) {
    if (!/^[A-Za-z]/.test(run)) {
      text += run;
      continue;
    }
    const field = FIELDS[run];
    if (!field) return '';
    text += field(date);
  }
  return text;
}

@Injectable()
export class SystemClock extends Clock {
  now(): number {
    return Date.now();
  }

  formatDate(value: Date | number | string, pattern: string): string {
    return formatInDeviceZone(value, pattern);
  }
}
