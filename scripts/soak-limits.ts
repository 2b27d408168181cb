/**
 * The limits of the soak journey (e2e/soak.e2e.ts): what its samples hold, how they are printed, and what they must
 * not show.
 */

/**
 * What a long session leaves behind, as the soak journey samples it: the JS heap after a forced garbage collection,
 * the DOM's nodes, the timers and intervals still pending, the listeners on the window and the document, and the
 * audio elements and frames still alive (made by the page and not yet collected).
 */
export interface Sample {
  step: number;
  screen: string;
  heapBytes: number;
  domNodes: number;
  timers: number;
  intervals: number;
  windowListeners: number;
  documentListeners: number;
  audioElements: number;
  frames: number;
}

/** The counts that must not grow steadily over a session. */
export const COUNTS = [
  'domNodes',
  'timers',
  'intervals',
  'windowListeners',
  'documentListeners',
  'audioElements',
  'frames',
] as const satisfies ReadonlyArray<keyof Sample>;

/** The samples as a table, one row each; the heap in MB. */
export function sampleTable(title: string, samples: readonly Sample[]): string {
  const head = ['step', 'screen', 'heap MB', ...COUNTS];
  const rows = samples.map((sample) => [
    String(sample.step),
    sample.screen,
    (sample.heapBytes / 1024 / 1024).toFixed(2),
    ...COUNTS.map((count) => String(sample[count])),
  ]);
  const widths = head.map((name, column) => Math.max(name.length, ...rows.map((row) => row[column]?.length ?? 0)));
  const line = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  return [title, line(head), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n');
}

/**
 * A count grows steadily when, over at least two samples, it never falls from one to the next and rises in most
 * of the steps between them.
 */
export function growsSteadily(values: readonly number[]): boolean {
  if (values.length < 2) return false;
  let rises = 0;
  for (let i = 1; i < values.length; i++) {
    const change = (values[i] ?? 0) - (values[i - 1] ?? 0);
    if (change < 0) return false;
    if (change > 0) rises++;
  }
  return rises > (values.length - 1) / 2;
}

/** What a session's samples show that it must not: the heap up by more than the limit, or a count that grows. */
export function soakFaults(samples: readonly Sample[], heapLimit: number): string[] {
  const faults: string[] = [];
  const first = samples[0];
  const last = samples.at(-1);
  if (!first || !last || samples.length < 2) return ['fewer than two samples'];
  const growth = last.heapBytes / first.heapBytes - 1;
  if (growth > heapLimit) {
    faults.push(`the heap grew by ${(growth * 100).toFixed(1)} % from step ${first.step} to step ${last.step}`);
  }
  for (const count of COUNTS) {
    const values = samples.map((sample) => sample[count]);
    if (growsSteadily(values)) faults.push(`${count} grows steadily: ${values.join(', ')}`);
  }
  return faults;
}
