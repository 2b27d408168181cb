import { DestroyRef } from '@angular/core';

/** Cancels a timer; calling it again, or after the timer ran, does nothing. */
export type CancelTimer = () => void;

/**
 * The timers of one page. They all end when the page is destroyed, and none can be started after
 * that, so nothing of a closed page acts again.
 */
export class PageTimers {
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private ended = false;

  constructor(destroyRef: DestroyRef) {
    if (destroyRef.destroyed) {
      this.ended = true;
    } else {
      destroyRef.onDestroy(() => this.end());
    }
  }

  /** True once the page is gone. */
  get isEnded(): boolean {
    return this.ended;
  }

  /** Runs `action` once, `milliseconds` from now. */
  after(milliseconds: number, action: () => void): CancelTimer {
    if (this.ended) {
      return () => undefined;
    }
    const handle = setTimeout(() => {
      this.timeouts.delete(handle);
      action();
    }, milliseconds);
    this.timeouts.add(handle);
    return () => {
      clearTimeout(handle);
      this.timeouts.delete(handle);
    };
  }

  /** Runs `action` every `milliseconds`, the first time `milliseconds` from now. */
  every(milliseconds: number, action: () => void): CancelTimer {
    if (this.ended) {
      return () => undefined;
    }
    const handle = setInterval(action, milliseconds);
    this.intervals.add(handle);
    return () => {
      clearInterval(handle);
      this.intervals.delete(handle);
    };
  }

  private end(): void {
    this.ended = true;
    this.timeouts.forEach((handle) => clearTimeout(handle));
    this.intervals.forEach((handle) => clearInterval(handle));
    this.timeouts.clear();
    this.intervals.clear();
  }
}
