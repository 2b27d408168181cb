import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { MediaQueryReducedMotion } from './reduced-motion';

describe('MediaQueryReducedMotion', () => {
  /** A document whose window answers the one media query with `matches`, as it stands at each read. */
  function withQuery(query: { matches: boolean } | undefined): MediaQueryReducedMotion {
    const asked: string[] = [];
    const view = query === undefined ? {} : { matchMedia: (text: string) => (asked.push(text), query) };
    TestBed.configureTestingModule({
      providers: [MediaQueryReducedMotion, { provide: DOCUMENT, useValue: { defaultView: view } }],
    });
    const motion = TestBed.inject(MediaQueryReducedMotion);
    if (query) expect(asked).toEqual(['(prefers-reduced-motion: reduce)']);
    return motion;
  }

  it('follows the media query as it changes', () => {
    const query = { matches: false };
    const motion = withQuery(query);
    expect(motion.reduce).toBe(false);
    query.matches = true;
    expect(motion.reduce).toBe(true);
  });

  it('reads as motion as usual where the window has no media queries', () => {
    expect(withQuery(undefined).reduce).toBe(false);
  });
});
