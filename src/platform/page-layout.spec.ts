/*
 * Checks the page measurements and tab bar handling against a DOM built by hand. The helpers
 * attach elements to the document body and fix the one layout value that the code under test reads
 * from them. Each test then calls the layout service through its abstract token, and the clean-up
 * afterwards empties the body and undoes the spies.
 */
import { TestBed } from '@angular/core/testing';

import { DomPageLayout, PageLayout } from './page-layout';

/** A page inside an `ion-tabs` whose tab bar is `barHeight` pixels high (none: no tab bar). */
function pageInTabs(barHeight?: number): HTMLElement {
  const tabs = document.body.appendChild(document.createElement('ion-tabs'));
  const page = tabs.appendChild(document.createElement('div'));
  if (barHeight !== undefined) {
    const bar = tabs.appendChild(document.createElement('ion-tab-bar'));
    // An own property shadows the prototype's read-only offsetHeight, so the height does not
    // depend on a rendering engine.
    Object.defineProperty(bar, 'offsetHeight', { value: barHeight });
  }
  return page;
}

/**
 * An attached element whose lower edge is reported at `bottom`; the cast is enough because
 * bottomGap reads no other field of the rectangle.
 */
function endingAt(bottom: number): HTMLElement {
  const element = document.body.appendChild(document.createElement('div'));
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ bottom } as DOMRect);
  return element;
}

describe('PageLayout in the web view', () => {
  let layout: PageLayout;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: PageLayout, useClass: DomPageLayout }] });
    layout = TestBed.inject(PageLayout);
  });

  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it.each([
    ['a page in tabs with a 49 px tab bar', () => pageInTabs(49), 49],
    ['a page in tabs without a tab bar', () => pageInTabs(), 0],
    ['a page outside any tabs', () => document.body.appendChild(document.createElement('div')), 0],
  ])('measures the tab bar of %s', (_name, page, height) => {
    expect(layout.tabBarHeight(page())).toBe(height);
  });

  // With a view 667 high, 617 leaves 667 - 617 = 50, while 700 gives -33, which is raised to 0. A
  // bottom of 0 counts as not laid out; plain subtraction would give 667.
  it.each([
    ['ends 50 px above the bottom', 617, 50],
    ['reaches the bottom', 667, 0],
    ['reaches past the bottom', 700, 0],
    ['is not laid out', 0, 0],
  ])('gives the gap below an element that %s', (_name, bottom, gap) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667);

    expect(layout.bottomGap(endingAt(bottom))).toBe(gap);
  });

  it('hides a tab bar until the last page that hides it lets go', () => {
    const page = pageInTabs(49);
    const bar = page.parentElement!.querySelector('ion-tab-bar') as HTMLElement;
    const first = layout.hideTabBar(page);
    const second = layout.hideTabBar(page);
    expect(bar.style.display).toBe('none');
    first();
    // Letting go twice must count once: the second call finds its holder already gone, so the
    // other page's hold keeps the bar hidden.
    first();
    expect(bar.style.display).toBe('none');
    second();
    expect(bar.style.display).toBe('');
    // Without a tab bar there is nothing to hide, yet the caller still gets a function it can
    // call.
    expect(() => layout.hideTabBar(document.body.appendChild(document.createElement('div')))()).not.toThrow();
  });

  it('tells the orientation at once and at each turn, until it is withdrawn', () => {
    // Captures the listener the service registers, so the test can play a turn of the screen by
    // calling it.
    let change: ((event: { matches: boolean }) => void) | undefined;
    const query = {
      matches: true,
      addEventListener: vi.fn((_type: string, listener: typeof change) => (change = listener)),
      removeEventListener: vi.fn(),
    };
    const matchMedia = vi.fn(() => query);
    const original = Object.getOwnPropertyDescriptor(window, 'matchMedia');
    Object.defineProperty(window, 'matchMedia', { configurable: true, value: matchMedia });
    try {
      const seen: boolean[] = [];
      const withdraw = layout.watchLandscape((landscape) => seen.push(landscape));
      change!({ matches: false });
      withdraw();
      expect(matchMedia).toHaveBeenCalledWith('(orientation: landscape)');
      expect(seen).toEqual([true, false]);
      // It must be the very function that was added, since removeEventListener matches by
      // identity.
      expect(query.removeEventListener).toHaveBeenCalledWith('change', change);
    } finally {
      // Puts the window back as it was: an own matchMedia is redefined, and where there was none
      // the stub is deleted, which the next test relies on.
      if (original) Object.defineProperty(window, 'matchMedia', original);
      else delete (window as { matchMedia?: unknown }).matchMedia;
    }
  });

  it('takes a screen without media queries as portrait', () => {
    const seen: boolean[] = [];
    layout.watchLandscape((landscape) => seen.push(landscape))();
    expect(seen).toEqual([false]);
  });
});
