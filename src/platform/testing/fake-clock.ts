import { Clock, formatInDeviceZone } from '../clock';
import { Randomness } from '../randomness';

/**
 * A clock that follows Date.now() (and so vitest's fake timers) until set to a fixed time. Dates
 * are formatted as the real clock does.
 */
export class FakeClock extends Clock {
  private fixed: number | null = null;

  now(): number {
    return this.fixed ?? Date.now();
  }

  formatDate(value: Date | number | string, pattern: string): string {
    return formatInDeviceZone(value, pattern);
  }

  /** Stops the clock at `time`. */
  set(time: Date | number | string): this {
    this.fixed = new Date(time).getTime();
    return this;
  }

  /** Moves a stopped clock on by `milliseconds`. */
  advance(milliseconds: number): this {
    this.fixed = this.now() + milliseconds;
    return this;
  }
}

/** Gives the queued numbers in order, then `fallback`. */
export class FakeRandomness extends Randomness {
  fallback = 0;
  private readonly queued: number[] = [];

  random(): number {
    return this.queued.shift() ?? this.fallback;
  }

  queue(...values: number[]): this {
    this.queued.push(...values);
    return this;
  }
}
