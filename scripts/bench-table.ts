/**
 * The figures of `npm run bench` and the table they are printed in: one row per figure, the app's value, the
 * blank app's value and their ratio, each value the median (or the 95th percentile) of what the runs gave.
 */

/** The middle value; the mean of the two middle ones for an even count. */
export function median(xs: readonly number[]): number {
  if (xs.length === 0) throw new Error('median of nothing');
  const s = [...xs].sort((a, b) => a - b);
  return (s[Math.floor((s.length - 1) / 2)]! + s[Math.ceil((s.length - 1) / 2)]!) / 2;
}

/** The nearest-rank percentile: the smallest value that at least `p` % of the values do not exceed. */
export function percentile(xs: readonly number[], p: number): number {
  if (xs.length === 0) throw new Error('percentile of nothing');
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length, Math.max(1, Math.ceil((p / 100) * s.length))) - 1]!;
}

export interface Figure {
  /** what is measured, with its unit in brackets at the end: "start-up to the tab bar (ms)" */
  name: string;
  /** how the values are summed up */
  summary: 'median' | 'p95';
  app: number[];
  /** none where the blank app has nothing to measure */
  baseline?: number[];
}

const summed = (figure: Figure, xs: number[]) => (figure.summary === 'p95' ? percentile(xs, 95) : median(xs));

/** Decimals by unit: sizes and frame rates need one, layout shift scores three, milliseconds and scores none. */
function decimals(name: string): number {
  if (/\((MB|KB|fps)\)$/.test(name)) return 1;
  return /layout shift/.test(name) ? 3 : 0;
}

/** The table as text, columns lined up; "—" where the blank app has no value (and so no ratio). */
export function formatTable(figures: readonly Figure[], heading = { app: 'app', baseline: 'blank app' }): string {
  const cells = figures.map((figure) => {
    const app = summed(figure, figure.app);
    const base = figure.baseline && figure.baseline.length > 0 ? summed(figure, figure.baseline) : undefined;
    const value = (x: number) => x.toFixed(decimals(figure.name));
    return [
      figure.summary === 'p95' ? `${figure.name}, p95` : figure.name,
      value(app),
      base === undefined ? '—' : value(base),
      base === undefined || base === 0 ? '—' : (app / base).toFixed(2),
    ];
  });
  const header = ['figure', heading.app, heading.baseline, 'ratio'];
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((row) => row[column]!.length)));
  const line = (row: string[]) =>
    row.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]!) : cell.padStart(widths[column]!))).join('  ');
  return [line(header), ...cells.map(line)].join('\n');
}
