/*
 * Checks how gate tasks are drawn from given random numbers and how typed answers are judged
 * against a fixed task. The random source is an array consumed from the front, multiplicand first,
 * so the expected tasks can be worked out by hand.
 */
import { GateTask, drawTask, isSolved, readAnswer, taskText } from './parental-gate';

describe('parental gate task', () => {
  // A draw of 1 gives floor(1 * 10) = 10, one step too far, and is clamped to 9, hence 20. A
  // negative draw is clamped to 0, hence 11.
  it.each([
    { random: [0, 0], task: '11 x 4', product: 44 },
    { random: [0.999999, 0.999999], task: '20 x 9', product: 180 },
    { random: [0.2, 0.5], task: '13 x 7', product: 91 },
    // a source that breaks its promise still gives a task inside the bounds
    { random: [1, 1], task: '20 x 9', product: 180 },
    { random: [-0.5, -0.5], task: '11 x 4', product: 44 },
  ])('from $random draws $task', ({ random, task, product }) => {
    // Copied because `shift` would empty the array of the table row.
    const numbers = [...random];
    const drawn = drawTask(() => numbers.shift() ?? 0, 'https://example.org/');
    expect([taskText(drawn), drawn.product, drawn.link]).toEqual([task, product, 'https://example.org/']);
  });

  it('stays within 11 x 4 to 20 x 9 whatever the draw', () => {
    const seen = new Set<string>();
    for (let a = 0; a < 1; a += 0.01) {
      for (let b = 0; b < 1; b += 0.05) {
        const numbers = [a, b];
        const task = drawTask(() => numbers.shift() ?? 0, '');
        expect(task.multiplicand).toBeGreaterThanOrEqual(11);
        expect(task.multiplicand).toBeLessThanOrEqual(20);
        expect(task.multiplier).toBeGreaterThanOrEqual(4);
        expect(task.multiplier).toBeLessThanOrEqual(9);
        expect(task.product).toBe(task.multiplicand * task.multiplier);
        seen.add(taskText(task));
      }
    }
    // every one of the 10 x 6 tasks can come up
    expect(seen.size).toBe(60);
  });

  const task: GateTask = { multiplicand: 13, multiplier: 4, product: 52, link: 'https://example.org/' };
  // '0x34' would be 52 to Number(), but the decimal pattern refuses it first. `toBe` compares with
  // Object.is, so NaN matches NaN.
  it.each<[unknown, number, boolean]>([
    ['52', 52, true],
    ['  52 ', 52, true],
    ['52.0', 52, true],
    [52, 52, true],
    ['', 0, false],
    ['   ', 0, false],
    [undefined, 0, false],
    ['51', 51, false],
    ['5 2', Number.NaN, false],
    ['0x34', Number.NaN, false],
    ['52abc', Number.NaN, false],
  ])('reads %j as %d: solved %s', (typed, value, solved) => {
    expect(readAnswer(typed)).toBe(value);
    expect(isSolved(task, typed)).toBe(solved);
  });
});
