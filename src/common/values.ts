/**
 * Ids, counts and durations arrive from the backend as numbers or as decimal text. These helpers
 * read them by value, so the number 12 and the text "12" are the same.
 */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a value stands for, or null when it is not a number or decimal text. */
export function numberValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL.test(text) ? Number(text) : null;
  }
  return null;
}

/** Whether two ids name the same record: equal numbers, or equal texts when they are not numbers. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = numberValue(a);
  const right = numberValue(b);
  if (left !== null || right !== null) return left === right;
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  return a.trim() !== '' && a.trim() === b.trim();
}

/** A count for sorting and showing: its number, or 0 when it is missing or not a number. */
export function countValue(value: unknown): number {
  return numberValue(value) ?? 0;
}

/** A text field as text: strings as they are, numbers written out, anything else empty. */
export function textValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** True for a plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The records of a list answer; anything that is not a list gives none, and non-records are dropped. */
export function recordsOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : [];
}

/** Does nothing: the handler of a failure that is deliberately dropped. */
export function ignore(): void {
  // deliberately empty
}

/** True for an absolute `http:` or `https:` address. */
export function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string') {
    return false;
  }
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
