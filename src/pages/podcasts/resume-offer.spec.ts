/*
 * Runs the resume rule over a table of kept positions and item lengths, on both sides of its
 * limits.
 */
import { resumablePosition } from './resume-offer';

const kept = (position: number, duration = 0) => ({ key: 'audio:1', position, duration });

describe('resumablePosition', () => {
  // For 600 s the last position offered is 600 - 30 = 570, so 571 gives null.
  it.each([
    ['nothing kept', undefined, 600, null],
    ['9.9 s in', kept(9.9), 600, null],
    ['10 s in', kept(10), 600, 10],
    ['12:34 in, a part of a second dropped', kept(754.6), 900, 754],
    ['exactly 30 s before the end', kept(570), 600, 570],
    ['29 s before the end', kept(571), 600, null],
    ['an item of unknown length, the length kept with it', kept(580, 600), 0, null],
    ['an item of no known length at all', kept(5000), 0, 5000],
  ])('%s: %s', (_case, position, duration, expected) => {
    expect(resumablePosition(position, { duration })).toBe(expected);
  });
});
