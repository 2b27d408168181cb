/**
 * Ionic's elements finish setting themselves up a moment after they are attached: until then their
 * text may read empty, and afterwards a button's `aria-label` has moved to the native button inside
 * it. Specs that read what an element shows, or find a button by its name, go through these.
 */

type IonicElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** Waits until every one of `elements` (and the Ionic elements inside them) has set itself up. */
export async function settled(elements: Iterable<Element>): Promise<void> {
  const all = [...elements].flatMap((element) => [element, ...element.querySelectorAll('*')]);
  await Promise.all(all.map((element) => (element as IonicElement).componentOnReady?.()));
}

/** The name a person hears for an element: its `aria-label` wherever Ionic put it, or its text. */
export function nameOf(element: Element): string {
  return (
    element.getAttribute('aria-label') ??
    element.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
    element.textContent?.trim() ??
    ''
  );
}

/** The element matching `selector` under `root` whose name is `name`, once set up. */
export async function byName(root: Element, selector: string, name: string): Promise<HTMLElement> {
  const candidates = [...root.querySelectorAll<HTMLElement>(selector)];
  await settled(candidates);
  const found = candidates.find((element) => nameOf(element) === name);
  if (!found) throw new Error(`No ${selector} named "${name}" among ${candidates.map(nameOf).join(', ')}`);
  return found;
}
