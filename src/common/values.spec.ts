/*
 * Pins how ids and counts are read by value whether they arrive as numbers or text. Missing or
 * empty ids match nothing, not even each other, so two records without an id are never taken for
 * the same one.
 */
import { countValue, numberValue, sameId } from './values';

describe('value comparison', () => {
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [' 12 ', 12.0, true],
    ['012', 12, true],
    [12, 13, false],
    ['12', '13', false],
    ['abc', 'abc', true],
    ['abc', 'ABC', false],
    ['12', 'abc', false],
    [null, null, false],
    [undefined, 12, false],
    ['', '', false],
    [0, '0', true],
    [0, '', false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  // Text must be decimal as a whole: "12abc" gives null instead of 12.
  it.each([
    [1234, 1234],
    ['1234', 1234],
    ['3.5', 3.5],
    ['1,234', null],
    ['12abc', null],
    ['', null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
  ])('numberValue(%j) is %j', (value, number) => {
    expect(numberValue(value)).toBe(number);
  });

  it('counts what is not a number as 0', () => {
    expect(['7', 3, 'n/a', null].map(countValue)).toEqual([7, 3, 0, 0]);
  });
});
