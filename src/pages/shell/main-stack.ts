import { Injectable, Signal, Type, signal } from '@angular/core';

/** One shown tab of a mounted tab bar. */
export interface ShownTab {
  title: string;
  /** the tab's icon name, which also tells the side menu what kind of tab it is */
  icon: string;
  /** the root screen of the tab's stack; none for the Donate tab */
  root?: Type<unknown>;
  /** the root screen's name, for highlighting the side menu's current entry */
  rootName?: string;
}

/** What the side menu can see and do of the tab bar that is mounted in the main stack. */
export interface TabBarHandle {
  readonly tabs: readonly ShownTab[];
  /** position of the selected tab */
  readonly selectedIndex: Signal<number>;
  /** selects the tab at a position; a position with no tab selects nothing */
  select(index: number): void;
  /** moves the focus to the heading of the selected tab's screen */
  focusSelected(): Promise<void>;
}

/**
 * The main navigation stack under the side menu, as the menu screen shares it with the screens it
 * mounts: which tab bar is mounted, and which screen is the stack's root.
 */
@Injectable()
export class MainStack {
  private readonly mounted = signal<TabBarHandle | null>(null);
  private readonly rootName = signal<string | undefined>(undefined);

  /** the tab bar on screen, or null when the stack shows a screen without tabs */
  readonly tabBar = this.mounted.asReadonly();
  /** the name of the stack's root screen */
  readonly root = this.rootName.asReadonly();

  attach(handle: TabBarHandle): () => void {
    this.mounted.set(handle);
    return () => {
      if (this.mounted() === handle) this.mounted.set(null);
    };
  }

  rootChanged(name: string | undefined): void {
    this.rootName.set(name);
  }
}
