import { numberValue } from './values';

const twoDigits = (part: number): string => (part < 10 ? `0${part}` : `${part}`);

/**
 * A number of seconds as "mm:ss" or "hh:mm:ss": hours wrap at 24, the hours are left out when 0, a
 * fractional number keeps its fraction in the seconds (65.5 → "01:05.5"). Text that is not a
 * number, and negative numbers, give the empty text.
 */
export function durationText(value: unknown): string {
  const total = numberValue(value);
  if (total === null || total < 0) return '';
  const hours = Math.floor(total / 3600) % 24;
  const minutes = Math.floor(total / 60) % 60;
  // Rounded to the millisecond so that 3725.1 shows as 05.1, not as 05.099999999999909.
  const seconds = Math.round((total % 60) * 1000) / 1000;
  const clock = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours === 0 ? clock : `${twoDigits(hours)}:${clock}`;
}
