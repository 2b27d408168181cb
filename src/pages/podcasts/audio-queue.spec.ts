/*
 * Checks the queue's pure helpers on tables of values, the edges above all: wrapping, stale
 * positions and dates that do not exist.
 */
import { changeFormat, formatTime, nextPosition, previousPosition } from './audio-queue';

describe('audio queue helpers', () => {
  // Whole days drop out: 86465 s is 24 hours and 65 s, shown as 01:05.
  it.each([
    [59, '00:59'],
    [3600, '01:00:00'],
    [3605, '01:00:05'],
    [86465, '01:05'],
    ['815', '13:35'],
    [0, '00:00'],
  ])('formatTime(%s) is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it.each([
    // current, length, next, previous
    [0, 3, 1, 2],
    [1, 3, 2, 0],
    [2, 3, 0, 1],
    [0, 1, 0, 0],
    // the queue was replaced by a shorter one while an item played
    [5, 3, 0, 2],
    [undefined, 3, 0, 2],
  ])('from position %s of %s items: next %s, previous %s', (current, length, next, previous) => {
    // For position 5 of 3, next would be 6 and gives 0, while previous would be 4 and gives the
    // last, 2.
    expect(nextPosition(current, length)).toBe(next);
    expect(previousPosition(current, length)).toBe(previous);
  });

  it('an empty queue has no next and no previous position', () => {
    expect(nextPosition(2, 0)).toBeNull();
    expect(previousPosition(0, 0)).toBeNull();
  });

  it('reads an added text as a local date and time, and nothing else', () => {
    // Date counts months from 0, so 2 is March. 30 February rolls over into March and is refused.
    expect(changeFormat('2019-03-07 10:00:00')).toEqual(new Date(2019, 2, 7, 10, 0, 0));
    expect(changeFormat('2024-01-05')).toEqual(new Date(2024, 0, 5));
    expect(changeFormat('2019-02-30 10:00:00')).toBeNull();
    expect(changeFormat('soon')).toBeNull();
    expect(changeFormat(undefined)).toBeNull();
  });
});
