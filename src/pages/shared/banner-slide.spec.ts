/*
 * Checks which picture a slide ends up with: an empty address, a script address or a number gives
 * way to the video placeholder, and blanks around an https address are trimmed off.
 */
import { mediaItem } from '../../testing/doubles';
import { bannerSlide } from './banner-slide';

const BASE = 'https://placeholders.example';
const PLACEHOLDER = `${BASE}/placeholders/video.svg`;

describe('a banner slide', () => {
  it.each`
    thumb_url                          | thumb
    ${''}                              | ${PLACEHOLDER}
    ${'javascript:alert(1)'}           | ${PLACEHOLDER}
    ${42}                              | ${PLACEHOLDER}
    ${'  https://img.example/1.jpg  '} | ${'https://img.example/1.jpg'}
  `('with the picture $thumb_url shows $thumb, the video placeholder behind it', ({ thumb_url, thumb }) => {
    // Index 3 comes back as the text key '3', and the placeholder stays in the fallback field even
    // when the item's own picture is used.
    const slide = bannerSlide(mediaItem(1, { thumb_url }), 3, BASE);
    expect([slide.key, slide.thumb, slide.fallback]).toEqual(['3', thumb, PLACEHOLDER]);
  });
});
