import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';

/** Whether the user has asked the system for less motion (`prefers-reduced-motion: reduce`). */
export abstract class ReducedMotion {
  /**
   * Less motion is asked for now. It follows the setting while the app runs, and a template or
   * computed value that reads it is told when it changes.
   */
  abstract readonly reduce: boolean;
}

/** The system's less-motion query, where the browser has one. */
const LESS_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * Whether less motion is asked for as the app starts: for what is set once, such as whether Ionic animates its
 * overlays and menus.
 */
export function lessMotionAtStart(view: Pick<Window, 'matchMedia'> | undefined = globalThis.window): boolean {
  return view?.matchMedia?.(LESS_MOTION).matches ?? false;
}

@Injectable()
export class MediaQueryReducedMotion extends ReducedMotion {
  private readonly asked = signal(false);

  constructor() {
    super();
    const query = inject(DOCUMENT).defaultView?.matchMedia?.(LESS_MOTION);
    if (!query) return;
    this.asked.set(query.matches);
    const changed = (): void => this.asked.set(query.matches);
    query.addEventListener('change', changed);
    inject(DestroyRef).onDestroy(() => query.removeEventListener('change', changed));
  }

  get reduce(): boolean {
    return this.asked();
  }
}
