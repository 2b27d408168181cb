/*
 * Pins the two ways an address gets its suffix: `frameAddress` answers null unless both the code
 * and the finished address are http(s), while `playerAddress` appends without a check.
 */
import { PLAYER_SUFFIX, frameAddress, playerAddress } from './player-frame';

/** Another page's suffix. */
const OTHER_SUFFIX = '&mobileAppCalls=1&other=1';

describe('player frame addresses', () => {
  it.each([
    [
      'an https address, player suffix',
      'https://p.example/e?id=1',
      PLAYER_SUFFIX,
      `https://p.example/e?id=1${PLAYER_SUFFIX}`,
    ],
    [
      'an http address, another suffix',
      'http://p.example/e?id=1',
      OTHER_SUFFIX,
      `http://p.example/e?id=1${OTHER_SUFFIX}`,
    ],
    ['a script address', 'javascript:alert(1)//?a=1', PLAYER_SUFFIX, null],
    ['a relative address', '/e.php?id=1', OTHER_SUFFIX, null],
    ['a number', 12, PLAYER_SUFFIX, null],
    // The suffix lands in the port, and the whole address is no longer one.
    ['an address ending in its port', 'http://p.example:8080', PLAYER_SUFFIX, null],
  ])('frames %s (%j) or not', (_case, code, suffix, framed) => {
    expect(frameAddress(code, suffix)).toBe(framed);
  });

  // A code that could not be framed still gets its suffix here, and `undefined` counts as empty
  // text, so the second result is the suffix alone.
  it('hands on the address with the suffix whatever the code, as the note editor keeps it', () => {
    expect([playerAddress('javascript:x', PLAYER_SUFFIX), playerAddress(undefined, OTHER_SUFFIX)]).toEqual([
      `javascript:x${PLAYER_SUFFIX}`,
      OTHER_SUFFIX,
    ]);
  });
});
