/*
 * Checks the pass and fail rules of the soak samples and how they are printed. The helper `sample`
 * builds one sample from the few numbers a case is about, and the cases hand lists of them to
 * `soakFaults` and `sampleTable`.
 */
import { describe, expect, it } from 'vitest';

import { growsSteadily, sampleTable, soakFaults, type Sample } from './soak-limits';

/**
 * Takes the heap in MB and stores bytes. The fields it fixes stay equal from sample to sample, so
 * they cannot count as growing.
 */
const sample = (step: number, heapMb: number, domNodes: number, timers = 3): Sample => ({
  step,
  screen: 'channel home',
  heapBytes: heapMb * 1024 * 1024,
  domNodes,
  timers,
  intervals: 1,
  windowListeners: 20,
  documentListeners: 12,
  audioElements: 1,
  frames: 0,
});

describe('a count that grows steadily', () => {
  // More than half of the steps must rise: 10, 10, 11, 12, 12, 13 rises in 3 of 5, while 10, 10,
  // 10, 10, 11 rises in 1 of 4.
  it.each([
    [[10, 11, 12, 13], true],
    [[10, 11], true],
    [[10, 10, 11, 12, 12, 13], true],
    [[10, 10, 10, 10, 11], false],
    [[10, 12, 11, 13], false],
    [[10, 10], false],
    [[10], false],
  ])('%j: %s', (values, grows) => expect(growsSteadily(values)).toBe(grows));
});

describe('the faults of a session', () => {
  it('none when the heap stays within the limit and the counts stay', () => {
    expect(soakFaults([sample(50, 20, 900), sample(100, 22, 910), sample(150, 21, 900)], 0.15)).toEqual([]);
  });

  it('names a heap grown past the limit between the first and the last sample', () => {
    // 23.2 / 20 - 1 is 0.16, just over the limit of 0.15.
    expect(soakFaults([sample(50, 20, 900), sample(100, 21, 900), sample(300, 23.2, 900)], 0.15)).toEqual([
      'the heap grew by 16.0 % from step 50 to step 300',
    ]);
  });

  it('names every count that grows steadily, with its values', () => {
    const samples = [sample(50, 20, 900, 3), sample(100, 20, 940, 4), sample(150, 20, 980, 5)];
    expect(soakFaults(samples, 0.15)).toEqual([
      'domNodes grows steadily: 900, 940, 980',
      'timers grows steadily: 3, 4, 5',
    ]);
  });

  it('needs two samples to say anything', () => {
    expect(soakFaults([sample(50, 20, 900)], 0.15)).toEqual(['fewer than two samples']);
  });
});

it('prints the samples as a table, the heap in MB', () => {
  const table = sampleTable('Soak', [sample(50, 20.5, 900)]).split('\n');
  expect(table[0]).toBe('Soak');
  expect(table[1]).toMatch(/^\| step \| screen +\| heap MB \| domNodes \| timers \|/);
  expect(table[3]).toMatch(/^\| 50 +\| channel home \| 20\.50 +\| 900 +\| 3 +\|/);
});
