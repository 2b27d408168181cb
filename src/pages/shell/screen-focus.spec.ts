import { focusScreen, focusScreenWhenShown, focusTopOf, hideLeaving, showEntering } from './screen-focus';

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

  it.each([
    ['a screen without a heading', () => screen('<button>Back</button>')],
    ['a page its stack has hidden', () => screen('<h1>Old</h1>', 'ion-page-hidden')],
    ['no screen', () => undefined],
  ])('leaves the focus where it is for %s', (_case, make) => {
    const before = screen('<button>here</button>').querySelector('button')!;
    before.focus();

    expect(focusScreen(make())).toBe(false);
    expect(document.activeElement).toBe(before);
  });

  it('focuses the heading of a screen that shows a frame after it came to the front, and gives up on one that never does', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    try {
      const shownLater = screen('<h1>Live</h1>', 'ion-page-hidden');
      focusScreenWhenShown(shownLater);
      expect(document.activeElement).toBe(document.body);
      shownLater.classList.remove('ion-page-hidden');
      vi.advanceTimersToNextFrame();
      expect(document.activeElement).toBe(shownLater.querySelector('h1'));

      const never = screen('<h1>Old</h1>', 'ion-page-hidden');
      focusScreenWhenShown(never);
      for (let frame = 0; frame < 10; frame++) vi.advanceTimersToNextFrame();
      expect(document.activeElement).toBe(shownLater.querySelector('h1'));
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after a stack changed, focuses the heading of its top screen', async () => {
    const page = screen('<h1>Your Notes</h1>');
    const nav = { getActive: async () => ({ element: page }) } as unknown as EventTarget;

    await focusTopOf(nav);

    expect(document.activeElement).toBe(page.querySelector('h1'));
  });
});

describe('leaving screens', () => {
  it('takes a leaving screen out of the accessibility tree at once, and gives it back when it comes to the front', () => {
    const page = screen('<h1>Family Kitchen</h1>', 'ion-page');

    hideLeaving(page);
    expect(page.getAttribute('aria-hidden')).toBe('true');
    showEntering(page);
    expect(page.hasAttribute('aria-hidden')).toBe(false);
  });

  it('leaves alone what Ionic hid itself, and elements that are not screens', () => {
    const hidden = screen('<h1>Old</h1>', 'ion-page');
    hidden.setAttribute('aria-hidden', 'true');
    const part = screen('<p>part</p>');

    hideLeaving(hidden);
    showEntering(hidden);
    hideLeaving(part);

    expect(hidden.getAttribute('aria-hidden')).toBe('true');
    expect(part.hasAttribute('aria-hidden')).toBe(false);
  });
});
