/*
 * Drives an EventTicker through faked time and checks when it counts down, reports the event as
 * live and stops. ticker() starts one on a disposer of its own and hands back the two hook spies;
 * each test then moves the clock and looks at the count or the spies. Date is faked together with
 * the timers, so now() and the ticks share one timeline that begins at START, a whole second.
 */
import { DestroyRef, Injector } from '@angular/core';

import { Disposer } from '../lifecycle';
import { LiveEvent } from '../content/records';
import { EventTicker } from './event-ticker';

/** A disposer of its own, ended by the test. */
function disposer(): { disposer: Disposer; end: () => void } {
  const callbacks: Array<() => void> = [];
  // Keeps the callbacks registered for destruction in a plain array, so that end() can run them at
  // a moment the test chooses.
  const ref = {
    destroyed: false,
    onDestroy: (callback: () => void) => callbacks.push(callback),
  } as unknown as DestroyRef;
  return {
    disposer: new Disposer(ref, Injector.create({ providers: [] }), null),
    end: () => callbacks.forEach((callback) => callback()),
  };
}

/**
 * Cuts the ISO text after the seconds and swaps the "T" for a space: START + 3000 gives
 * "2026-01-10 12:00:03". Milliseconds are lost, so pass whole seconds.
 */
const at = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
const START = Date.UTC(2026, 0, 10, 12, 0, 0);

describe('EventTicker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  function ticker(events: LiveEvent[]) {
    const owner = disposer();
    const live = vi.fn();
    const ended = vi.fn();
    const subject = new EventTicker(owner.disposer, () => Date.now(), { live, ended });
    subject.start(events);
    return { subject, live, ended, end: owner.end };
  }

  it('at 0: live on every tick', () => {
    const { subject, live } = ticker([{ seconds_until_start: 0 }]);
    expect(subject.saveCountDown()).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(live).toHaveBeenCalledTimes(3);
  });

  it('at 90: counts down once a second, live from then on', () => {
    const { subject, live } = ticker([{ seconds_until_start: '90' }]);
    vi.advanceTimersByTime(89_000);
    expect(subject.saveCountDown()).toBe(1);
    expect(live).not.toHaveBeenCalled();
    // The 90th tick takes the count from 1 to 0 without calling live; a tick calls live only when
    // it finds 0 already there, so the call comes one second later.
    vi.advanceTimersByTime(1000);
    expect(subject.saveCountDown()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(live).toHaveBeenCalledTimes(1);
  });

  it('a count that is no number never turns live', () => {
    const { subject, live } = ticker([{ seconds_until_start: 'soon' }]);
    vi.advanceTimersByTime(5000);
    expect(subject.saveCountDown()).toBeNull();
    expect(live).not.toHaveBeenCalled();
  });

  it('starts nothing for an empty list, and one start replaces the running one', () => {
    const { subject } = ticker([]);
    expect(subject.running).toBe(false);
    subject.start([{ seconds_until_start: 10 }]);
    subject.start([{ seconds_until_start: 10 }]);
    // Were the first timer still running, six ticks would have left 4 instead of 7.
    vi.advanceTimersByTime(3000);
    expect(subject.saveCountDown()).toBe(7);
  });

  it('stops at the end of the first event', () => {
    const { subject, ended } = ticker([{ seconds_until_start: 0, end_time_utc: at(START + 3000) }]);
    vi.advanceTimersByTime(2000);
    expect(ended).not.toHaveBeenCalled();
    // The third tick falls exactly on the end, and reaching it is enough: the comparison is "at or
    // after".
    vi.advanceTimersByTime(1000);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(subject.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('stops at the end also when the tick of its very second comes late', () => {
    const { ended } = ticker([{ seconds_until_start: 0, end_time_utc: at(START + 3000) }]);
    vi.advanceTimersByTime(2000);
    // The device was busy: the next tick comes when the end's second is gone.
    vi.setSystemTime(Date.now() + 2500);
    // This tick sees START + 5500, rounded down to START + 5000. That is past the end at START +
    // 3000, so a test for the exact second would miss it.
    vi.advanceTimersByTime(1000);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an end that has passed already', at(START - 60_000)],
    ['no valid end', 'never'],
  ])('never ends for %s', (_case, end) => {
    // In both cases tick() is handed null as the end, so the ticker goes on running.
    const { subject, ended } = ticker([{ seconds_until_start: 0, end_time_utc: end }]);
    vi.advanceTimersByTime(10_000);
    expect(ended).not.toHaveBeenCalled();
    expect(subject.running).toBe(true);
  });

  it('ends with its screen', () => {
    const { subject, live, end } = ticker([{ seconds_until_start: 0 }]);
    end();
    vi.advanceTimersByTime(5000);
    expect(live).not.toHaveBeenCalled();
    // The 0 was set by start() itself, and ending the timer leaves the count as it was.
    expect(subject.saveCountDown()).toBe(0);
  });
});
