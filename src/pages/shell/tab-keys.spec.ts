/*
 * Checks the two functions of the tab bar that need no bar on the page: the move of the focus by
 * key, and the choice between labels and icons only, both fed with plain numbers.
 */
import { labelsCrowded, tabKeyTarget } from './tab-keys';

describe('tab bar keys', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 4, 0],
    ['ArrowLeft', 0, 4],
    ['ArrowLeft', 3, 2],
    ['Home', 3, 0],
    ['End', 1, 4],
    ['Enter', 2, null],
    ['ArrowDown', 2, null],
  ])('%s on button %i of five moves the focus to button %s', (key, index, target) => {
    expect(tabKeyTarget(key, index, 5)).toBe(target);
  });

  it('does nothing in an empty bar or from outside it', () => {
    // A `count` of 0 must be caught before the modulo, as 1 % 0 is NaN. An index of -1 would
    // otherwise give (-1 + 1) % 5 = 0 and pull the focus into the bar.
    expect(tabKeyTarget('ArrowRight', 0, 0)).toBeNull();
    expect(tabKeyTarget('ArrowRight', -1, 5)).toBeNull();
  });

  it.each([
    [
      'every label fits',
      [
        { label: 25, room: 36 },
        { label: 32, room: 36 },
      ],
      false,
    ],
    [
      'one label is wider than its button',
      [
        { label: 25, room: 36 },
        { label: 64, room: 36 },
      ],
      true,
    ],
    ['nothing is laid out yet', [{ label: 0, room: 0 }], false],
  ])('the bar shows icons only when %s: %s', (_case, buttons, crowded) => {
    expect(labelsCrowded(buttons)).toBe(crowded);
  });
});
