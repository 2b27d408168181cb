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

  it.each([
    ['text that is no date', 'soon'],
    ['an empty text', ''],
  ])('gives empty text for %s instead of failing', (_name, value) => {
    expect(formatInDeviceZone(value, 'dd MMMM yyyy')).toBe('');
  });

  it('follows fake timers until the fake clock is set', () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 1) });
    const clock = new FakeClock();
    const followed = clock.now();

    vi.advanceTimersByTime(1000);
    const advanced = clock.now();
    clock.set(new Date(2000, 0, 1)).advance(60_000);
    vi.useRealTimers();

    expect(advanced - followed).toBe(1000);
    expect(clock.now()).toBe(new Date(2000, 0, 1, 0, 1).getTime());
  });
});
