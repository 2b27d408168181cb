import { PageLayout } from '../page-layout';

/**
 * A layout whose tab-bar height and gap below the page the test chooses (both 0 at first), with a
 * screen the test turns (portrait at first) and a tab bar that records who hides it.
 */
export class FakePageLayout extends PageLayout {
  tabBar = 0;
  gap = 0;
  landscape = false;
  /** how many pages hide the tab bar now */
  tabBarHiders = 0;
  private readonly watchers = new Set<(landscape: boolean) => void>();
  private readonly sizeWatchers = new Set<() => void>();

  tabBarHeight(): number {
    return this.tabBar;
  }

  bottomGap(): number {
    return this.gap;
  }

  watchLandscape(listener: (landscape: boolean) => void): () => void {
    this.watchers.add(listener);
    listener(this.landscape);
    return () => this.watchers.delete(listener);
  }

  hideTabBar(): () => void {
    this.tabBarHiders++;
    let shown = false;
    return () => {
      if (shown) return;
      shown = true;
      this.tabBarHiders--;
    };
  }

  watchSize(_elements: readonly Element[], listener: () => void): () => void {
    this.sizeWatchers.add(listener);
    return () => this.sizeWatchers.delete(listener);
  }

  /** Tells the size watchers that something they watch changed size. */
  resize(): void {
    this.sizeWatchers.forEach((listener) => listener());
  }

  /** True while a page hides the tab bar. */
  get tabBarHidden(): boolean {
    return this.tabBarHiders > 0;
  }

  /** Sets the tab bar's height and the gap between the page's end and the screen's bottom. */
  set(tabBar: number, gap = 0): this {
    this.tabBar = tabBar;
    this.gap = gap;
    return this;
  }

  /** Turns the screen to landscape or to portrait, telling those who watch. */
  turn(landscape: boolean): this {
    this.landscape = landscape;
    this.watchers.forEach((watcher) => watcher(landscape));
    return this;
  }
}
