/**
 * Where the focus goes when a screen comes to the front: to its main heading, so that the keyboard
 * goes on from the top of the new screen and a screen reader reads its name. The heading takes the
 * focus without becoming a tab stop.
 */
export function focusScreen(screen: Element | null | undefined): boolean {
  // The heading is looked for first: telling whether the screen shows makes the browser work out its styles.
  const heading = screen?.querySelector<HTMLElement>('h1');
  if (!screen || !heading || !isShown(screen)) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return true;
}

/** How many frames a screen that has just come to the front may take to show. */
const FRAMES_TO_SHOW = 3;

/**
 * `focusScreen` as soon as the screen shows: a tab that has just been chosen, or a stack that has
 * just changed, draws its screen as shown a frame or two later.
 */
export function focusScreenWhenShown(screen: Element | null | undefined, frames = FRAMES_TO_SHOW): void {
  if ((screen && focusStaysInTabBar(screen)) || focusScreen(screen) || frames <= 0 || !screen?.isConnected) return;
  requestAnimationFrame(() => focusScreenWhenShown(screen, frames - 1));
}

/** The panel of the tab the app opens on, until a tab is chosen. */
let openingPanel: Element | null = null;

/**
 * The tab bar builds the screen it opens on in `panel` (a frame after the bar shows), or, with null, a tab has
 * been chosen since. Until then, a keyboard user who has already moved into the tab bar stays there: the opening
 * screen, once it shows, does not take the focus away.
 */
export function openingTabIn(panel: Element | null): void {
  openingPanel = panel;
}

function focusStaysInTabBar(screen: Element): boolean {
  const panel = openingPanel;
  if (!panel?.isConnected || !(panel.contains(screen) || screen.contains(panel))) return false;
  // The document's focused element: a tab button's own link sits in the button's shadow tree.
  return screen.ownerDocument.activeElement?.closest('ion-tab-bar') != null;
}

/** Whether a screen shows: not a page of a stack or a tab that is hidden. */
function isShown(screen: Element): boolean {
  // A page its stack has not shown yet is told by its class, before the browser is asked to work out styles.
  if (screen.closest('.ion-page-hidden, .tab-hidden, .ion-page-invisible')) return false;
  return typeof screen.checkVisibility !== 'function' || screen.checkVisibility({ visibilityProperty: true });
}

/**
 * Moves the focus to the screen on top of a stack each time the stack has pushed, popped or set its
 * root (Ionic's `ionNavDidChange`, which every stack sends up the document).
 */
export async function focusTopOf(nav: EventTarget | null): Promise<void> {
  const stack = nav as Partial<HTMLIonNavElement> | null;
  if (typeof stack?.getActive !== 'function') return;
  const view = await stack.getActive();
  focusScreenWhenShown(view?.element);
}

/** Puts the keyboard focus on an Ionic button: on the link or button inside it, which the keyboard reaches. */
export function focusControl(button: Element | undefined): void {
  const inner = button?.shadowRoot?.querySelector<HTMLElement>('a, button');
  (inner ?? (button as HTMLElement | undefined))?.focus();
}

/** The attribute that marks a screen the app took out of the accessibility tree as it left. */
const LEAVING = 'data-leaving';

/** A screen is leaving its stack or tab: it is hidden from assistive technology from now on. */
export function hideLeaving(screen: EventTarget | null): void {
  if (!(screen instanceof Element) || !screen.classList.contains('ion-page')) return;
  if (screen.getAttribute('aria-hidden') === 'true') return;
  screen.setAttribute('aria-hidden', 'true');
  screen.setAttribute(LEAVING, '');
}

/** A screen comes to the front: what `hideLeaving` did to it is undone. */
export function showEntering(screen: EventTarget | null): void {
  if (!(screen instanceof Element) || !screen.hasAttribute(LEAVING)) return;
  screen.removeAttribute(LEAVING);
  screen.removeAttribute('aria-hidden');
}

/** The element that holds the focus, looked for inside the shadow trees of components too. */
export function focusedElement(doc: Document): HTMLElement | null {
  let element = doc.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element instanceof HTMLElement ? element : null;
}

/**
 * Keeps Tab among `controls` (in their order): Tab on the last goes to the first, Shift+Tab on the
 * first to the last. Every other key, and Tab anywhere else, is left as it is.
 */
export function keepTabAmong(event: KeyboardEvent, controls: readonly Element[]): void {
  const first = controls[0];
  const last = controls.at(-1);
  if (event.key !== 'Tab' || !first || !last) return;
  const [from, to] = event.shiftKey ? [first, last] : [last, first];
  const target = event.target;
  if (!(target instanceof Node) || !from.contains(target)) return;
  event.preventDefault();
  focusControl(to);
}
