/**
 * The parental gate: a multiplication an adult solves before a link opens. The multiplicand is a
 * whole number from 11 to 20, the multiplier one from 4 to 9, each drawn with equal chances.
 */

/** One task of the gate, and the link it opens when solved. */
export interface GateTask {
  readonly multiplicand: number;
  readonly multiplier: number;
  readonly product: number;
  readonly link: string;
}

/** A whole number from `low` to `high`, from a uniform number in [0, 1). */
function wholeNumber(random: () => number, low: number, high: number): number {
  const drawn = Math.floor(random() * (high - low + 1));
  return low + Math.min(Math.max(drawn, 0), high - low);
}

export function drawTask(random: () => number, link: string): GateTask {
  const multiplicand = wholeNumber(random, 11, 20);
  const multiplier = wholeNumber(random, 4, 9);
  return { multiplicand, multiplier, product: multiplicand * multiplier, link };
}

/** "13 x 7" */
export function taskText(task: GateTask): string {
  return `${task.multiplicand} x ${task.multiplier}`;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * The typed answer as a number: blanks around it are ignored and an empty field counts as 0.
 * Anything that is not a decimal number gives NaN, which solves nothing.
 */
export function readAnswer(typed: unknown): number {
  const text = typeof typed === 'string' ? typed.trim() : typeof typed === 'number' ? String(typed) : '';
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

export function isSolved(task: GateTask, typed: unknown): boolean {
  return readAnswer(typed) === task.product;
}
