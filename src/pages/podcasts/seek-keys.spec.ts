/*
 * Checks the seek bar's key targets and its position text on plain numbers, with no element drawn.
 */
import { SEEK_PAGE_SECONDS, seekKeyTarget, seekValueText } from './seek-keys';

describe('seekKeyTarget', () => {
  // PageUp from 730 would reach 760 and is cut to 742; PageDown from 12 would reach -18 and is cut
  // to 0.
  it.each([
    ['Home', 173, 742, 0],
    ['End', 173, 742, 742],
    ['PageUp', 173, 742, 173 + SEEK_PAGE_SECONDS],
    ['PageDown', 173, 742, 173 - SEEK_PAGE_SECONDS],
    // within the bar
    ['PageUp', 730, 742, 742],
    ['PageDown', 12, 742, 0],
    ['End', 0, 0, 0],
  ])('%s from %d on a bar of %d goes to %d', (key, value, max, expected) => {
    expect(seekKeyTarget(key, value, max)).toBe(expected);
  });

  it.each(['ArrowLeft', 'ArrowRight', 'Enter', ' ', 'Tab', 'a'])('leaves %j to the range', (key) => {
    // Null must stay distinct from 0, which is a real target.
    expect(seekKeyTarget(key, 173, 742)).toBeNull();
  });
});

describe('seekValueText', () => {
  it.each([
    [5, 742, '00:05 of 12:22'],
    [0, 0, '00:00 of 00:00'],
    [3605, 5400, '01:00:05 of 01:30:00'],
  ])('reads %d of %d as %j', (value, max, expected) => {
    expect(seekValueText(value, max)).toBe(expected);
  });
});
