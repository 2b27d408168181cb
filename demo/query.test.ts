/*
 * Checks how a raw query string becomes a map of decoded values and how a request target is split
 * into path and query.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, splitTarget } from './lib/query.ts';

describe('query parsing', () => {
  it.each([
    ['search=a%26b%20%2Bc%20d', 'search', 'a&b +c d'],
    ['search=a+b', 'search', 'a+b'],
    ['search=%E0%A4%A', 'search', '%E0%A4%A'],
    ['search=caf%C3%A9', 'search', 'café'],
    ['u=http%3A%2F%2Fx%2Fy%3Fa%3D1%26b%3D2', 'u', 'http://x/y?a=1&b=2'],
    ['k=v=w', 'k', 'v=w'],
    ['flag&x=1', 'flag', ''],
    ['a=1&a=2', 'a', '1'],
    ['?a=%20', 'a', ' '],
  ])('%s gives %s = %j', (raw, key, value) => {
    // A raw plus stays a plus, a broken escape comes back undecoded, and the first of two equal
    // keys wins.
    expect(parseQuery(raw).get(key)).toBe(value);
  });

  it('keeps an encoded slash out of the path segments', () => {
    expect(splitTarget('/watch/a%2Fb?x=1')).toEqual({ path: '/watch/a%2Fb', query: new Map([['x', '1']]) });
  });
});
