/*
 * Checks on a real DOM where the focus lands and what assistive technology is told as screens come
 * and go. The tests build small pages in the document body, call one function and read the active
 * element or the attributes back. Shadow trees matter in several of them, because the document
 * reports only the outer host as focused. The body is emptied after each test, and the opening
 * panel, which the module remembers between calls, is reset where it is used.
 */
import {
  focusScreen,
  focusScreenWhenShown,
  focusTopOf,
  focusedElement,
  hideLeaving,
  keepTabAmong,
  openingTabIn,
  showEntering,
} from './screen-focus';

/**
 * The page has to be attached to the document: a detached element cannot take the focus, and
 * `focusScreenWhenShown` stops retrying for it. `className` puts it in a state such as
 * `ion-page-hidden`.
 */
function screen(markup: string, className = ''): HTMLElement {
  const page = document.createElement('page-demo');
  page.className = className;
  page.innerHTML = markup;
  document.body.append(page);
  return page;
}

afterEach(() => document.body.replaceChildren());

describe('screen focus', () => {
  it('moves the focus to the heading of the screen that came to the front, without making it a tab stop', () => {
    const page = screen('<button>Back</button><h1>Family Kitchen</h1>');

    expect(focusScreen(page)).toBe(true);
    expect(document.activeElement?.textContent).toBe('Family Kitchen');
    expect(page.querySelector('h1')?.getAttribute('tabindex')).toBe('-1');
  });

  // The cases pass functions so that a screen is built inside its own test. Built while the table
  // is read, it would be removed by the clean-up after an earlier test.
  it.each([
    ['a screen without a heading', () => screen('<button>Back</button>')],
    ['a page its stack has hidden', () => screen('<h1>Old</h1>', 'ion-page-hidden')],
    ['no screen', () => undefined],
  ])('leaves the focus where it is for %s', (_case, make) => {
    // Something else must hold the focus beforehand, or an unchanged focus would prove nothing.
    const before = screen('<button>here</button>').querySelector('button')!;
    before.focus();

    expect(focusScreen(make())).toBe(false);
    expect(document.activeElement).toBe(before);
  });

  it('focuses the heading of a screen that shows a frame after it came to the front, and gives up on one that never does', async () => {
    // Only animation frames are mocked, as the retries use nothing else; the test steps through
    // them one by one.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    try {
      const shownLater = screen('<h1>Live</h1>', 'ion-page-hidden');
      focusScreenWhenShown(shownLater);
      // The first attempt is made at once and fails on the hidden class, so the focus is still on
      // the body and a retry waits for the next frame.
      expect(document.activeElement).toBe(document.body);
      shownLater.classList.remove('ion-page-hidden');
      vi.advanceTimersToNextFrame();
      expect(document.activeElement).toBe(shownLater.querySelector('h1'));

      const never = screen('<h1>Old</h1>', 'ion-page-hidden');
      focusScreenWhenShown(never);
      // By default there is one attempt at once and one in each of the next three frames. Ten
      // frames go well past that, and the timer count of 0 below shows that no further frame was
      // requested.
      for (let frame = 0; frame < 10; frame++) vi.advanceTimersToNextFrame();
      expect(document.activeElement).toBe(shownLater.querySelector('h1'));
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after a stack changed, focuses the heading of its top screen', async () => {
    const page = screen('<h1>Your Notes</h1>');
    // `focusTopOf` asks of its target only a `getActive` function, so a plain object can stand in
    // for a stack.
    const nav = { getActive: async () => ({ element: page }) } as unknown as EventTarget;

    await focusTopOf(nav);

    expect(document.activeElement).toBe(page.querySelector('h1'));
  });
});

describe('leaving screens', () => {
  it('takes a leaving screen out of the accessibility tree at once, and gives it back when it comes to the front', () => {
    // The `ion-page` class is what makes `hideLeaving` treat an element as a screen.
    const page = screen('<h1>Family Kitchen</h1>', 'ion-page');

    hideLeaving(page);
    expect(page.getAttribute('aria-hidden')).toBe('true');
    showEntering(page);
    expect(page.hasAttribute('aria-hidden')).toBe(false);
  });

  it('leaves alone what Ionic hid itself, and elements that are not screens', () => {
    const hidden = screen('<h1>Old</h1>', 'ion-page');
    // Hidden beforehand, the page gets no `data-leaving` mark from `hideLeaving`; `showEntering`
    // acts only on that mark, so the attribute stays.
    hidden.setAttribute('aria-hidden', 'true');
    const part = screen('<p>part</p>');

    hideLeaving(hidden);
    showEntering(hidden);
    hideLeaving(part);

    expect(hidden.getAttribute('aria-hidden')).toBe('true');
    expect(part.hasAttribute('aria-hidden')).toBe(false);
  });
});

