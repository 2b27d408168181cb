/*
 * Checks `formatInDeviceZone` against fixed texts and against Angular's `formatDate`, then how the
 * fake clock keeps time. The fixed texts come from local dates, so they hold in whatever time zone
 * the tests run; the UTC inputs are only compared with Angular in that same zone.
 */
import { formatDate } from '@angular/common';

import { formatInDeviceZone } from './clock';
import { FakeClock } from './testing';

describe('date texts', () => {
  it.each([
    ['a local date and time', new Date(2019, 2, 7, 10, 0, 0), 'dd MMMM yyyy', '07 March 2019'],
    ['a date late in the evening', new Date(2020, 11, 31, 23, 59, 0), 'dd MMMM yyyy', '31 December 2020'],
    ['a time of day', new Date(2021, 0, 5, 18, 30), 'h:mm a', '6:30 PM'],
    ['text read as a local date', '2019/03/07 10:00:00', 'dd MMMM yyyy', '07 March 2019'],
  ])('formats %s with English month names', (_name, value, pattern, text) => {
    expect(formatInDeviceZone(value, pattern)).toBe(text);
  });

  // Angular's own en-US formatting stands as the reference for every pattern the app uses and a few more.
  it.each([
    new Date(2019, 2, 7, 10, 0, 0),
    new Date(2020, 11, 31, 23, 59, 9),
    new Date(2021, 0, 5, 0, 5, 30),
    new Date(2024, 1, 29, 12, 0, 0),
    new Date(987, 6, 4, 13, 7, 0),
    Date.UTC(2022, 5, 1, 8, 45),
    '2023-09',
    '2023-09-08',
    '2023-09-08T06:07:08',
    '2023-09-08T06:07:08Z',
    '1700000000000',
  ])('writes %s as Angular writes it in each pattern', (value) => {
    // The last pattern mixes run lengths: 5 January 2021 at 00:05:30 gives "Jan 5, 2021, 12:5:30
    // AM", with midnight as 12.
    for (const pattern of ['dd MMMM yyyy', 'h:mm a', 'd MMMM y', 'd.M.yy HH:mm:ss', 'MMM d, y, hh:m:s a']) {
      expect(formatInDeviceZone(value, pattern)).toBe(formatDate(value, pattern, 'en-US'));
    }
  });

  it.each([
    ['text that is no date', 'soon'],
    ['an empty text', ''],
  ])('gives empty text for %s instead of failing', (_name, value) => {
    expect(formatInDeviceZone(value, 'dd MMMM yyyy')).toBe('');
  });

  it('gives empty text for a pattern letter it does not know', () => {
    // `dd` alone would format, but one unlisted run drops the whole text instead of leaving "07 ".
    expect(formatInDeviceZone(new Date(2019, 2, 7), 'dd EEEE')).toBe('');
  });

  it('follows fake timers until the fake clock is set', () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 1) });
    const clock = new FakeClock();
    const followed = clock.now();

    vi.advanceTimersByTime(1000);
    const advanced = clock.now();
    clock.set(new Date(2000, 0, 1)).advance(60_000);
    // Real timers return before the assertions, so the last one also shows that a set clock no
    // longer follows them: midnight plus 60,000 ms is 00:01.
    vi.useRealTimers();

    expect(advanced - followed).toBe(1000);
    expect(clock.now()).toBe(new Date(2000, 0, 1, 0, 1).getTime());
  });
});
