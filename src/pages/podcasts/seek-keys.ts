import { formatTime } from './audio-queue';

/** How far PageUp and PageDown move the seek bar, in seconds. */
export const SEEK_PAGE_SECONDS = 30;

/**
 * Where a key moves the seek bar from `value` on a bar of `max` seconds: Home to the start, End to
 * the end, PageUp 30 s on and PageDown 30 s back, within the bar. Null for any other key (the
 * arrows are the range's own).
 */
export function seekKeyTarget(key: string, value: number, max: number): number | null {
  const within = (seconds: number) => Math.min(Math.max(seconds, 0), Math.max(max, 0));
  switch (key) {
    case 'Home':
      return 0;
    case 'End':
      return within(max);
    case 'PageUp':
      return within(value + SEEK_PAGE_SECONDS);
    case 'PageDown':
      return within(value - SEEK_PAGE_SECONDS);
    default:
      return null;
  }
}

/** What the seek bar says of its position: "00:05 of 12:22". */
export function seekValueText(value: number, max: number): string {
  return `${formatTime(value)} of ${formatTime(max)}`;
}