/** Three buttons in a row; the middle one a component whose button lies in its shadow tree. */
function controls() {
  document.body.innerHTML =
    '<button id="first">First</button><x-button id="middle"></x-button><button id="last">Last</button>';
  const middle = document.getElementById('middle')!;
  const inner = document.createElement('button');
  middle.attachShadow({ mode: 'open' }).append(inner);
  return {
    first: document.getElementById('first')!,
    middle,
    inner,
    last: document.getElementById('last')!,
  };
}

/** Presses `key` on `target`, with `keepTabAmong` listening above it; answers whether the browser's move was stopped. */
const press = (target: Element, order: readonly Element[], key = 'Tab', shiftKey = false) => {
  // `once` removes the listener after one key, so a later press is not also handled with an
  // earlier order of controls.
  document.body.addEventListener('keydown', (event) => keepTabAmong(event, order), { once: true });
  // The key must bubble and be composed to get from a button in a shadow tree up to the body, and
  // be cancelable for `defaultPrevented` to turn true.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true, composed: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('player focus', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('finds the focused element inside the shadow tree of a component too', () => {
    // Here `document.activeElement` is the `x-button` host; `focusedElement` has to step into its
    // shadow root to find the inner button.
    const { first, inner } = controls();
    inner.focus();
    expect(focusedElement(document)).toBe(inner);
    first.focus();
    expect(focusedElement(document)).toBe(first);
  });

  it.each([
    ['Tab on the last control', 'last', false, 'first'],
    ['Shift+Tab on the first control', 'first', true, 'last'],
  ] as const)('%s goes round to the %s', (_case, from, shiftKey, to) => {
    const all = controls();
    all[from].focus();
    expect(press(all[from], [all.first, all.middle, all.last], 'Tab', shiftKey)).toBe(true);
    expect(focusedElement(document)).toBe(all[to]);
  });

  // Only the edge in the direction of travel is taken over. For the inner button the listener sees
  // `middle` as the target, which is neither edge.
  it.each([
    ['Tab on the first control', 'first', 'Tab', false],
    ['Shift+Tab on the last control', 'last', 'Tab', true],
    ['Tab on a control between', 'inner', 'Tab', false],
    ['another key on the last control', 'last', 'Enter', false],
  ] as const)('leaves %s to the browser', (_case, from, key, shiftKey) => {
    const all = controls();
    all[from].focus();
    expect(press(all[from], [all.first, all.middle, all.last], key, shiftKey)).toBe(false);
    expect(focusedElement(document)).toBe(all[from]);
  });
});

describe('the screen the app opens on', () => {
  // The opening panel is kept in a module variable, so it would otherwise outlive the test that
  // set it.
  afterEach(() => openingTabIn(null));

  /** A tab bar with one button, and the opening tab's panel holding its screen. */
  function shell(): { button: HTMLElement; panel: HTMLElement; page: HTMLElement } {
    // A tab button's focus is on the link inside its shadow tree, as in Ionic's tab buttons (a plain element
    // stands for the button: Ionic's own has its shadow tree already, once its code is loaded).
    const bar = document.createElement('ion-tab-bar');
    const host = document.createElement('span');
    const button = document.createElement('a');
    // A link can be focused only once it has an `href`; without it the tab bar cases would start
    // with the focus on nothing.
    button.href = '#';
    host.attachShadow({ mode: 'open' }).append(button);
    bar.append(host);
    const panel = document.createElement('ion-tab');
    const page = screen('<h1>Harbor Light</h1>');
    panel.append(page);
    document.body.append(panel, bar);
    return { button, panel, page };
  }

  // The heading is held back only when both hold: the focus is in the tab bar and the opening
  // panel is still set. The last case passes an element that contains the panel, which counts the
  // same as a screen inside it.
  it.each<[string, boolean, { inBar: boolean; opening: boolean; aroundPanel?: boolean }]>([
    ['on nothing', true, { inBar: false, opening: true }],
    ['on a tab button', false, { inBar: true, opening: true }],
    ['on a tab button, a tab chosen since', true, { inBar: true, opening: false }],
    [
      'on a tab button, for the tab bar screen around the panel',
      false,
      { inBar: true, opening: true, aroundPanel: true },
    ],
  ])('with the focus %s, the heading takes it: %s', (_case, takes, { inBar, opening, aroundPanel }) => {
    const { button, panel, page } = shell();
    if (inBar) button.focus();
    openingTabIn(opening ? panel : null);

    // With 0 frames there is a single attempt, made at once, so the result can be read without
    // waiting.
    focusScreenWhenShown(aroundPanel ? document.body : page, 0);
    expect(document.activeElement === page.querySelector('h1')).toBe(takes);
  });
});
