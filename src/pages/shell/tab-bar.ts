import { AfterViewInit, Directive, ElementRef, Type, inject, input, signal, viewChild } from '@angular/core';
import { IonTabs } from '../shared/ion-tabs';

import { injectDisposer } from '../../lifecycle';
import { API } from '../../content/api';
import { PageLayout, ReducedMotion, SystemBrowser } from '../../platform';
import { APP_SETTINGS, FeatureSwitches } from '../../settings';
import { MainStack, ShownTab, TabBarHandle } from './main-stack';
import { focusControl, focusScreenWhenShown, openingTabIn } from './screen-focus';
import { labelsCrowded, tabKeyTarget } from './tab-keys';
import { TabLifecycle } from './tab-lifecycle';
import { iconSource, tabIcon } from './tab-icons';

/** One tab of a bar's table: shown while its switch is on. */
export interface TabDefinition {
  title: string;
  icon: string;
  root?: Type<unknown>;
  rootName?: string;
  shownWhen: keyof FeatureSwitches;
}

const tabId = (index: number): string => `tab-${index}`;

/**
 * What both tab bars share: the shown tabs read once from the bar's own content-service instance,
 * a stack per tab whose root is created when the tab is first selected, the Donate tab that opens
 * the donation page and never switches tabs, and the handle the side menu selects tabs through.
 */
@Directive()
export abstract class TabBar implements AfterViewInit, TabBarHandle {
  protected abstract readonly table: readonly TabDefinition[];

  readonly api = inject(API);
  private readonly browser = inject(SystemBrowser);
  private readonly donationUrl = inject(APP_SETTINGS).donationUrl;
  private readonly mainStack = inject(MainStack, { optional: true });
  private readonly ionTabs = viewChild.required(IonTabs);

  /** the position to open on; none or 0 opens the first tab */
  readonly tabIndex = input<number | undefined>();

  tabs: ShownTab[] = [];
  /** the tabs that hold a stack, with their positions */
  protected pageTabs: { index: number; root: Type<unknown> }[] = [];
  readonly selectedIndex = signal(0);
  /** the labels do not fit their buttons: the bar shows its icons, the labels stay as the buttons' names */
  readonly labelsHidden = signal(false);
  private readonly layout = inject(PageLayout);
  /** with less motion asked for, the tabs' stacks change screens without a transition */
  protected readonly motion = inject(ReducedMotion);
  private readonly disposer = injectDisposer();
  /** which tabs have been selected, and so have their root screen */
  readonly created = signal<readonly boolean[]>([]);
  private started = false;
  private openingChosen = false;
  private readonly host: HTMLElement | undefined = inject(ElementRef, { optional: true })?.nativeElement;
  /** tells the tabs' top screens that they come to the front or leave it */
  private readonly lifecycle = new TabLifecycle(
    (index) => this.topScreen(index),
    // the focus goes to the heading of the screen that came to the front
    (screen) => focusScreenWhenShown(screen),
  );

  protected readonly tabId = tabId;

  constructor() {
    const disposer = this.disposer;
    const detach = this.mainStack?.attach(this);
    if (detach) disposer.own(detach);
    // Enter on a tab's link has already chosen the tab through its click; the tab button would take
    // the key's release as a second choice (and Donate would open its page twice).
    const host = this.host;
    const onKeyUp = (event: KeyboardEvent): void => {
      if (event.key === 'Enter' && (event.target as Element | null)?.closest?.('ion-tab-button'))
        event.stopPropagation();
    };
    host?.addEventListener('keyup', onKeyUp, true);
    disposer.own(() => host?.removeEventListener('keyup', onKeyUp, true));
    // The arrow keys, Home and End move the focus along the tab buttons.
    if (host) disposer.listen<KeyboardEvent>(host, 'keydown', (event) => this.moveTabFocus(event));
  }

  private moveTabFocus(event: KeyboardEvent): void {
    const button = (event.target as Element | null)?.closest?.('ion-tab-button');
    if (!button || !this.host) return;
    const buttons = [...this.host.querySelectorAll('ion-tab-button')];
    const target = tabKeyTarget(event.key, buttons.indexOf(button), buttons.length);
    if (target === null) return;
    event.preventDefault();
    focusControl(buttons[target]);
  }

  /** Builds the shown tabs in table order; the switches are read now and never again. */
  protected showTabs(): void {
    this.tabs = this.table
      .filter((tab) => this.api[tab.shownWhen] === true)
      .map(({ title, icon, root, rootName }) => ({ title, icon, root, rootName }));
    this.pageTabs = this.tabs.flatMap((tab, index) => (tab.root ? [{ index, root: tab.root }] : []));
    this.created.set(this.tabs.map(() => false));
  }

