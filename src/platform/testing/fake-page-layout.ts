import { PageLayout } from '../page-layout';

/** A layout whose tab-bar height and gap below the page the test chooses; both 0 at first. */
export class FakePageLayout extends PageLayout {
  tabBar = 0;
  gap = 0;

  tabBarHeight(): number {
    return this.tabBar;
  }

  bottomGap(): number {
    return this.gap;
  }

  /** Sets the tab bar's height and the gap between the page's end and the screen's bottom. */
  set(tabBar: number, gap = 0): this {
    this.tabBar = tabBar;
    this.gap = gap;
    return this;
  }
}
