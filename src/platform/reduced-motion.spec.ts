import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { MediaQueryReducedMotion } from './reduced-motion';

/** A media query list whose answer the test changes, telling its listeners as a browser does. */
class FakeQuery extends EventTarget {
  constructor(public matches: boolean) {
    super();
  }

  change(matches: boolean): void {
    this.matches = matches;
    this.dispatchEvent(new Event('change'));
  }
}

describe('MediaQueryReducedMotion', () => {
  /** The adapter over a window that answers the one media query with `query`. */
  function over(query: FakeQuery | undefined): { motion: MediaQueryReducedMotion; asked: string[] } {
    const asked: string[] = [];
    const view = query ? { matchMedia: (text: string) => (asked.push(text), query) } : {};
    TestBed.configureTestingModule({
      providers: [MediaQueryReducedMotion, { provide: DOCUMENT, useValue: { defaultView: view } }],
    });
    return { motion: TestBed.inject(MediaQueryReducedMotion), asked };
  }

  it('asks the media query, and follows it as it changes until the app ends', () => {
    const query = new FakeQuery(true);
    const { motion, asked } = over(query);
    expect([asked, motion.reduce]).toEqual([['(prefers-reduced-motion: reduce)'], true]);
    query.change(false);
    expect(motion.reduce).toBe(false);
    TestBed.resetTestingModule();
    query.change(true);
    expect(motion.reduce).toBe(false);
  });

  it('reads as motion as usual where the window has no media queries', () => {
    expect(over(undefined).motion.reduce).toBe(false);
  });
});
