import { focusControl } from '../shell/screen-focus';

/**
 * The keyboard focus around the audio page's full player view: where it is, and how it stays
 * inside the view while it shows.
 */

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
