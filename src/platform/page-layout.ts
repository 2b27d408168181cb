import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Where a page's pieces sit on the screen: the height of its tab bar and the room left below it. */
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
}

@Injectable()
export class DomPageLayout extends PageLayout {
  private readonly window = inject(DOCUMENT).defaultView;

  tabBarHeight(from: Element): number {
    const bar = from.closest('ion-tabs')?.querySelector('ion-tab-bar');
    return bar instanceof HTMLElement ? bar.offsetHeight : 0;
  }

  bottomGap(element: Element): number {
    if (!this.window) {
      return 0;
    }
    const bottom = element.getBoundingClientRect().bottom;
    // Nothing laid out (no rendering engine): take the element as reaching the screen's bottom.
    return bottom > 0 ? Math.max(this.window.innerHeight - bottom, 0) : 0;
  }
}
