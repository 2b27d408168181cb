import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * Where a page's pieces sit on the screen: the height of its tab bar and the room left below it, the
 * screen's orientation, and a tab bar that gives way to a page taking the whole screen.
 */
export abstract class PageLayout {
  /**
   * Height in CSS pixels of the tab bar of the tabs that `from` is inside; 0 outside a tab bar or
   * while nothing is laid out.
   */
  abstract tabBarHeight(from: Element): number;
  /**
   * Distance in CSS pixels from the lower edge of `element` to the bottom of the web view (inside a
   * tab bar a page ends on top of the bar); 0 where it reaches the bottom or nothing is laid out.
   */
  abstract bottomGap(element: Element): number;
  /**
   * Calls `listener` at once with whether the screen is in landscape (wider than high), and again
   * at each turn, until the returned call. Where nothing is laid out it is portrait.
   */
  abstract watchLandscape(listener: (landscape: boolean) => void): () => void;
  /**
   * Hides the tab bar of the tabs that `from` is inside until the returned call. While several pages
   * hide one bar, it shows again once the last of them lets go.
   */
  abstract hideTabBar(from: Element): () => void;
  /**
   * Calls `listener` each time one of `elements` changes size (the window's width, the text size), until the
   * returned call. Where nothing is laid out it is never called.
   */
  abstract watchSize(elements: readonly Element[], listener: () => void): () => void;
}

/** The pages that hide each tab bar now. */
const hiders = new WeakMap<HTMLElement, Set<object>>();

@Injectable()
export class DomPageLayout extends PageLayout {
  private readonly window = inject(DOCUMENT).defaultView;

  tabBarHeight(from: Element): number {
    return tabBarOf(from)?.offsetHeight ?? 0;
  }

  bottomGap(element: Element): number {
    if (!this.window) {
      return 0;
    }
    const bottom = element.getBoundingClientRect().bottom;
    // Nothing laid out (no rendering engine): take the element as reaching the screen's bottom.
    return bottom > 0 ? Math.max(this.window.innerHeight - bottom, 0) : 0;
  }

  watchLandscape(listener: (landscape: boolean) => void): () => void {
    const query = this.window?.matchMedia?.('(orientation: landscape)');
    listener(query?.matches ?? false);
    if (!query) return () => undefined;
    const changed = (event: MediaQueryListEvent): void => listener(event.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }

  hideTabBar(from: Element): () => void {
    const bar = tabBarOf(from);
    if (!bar) return () => undefined;
    const holders = hiders.get(bar) ?? new Set<object>();
    hiders.set(bar, holders);
    const holder = {};
    holders.add(holder);
    bar.style.display = 'none';
    return () => {
      if (holders.delete(holder) && holders.size === 0) bar.style.removeProperty('display');
    };
  }

  watchSize(elements: readonly Element[], listener: () => void): () => void {
    const Observer = this.window?.ResizeObserver;
    if (!Observer) return () => undefined;
    const observer = new Observer(() => listener());
    elements.forEach((element) => observer.observe(element));
    return () => observer.disconnect();
  }
}

function tabBarOf(from: Element): HTMLElement | null {
  const bar = from.closest('ion-tabs')?.querySelector('ion-tab-bar');
  return bar instanceof HTMLElement ? bar : null;
}
