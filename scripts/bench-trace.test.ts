/*
 * Feeds hand-made trace events to `busyTime` to check which events it counts, how it merges
 * overlapping spans and how it clips them to the window.
 */
import { describe, expect, it } from 'vitest';

import { busyTime, type TraceEvent } from './bench-trace';

const main = { pid: 7, tid: 1 };
/**
 * Times here are in microseconds, while the expected results below are in milliseconds.
 */
const task = (ts: number, dur: number, name = 'RunTask', thread = main): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  ...thread,
});

describe('busyTime', () => {
  it.each([
    ['tasks one after the other', [task(0, 10_000), task(20_000, 5_000)], 15],
    ['a task inside a task counts once', [task(0, 10_000), task(2_000, 3_000)], 10],
    ['overlapping task names count once', [task(0, 10_000, 'ThreadControllerImpl::RunTask'), task(5_000, 10_000)], 15],
    [
      'microtask checkpoints at the top level count, once where a task holds them',
      [
        task(0, 10_000),
        task(5_000, 1_000, 'BlinkScheduler_PerformMicrotaskCheckpoint'),
        task(20_000, 4_000, 'BlinkScheduler_PerformMicrotaskCheckpoint'),
      ],
      14,
    ],
    ['only the part inside the window', [task(-5_000, 10_000), task(95_000, 10_000)], 10],
    ['other threads and processes are left out', [task(0, 10_000, 'RunTask', { pid: 7, tid: 2 }), task(0, 1_000)], 1],
    ['events that are not tasks are left out', [task(0, 10_000, 'FunctionCall'), { ...task(0, 3_000), ph: 'B' }], 0],
    ['nothing at all', [], 0],
  ])('%s', (_, events, ms) => {
    // The window runs from 0 to 100 ms, so a task from -5 to 5 ms and one from 95 to 105 ms add 5
    // ms each.
    expect(busyTime(events, main, 0, 100_000)).toBe(ms);
  });
});
