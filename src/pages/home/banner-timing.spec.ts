/*
 * Checks on fake time where a banner step leads and when the slider arms and advances. BannerTimer
 * runs on a real Disposer whose end the test triggers by hand. The timer tests set a flag for the
 * slider being on screen, move the clock and read the log that the two callbacks write to.
 */
import { DestroyRef, Injector } from '@angular/core';

import { Disposer } from '../../lifecycle/disposer';
import { BannerTimer, bannerStep } from './banner-timing';

/** A screen's end, as a test triggers it. */
class ScreenEnd implements Pick<DestroyRef, 'destroyed' | 'onDestroy'> {
  destroyed = false;
  private readonly callbacks: Array<() => void> = [];
  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    return () => undefined;
  }
  end(): void {
    this.destroyed = true;
    this.callbacks.forEach((callback) => callback());
  }
}

describe('the banner timing', () => {
  // From 200 with three slides, a step forward counts to 3, one past the last index 2, so it wraps
  // to 0; a single slide wraps onto itself both ways.
  it.each`
    slides | position | direction | next
    ${3}   | ${0}     | ${1}      | ${100}
    ${3}   | ${100}   | ${1}      | ${200}
    ${3}   | ${200}   | ${1}      | ${0}
    ${3}   | ${0}     | ${-1}     | ${200}
    ${3}   | ${200}   | ${-1}     | ${100}
    ${1}   | ${0}     | ${1}      | ${0}
    ${1}   | ${0}     | ${-1}     | ${0}
    ${2}   | ${100}   | ${1}      | ${0}
  `('$slides slides: from $position, step $direction → $next', ({ slides, position, direction, next }) => {
    expect(bannerStep(position, direction, slides)).toBe(next);
  });

  describe('BannerTimer', () => {
    let end: ScreenEnd;
    let shown: boolean;
    let log: string[];
    let timer: BannerTimer;

    beforeEach(() => {
      vi.useFakeTimers();
      end = new ScreenEnd();
      shown = false;
      log = [];
      const disposer = new Disposer(end as unknown as DestroyRef, Injector.NULL, null);
      timer = new BannerTimer(
        disposer,
        () => shown,
        () => log.push('first'),
        () => log.push('step'),
      );
    });
    afterEach(() => vi.useRealTimers());

    it('arms once the slider is on screen, looking every 100 ms, then steps every 8000 ms', () => {
      timer.arm();
      // The looks at 0, 100 and 200 ms find the flag unset; the one at 300 ms is the first to see
      // it.
      vi.advanceTimersByTime(250);
      expect(log).toEqual([]);
      shown = true;
      vi.advanceTimersByTime(50);
      expect(log).toEqual(['first']);
      vi.advanceTimersByTime(7999);
      expect(log).toEqual(['first']);
      vi.advanceTimersByTime(1);
      expect(log).toEqual(['first', 'step']);
    });

    it('keeps one auto-advance however often it is armed or restarted', () => {
      shown = true;
      timer.arm();
      vi.advanceTimersByTime(3000);
      // Arming again at 3000 ms restarts the period, so steps fall 8000 and 16000 ms later; an
      // advance left over from the first arming would add more.
      timer.arm();
      timer.arm();
      timer.restart();
      vi.advanceTimersByTime(16000);
      expect(log.filter((entry) => entry === 'step')).toHaveLength(2);
    });

    it('does nothing once the screen has ended', () => {
      timer.arm();
      // Set before the end, so a poll that survived it would fill the log.
      shown = true;
      end.end();
      vi.advanceTimersByTime(30000);
      expect(log).toEqual([]);
    });
  });
});
