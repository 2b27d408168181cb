import {
  AfterContentChecked,
  AfterContentInit,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  ElementRef,
  EventEmitter,
  HostListener,
  Output,
  QueryList,
  ViewChild,
} from '@angular/core';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/** What `ionTabsWillChange` and `ionTabsDidChange` carry: the tab chosen. */
export interface TabsChange {
  tab: string;
}

/** The parts of the toolkit's tab-bar and tab wrappers this element reads (their element is protected in the types). */
interface WrappedElement {
  el: HTMLElement;
}

/**
 * The toolkit's `ion-tabs` for tabs that hold their own content (`ion-tab` children, each with its own stack):
 * the same element, styles and events, choosing a tab by showing its `ion-tab`. The toolkit's version also
 * drives a router outlet when it has no `ion-tab` children; the app never navigates by address, so this one
 * leaves that out, and with it the router the outlet needs, which would otherwise come with the start's code.
 */
@Component({
  // The toolkit's element: the tab bars' templates and styles use it as they would the toolkit's.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      <ng-content select="ion-tab"></ng-content>
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      bottom: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class IonTabs implements AfterViewInit, AfterContentInit, AfterContentChecked {
  @ViewChild('tabsInner', { read: ElementRef, static: true }) tabsInner!: ElementRef<HTMLElement>;
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;

  @Output() readonly ionTabsWillChange = new EventEmitter<TabsChange>();
  @Output() readonly ionTabsDidChange = new EventEmitter<TabsChange>();

  private selectedTab: IonTab | undefined;
  private leavingTab: IonTab | undefined;
  private tabBarSlot: string | null = 'bottom';

  ngAfterViewInit(): void {
    const first = this.tabs.first as IonTab | undefined;
    if (first) this.select(first.tab);
  }

  ngAfterContentInit(): void {
    this.detectSlotChanges();
  }

  ngAfterContentChecked(): void {
    this.detectSlotChanges();
  }

  @HostListener('ionTabButtonClick', ['$event'])
  onTabButtonClick(event: Event): void {
    this.select((event as CustomEvent<{ tab: string }>).detail.tab);
  }

  /** Shows the tab with this name, hides the one shown before, and marks it chosen in the bar. */
  select(tab: string): void {
    const chosen = this.tabs.find((candidate) => candidate.tab === tab);
    if (!chosen) {
      console.error(`ion-tabs: there is no tab "${tab}"`);
      return;
    }
    this.leavingTab = this.selectedTab;
    this.selectedTab = chosen;
    this.ionTabsWillChange.emit({ tab });
    element(chosen).active = true;
    if (this.tabBar) this.tabBar.selectedTab = tab;
    if (this.leavingTab && this.leavingTab.tab !== tab) element(this.leavingTab).active = false;
    this.ionTabsDidChange.emit({ tab });
  }

  /** The name of the tab shown. */
  getSelected(): string | undefined {
    return this.selectedTab?.tab;
  }

  /** A tab bar given as a direct child goes before or after the tabs' content, as its `slot` says. */
  private detectSlotChanges(): void {
    this.tabBars.forEach((tabBar) => {
      const slot = element(tabBar).getAttribute('slot');
      if (slot === this.tabBarSlot) return;
      this.tabBarSlot = slot;
      const inner = this.tabsInner.nativeElement;
      if (slot === 'top') inner.before(element(tabBar));
      else inner.after(element(tabBar));
    });
  }
}

function element(wrapper: IonTab): HTMLIonTabElement;
function element(wrapper: IonTabBar): HTMLIonTabBarElement;
function element(wrapper: IonTab | IonTabBar): HTMLElement {
  return (wrapper as unknown as WrappedElement).el;
}
