/** Reading a Chromium trace: how long a page's main thread was busy with tasks between two moments. */

export interface TraceEvent {
  name: string;
  ph: string;
  /** microseconds */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * The names a top-level task of a thread has had in Chromium's traces. Blink also runs microtask checkpoints at
 * the top level, outside any task (promise reactions of a network answer, for one): they count as busy too.
 */
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'BlinkScheduler_PerformMicrotaskCheckpoint']);

/** The first event of that name, e.g. a performance.mark() of the page. */
export function findEvent(events: readonly TraceEvent[], name: string): TraceEvent | undefined {
  return events.find((event) => event.name === name);
}

/**
 * Milliseconds in which the thread ran tasks between `from` and `to` (trace microseconds): tasks inside tasks
 * count once, and a task that crosses either end counts only for its part inside.
 */
export function busyTime(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  from: number,
  to: number,
): number {
  const spans = events
    .filter((e) => e.ph === 'X' && TASK_NAMES.has(e.name) && e.pid === thread.pid && e.tid === thread.tid)
    .map((e) => [Math.max(from, e.ts), Math.min(to, e.ts + (e.dur ?? 0))] as const)
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reached = -Infinity;
  for (const [start, end] of spans) {
    if (end <= reached) continue;
    total += end - Math.max(start, reached);
    reached = end;
  }
  return total / 1000;
}