  ngAfterViewInit(): void {
    this.watchLabels();
    this.keepPanelsUnnamed();
    // Ionic's tabs select their first tab on their own; the bar's opening tab is chosen here, once the bar has
    // been painted, so that the bar shows before its first screen is built.
    this.started = true;
    const wanted = this.tabIndex() ?? 0;
    const opening = Number.isInteger(wanted) && wanted >= 0 && wanted < this.tabs.length ? wanted : 0;
    const first = this.tabs.findIndex((tab) => tab.root);
    this.disposer.afterPaint(() => {
      const index = this.tabs[opening]?.root ? opening : first;
      openingTabIn(this.panel(index) ?? null);
      this.select(index);
    });
  }

  /**
   * Ionic names each tab's panel after its button. A named element counts as content of its own, and a panel holds
   * screens whose banner and main landmarks must stay top-level, so a named panel would be content outside any
   * landmark: the panels stay unnamed (their screens' headings name them).
   */
  private keepPanelsUnnamed(): void {
    const host = this.host;
    if (!host || typeof MutationObserver === 'undefined') return;
    const strip = (): void =>
      host.querySelectorAll('ion-tab[aria-labelledby]').forEach((tab) => tab.removeAttribute('aria-labelledby'));
    const observer = new MutationObserver(strip);
    observer.observe(host, { subtree: true, attributes: true, attributeFilter: ['aria-labelledby'] });
    this.disposer.own(() => observer.disconnect());
    strip();
  }

  /** Shows the labels while they fit their buttons, and again after each change of size. */
  private watchLabels(): void {
    const bar = this.host?.querySelector('ion-tab-bar');
    if (!bar) return;
    const fit = (): void => {
      // each button has its share of the bar's width
      const all = [...bar.querySelectorAll('ion-tab-button')];
      const room = all.length > 0 ? bar.clientWidth / all.length - 4 : 0;
      const buttons = all.map((button) => ({ label: button.querySelector('ion-label')?.scrollWidth ?? 0, room }));
      this.labelsHidden.set(labelsCrowded(buttons));
    };
    this.disposer.own(this.layout.watchSize([bar, ...bar.querySelectorAll('ion-label')], fit));
  }

  select(index: number): void {
    const tab = this.tabs[index];
    if (!tab?.root) return;
    this.ionTabs().select(tabId(index));
  }

  /**
   * Ionic is about to show a tab: its stack gets its root the first time; after that its top screen hears that it
   * comes to the front, and the top screen of the tab being left that it leaves.
   */
  protected tabWillChange(event: { tab: string }): void {
    if (!this.started) return;
    const index = Number(event.tab.slice('tab-'.length));
    if (!this.tabs[index]?.root) return;
    // The first change is the opening tab's; any later one is a tab chosen.
    if (this.openingChosen) openingTabIn(null);
    this.openingChosen = true;
    const shownBefore = this.created()[index] === true;
    this.lifecycle.willChange(this.selectedIndex(), index, shownBefore);
    this.selectedIndex.set(index);
    if (!shownBefore) this.created.update((created) => created.map((was, i) => was || i === index));
  }

  /** Ionic shows the tab it was about to show. */
  protected tabDidChange(): void {
    if (this.started) this.lifecycle.didChange();
  }

  /** The element of the screen on top of a tab's stack, once the tab has one. */
  async focusSelected(): Promise<void> {
    focusScreenWhenShown(await this.topScreen(this.selectedIndex()));
  }

  /** The panel of the tab at a position. */
  private panel(index: number): HTMLIonTabElement | undefined {
    const tabs = [...(this.host?.querySelectorAll('ion-tab') ?? [])] as HTMLIonTabElement[];
    return tabs.find((tab) => tab.tab === tabId(index));
  }

  private async topScreen(index: number): Promise<Element | undefined> {
    const nav = this.panel(index)?.querySelector<HTMLIonNavElement>(':scope > ion-nav');
    const view = await nav?.getActive?.();
    return view?.element ?? undefined;
  }

  protected tabButtonClick(event: Event, tab: ShownTab): void {
    if (tab.root) return;
    // The Donate tab: open the page and keep the selected tab on screen.
    event.stopPropagation();
    this.openDonateWebsite();
  }

  /** Opens the donation page in the system browser; the selected tab stays. */
  openDonateWebsite(): void {
    void this.browser.open(this.donationUrl);
  }

  protected icon(tab: ShownTab, index: number) {
    return iconSource(tabIcon(tab.icon, this.selectedIndex() === index));
  }
}
