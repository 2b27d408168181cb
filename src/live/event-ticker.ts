import { signal } from '@angular/core';

import { Disposer, Withdraw } from '../lifecycle';
import { LiveEvent } from '../content/records';
import { changeFormat, countFrom } from './live-times';

/** The period of the event count. */
export const EVENT_TICK_MS = 1000;

export interface EventTickerHooks {
  /** Runs on every tick at which the first event counts as live (the count stands at zero). */
  live?: () => void;
  /** Runs once, on the tick at which the first event has ended; the ticker has stopped by then. */
  ended?: () => void;
}

/**
 * The once-a-second count of a live channel's first event (`secondInterval` with its
 * `saveCountDown`). At most one runs: every start stops the previous one. Its timer belongs to the
 * screen's disposer, so it ends with the screen.
 */
export class EventTicker {
  /** seconds until the first event starts; 0 while it is live; null when the feed gave no number */
  readonly saveCountDown = signal<number | null>(null);
  private stopTimer: Withdraw | null = null;

  constructor(
    private readonly disposer: Disposer,
    private readonly now: () => number,
    private readonly hooks: EventTickerHooks = {},
  ) {}

  /** True while the ticker runs. */
  get running(): boolean {
    return this.stopTimer !== null;
  }

  /** Starts counting for `events`; an empty list starts nothing. */
  start(events: readonly LiveEvent[]): void {
    this.stop();
    const first = events[0];
    if (!first) return;
    this.saveCountDown.set(countFrom(first.seconds_until_start));
    // The end counts only when it still lies ahead: a feed whose first event is over already
    // would otherwise start the screen over and over.
    const end = changeFormat(first.end_time_utc)?.getTime() ?? null;
    const endAhead = end !== null && end > this.now();
    this.stopTimer = this.disposer.every(EVENT_TICK_MS, () => this.tick(endAhead ? end : null));
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private tick(end: number | null): void {
    const count = this.saveCountDown();
    if (count !== null && count !== 0) {
      this.saveCountDown.set(count - 1);
    } else if (count === 0) {
      this.hooks.live?.();
    }
    // A tick may come a little late and skip the very second of the end; it counts all the same.
    if (end !== null && Math.floor(this.now() / 1000) * 1000 >= end) {
      this.stop();
      this.hooks.ended?.();
    }
  }
}
