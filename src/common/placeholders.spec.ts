/*
 * Checks that a thumbnail is used only when, once trimmed, it is an absolute http or https
 * address. Anything else gives the fallback exactly as passed, be it a placeholder address or
 * null.
 */
import { pictureOr, placeholderUrl } from './placeholders';

describe('pictures', () => {
  const FALLBACK = placeholderUrl('https://cdn.example', 'video');

  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['  http://img.example/a.jpg\n', 'http://img.example/a.jpg'],
    ['javascript:alert(1)', FALLBACK],
    ['data:image/png;base64,iVBORw0KGgo=', FALLBACK],
    ['/assets/img/a.jpg', FALLBACK],
    ['', FALLBACK],
    [42, FALLBACK],
    [null, FALLBACK],
    [undefined, FALLBACK],
  ])('shows %j as %j', (thumb, shown) => {
    expect(pictureOr(thumb, FALLBACK)).toBe(shown);
  });

  it('gives no picture where the fallback is none', () => {
    expect(pictureOr('ftp://img.example/a.jpg', null)).toBeNull();
  });
});
