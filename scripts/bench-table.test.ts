/*
 * Checks the bench table's arithmetic on small lists with known answers, then the text
 * `formatTable` builds from those same summaries. Lists such as 3, 1, 2 are out of order, so a
 * missing sort would show.
 */
import { describe, expect, it } from 'vitest';

import { formatTable, median, percentile } from './bench-table';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[40, 10, 30, 20], 25],
    [[7, 7, 1, 100, 7], 7],
  ])('of %j is %d', (xs, expected) => {
    expect(median(xs)).toBe(expected);
  });

  it('leaves its input as it was', () => {
    const xs = [3, 1, 2];
    median(xs);
    expect(xs).toEqual([3, 1, 2]);
  });
});

describe('percentile', () => {
  // Counts down from n to 1, so the value at rank k is k itself: 95 % of 101 is 95.95, rounded up
  // to rank 96, and p = 0 is lifted to rank 1.
  const oneTo = (n: number) => Array.from({ length: n }, (_, i) => n - i);
  it.each([
    [oneTo(20), 95, 19],
    [oneTo(100), 95, 95],
    [oneTo(101), 95, 96],
    [oneTo(10), 95, 10],
    [[42], 95, 42],
    [oneTo(10), 50, 5],
    [oneTo(10), 0, 1],
    [oneTo(10), 100, 10],
  ])('of %j at %d is %d', (xs, p, expected) => {
    expect(percentile(xs, p)).toBe(expected);
  });

  it('refuses an empty list', () => {
    expect(() => percentile([], 95)).toThrow();
  });
});

describe('formatTable', () => {
  // Columns are joined by two spaces, while names and "blank app" hold single ones, so only wider
  // gaps split a line.
  const rows = (text: string) => text.split('\n').map((line) => line.trim().split(/\s{2,}/));

  it('puts the summed-up values of app and blank app side by side with their ratio', () => {
    // Of the 20 keystrokes the p95 is rank 19, so the lone 200 drops out and 10 remains. A
    // baseline of 0 still prints, but has no ratio to divide by.
    const text = formatTable([
      { name: 'start-up to the tab bar (ms)', summary: 'median', app: [600, 500, 550], baseline: [400, 200, 500] },
      { name: 'keystroke (ms)', summary: 'p95', app: [...Array(19).fill(10), 200] },
      { name: 'initial JavaScript, gzip (KB)', summary: 'median', app: [354.04], baseline: [171.02] },
      { name: 'a layout shift', summary: 'median', app: [0.0123], baseline: [0] },
      { name: 'a short step (ms)', summary: 'median', app: [81.6], baseline: [40.8] },
    ]);
    expect(rows(text)).toEqual([
      ['figure', 'app', 'blank app', 'ratio'],
      ['start-up to the tab bar (ms)', '550', '400', '1.38'],
      ['keystroke (ms), p95', '10', '—', '—'],
      ['initial JavaScript, gzip (KB)', '354.0', '171.0', '2.07'],
      ['a layout shift', '0.012', '0.000', '—'],
      ['a short step (ms)', '82', '41', '2.00'],
    ]);
  });

  it('lines the columns up', () => {
    const lines = formatTable([
      { name: 'a (ms)', summary: 'median', app: [1234], baseline: [5] },
      { name: 'a longer figure (ms)', summary: 'median', app: [5], baseline: [1234] },
    ]).split('\n');
    expect(new Set(lines.map((line) => line.length)).size).toBe(1);
  });
});
