/*
 * Pins the exact text of the player addresses, because parameter order and leftover ampersands are
 * part of the result. The table runs both forms, with and without autoplay, through liveAddresses
 * and then addressFor; the last two tests cover flags that are repeated or absent.
 */
import { addressFor, frameHeightText, liveAddresses } from './live-address';

/**
 * Carries both flags that the picked form may rewrite, autoPlay=false and responsive=1.
 */
const URL = 'https://p.example/live.php?channel=7&autoPlay=false&responsive=1';

describe('live player addresses', () => {
  it.each([
    [360, '202.5'],
    [375, '210.9375'],
    [320, '180'],
    [414, '232.875'],
  ])('a frame %s wide is %s high', (width, height) => {
    // For 414 the sum is 414 × 9 / 16 = 3726 / 16 = 232.875; the frame height keeps its fraction
    // and is not rounded.
    expect(frameHeightText(width)).toBe(height);
  });

  it.each([
    ['single', false, 'android', `${URL}&mobileAppCalls=1`],
    ['single', false, 'ios', `${URL}&mobileAppCalls=1&width=375&height=210.9375`],
    // AutoPlayLive leaves the one-channel form alone
    ['single', true, 'ios', `${URL}&mobileAppCalls=1&width=375&height=210.9375`],
    ['picked', false, 'android', `${URL}&mobileAppCalls=1&share=0`],
    [
      'picked',
      false,
      'ios',
      'https://p.example/live.php?channel=7&autoPlay=false&&mobileAppCalls=1&share=0&width=375&height=210.9375',
    ],
    [
      'picked',
      true,
      'android',
      'https://p.example/live.php?channel=7&autoPlay=true&responsive=1&mobileAppCalls=1&share=0',
    ],
    [
      'picked',
      true,
      'ios',
      'https://p.example/live.php?channel=7&autoPlay=true&&mobileAppCalls=1&share=0&width=375&height=210.9375',
    ],
  ] as const)('%s form, AutoPlayLive %s, %s', (form, autoPlay, kind, expected) => {
    // Taking out "responsive=1" leaves its ampersand behind, hence the "&&" before mobileAppCalls
    // in the picked iOS rows.
    expect(addressFor(liveAddresses(URL, form, 375, autoPlay), kind)).toBe(expected);
  });

  it('turns only the first "autoPlay=false" on, and leaves an address without one unchanged', () => {
    const twice = 'https://p.example/l?autoPlay=false&x=autoPlay=false';
    // A string pattern makes replace() change one match only, so the second parameter keeps its
    // "false".
    expect(liveAddresses(twice, 'picked', 360, true).android).toBe(
      'https://p.example/l?autoPlay=true&x=autoPlay=false&mobileAppCalls=1&share=0',
    );
    const none = 'https://p.example/l?channel=1';
    expect(liveAddresses(none, 'picked', 360, true).android).toBe(`${none}&mobileAppCalls=1&share=0`);
  });

  it('removes every "responsive=1" off Android', () => {
    const url = 'https://p.example/l?responsive=1&a=1&responsive=1';
    // Both flags go, the first leaving "?&" and the second "&&".
    expect(liveAddresses(url, 'picked', 360).other).toBe(
      'https://p.example/l?&a=1&&mobileAppCalls=1&share=0&width=360&height=202.5',
    );
  });
});
