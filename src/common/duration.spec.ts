/*
 * Pins the clock text of a number of seconds: hours wrap after a day, so 90000 seconds (25 hours)
 * show as 01:00:00, and fractions show without rounding noise.
 */
import { durationText } from './duration';

describe('durationText', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [3605, '01:00:05'],
    [3725, '01:02:05'],
    [90000, '01:00:00'],
    [65.5, '01:05.5'],
    [3725.1, '01:02:05.1'],
    ['125', '02:05'],
    [' 65.5 ', '01:05.5'],
  ])('shows %j seconds as %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it.each([[null], [undefined], ['abc'], [''], [-5], [Number.NaN], [{}]])('shows nothing for %j', (value) => {
    expect(durationText(value)).toBe('');
  });
});
