import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  Type,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ignore } from '../../../common';
import { injectDisposer } from '../../../lifecycle';
import { API } from '../../../content/api';
import { Layouts } from '../../../content/records';
import { PlatformInfo, ReducedMotion, SystemBrowser } from '../../../platform';
import { APP_SETTINGS } from '../../../settings';
import { AboutPage } from '../../about/about-page';
import { BooksPage } from '../../bible/books/books-page';
import { FavoritesPage } from '../../favorites/favorites-page';
import { NotePage } from '../../note/note-page';
import { openLiveScreenOnRequest } from '../../live/open-live-screen';
import { watchReminderTaps } from '../../../live/live-channel-request';
import { MainStack } from '../main-stack';
import { iconSource } from '../tab-icons';
import { TabsGridPage } from '../tabs-grid/tabs-grid-page';
import { TabsPage } from '../tabs/tabs-page';
import { SideMenuEntry, scanSideMenu } from './side-menu';
import { focusControl, focusTopOf, hideLeaving, showEntering } from '../screen-focus';
import { IonIcon } from '../../shared/ion-icon';
import { whenDrawn } from '../../shared/when-drawn';

/** The focus is on a control inside the menu (the menu element itself is not one). */
function focusWithin(menu: Element): boolean {
  const active = document.activeElement;
  return active !== menu && menu.contains(active);
}

/** How long after the platform is ready the side menu looks at the mounted tab bar. */
const MENU_SCAN_DELAY_MS = 3000;

const LAYOUT_TAB_BARS = new Map<string, Type<unknown>>([
  [Layouts.channelList, TabsPage],
  [Layouts.contentGrid, TabsGridPage],
]);

/**
 * The tab bar a layout value mounts. Only the two known texts name one; anything else (another
 * text, a name that every object has such as "constructor", a list, a number) is a layout the app
 * does not know.
 */
function layoutTabBar(layout: unknown): Type<unknown> | undefined {
  return typeof layout === 'string' ? LAYOUT_TAB_BARS.get(layout) : undefined;
}

const SCREEN_NAMES = new Map<Type<unknown>, string>([
  [TabsPage, 'TabsPage'],
  [TabsGridPage, 'TabsGridPage'],
  [NotePage, 'NotePage'],
  [FavoritesPage, 'FavoritesPage'],
  [BooksPage, 'BooksPage'],
  [AboutPage, 'AboutPage'],
]);

/**
 * The root screen: the side menu beside the main stack. The backend's configuration chooses the
 * layout and so the tab bar mounted in the stack; the menu lists the bar's tabs and the features
 * that have no tab.
 */
@Component({
  selector: 'page-menu',
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonNav,
  ],
  providers: [API, MainStack],
  templateUrl: './menu-page.html',
  styleUrl: './menu-page.scss',
})
export class MenuPage implements AfterViewInit {
  readonly api = inject(API);
  private readonly settings = inject(APP_SETTINGS);
  private readonly platform = inject(PlatformInfo);
  private readonly browser = inject(SystemBrowser);
  private readonly mainStack = inject(MainStack);
  private readonly disposer = injectDisposer();
  /** with less motion asked for, the main stack changes screens without a transition */
  protected readonly motion = inject(ReducedMotion);
  private readonly nav = viewChild.required(IonNav);
  /** the menu's first row, once drawn */
  private readonly firstRow = viewChild('row', { read: ElementRef<HTMLIonItemElement> });
  private readonly injector = inject(Injector);
  /** the menu is open (from its opened event to its closed event) */
  private open = false;
  /** the menu is sliding open (from its will-open event to its opened event) */
  private opening = false;
  /**
   * a row was chosen while the menu was sliding open: the menu ignores being closed while it moves, so the row's
   * own toggle did nothing, and the menu closes once it is open
   */
  private closeOnceOpen = false;
  /** a menu row has just put a screen at the root of the main stack */
  private rootChosen = false;
  /** a menu row has just chosen a tab of the tab bar */
  private tabChosen = false;

  /** the tab bar the layout mounts, which tab entries bring back */
  currentTab: Type<unknown> | undefined;
  /** the layout name of the configuration */
  readonly layout = signal<string | undefined>(undefined);
  /** the menu's entries, empty until the scan */
  readonly pages = signal<SideMenuEntry[]>([]);
  /**
   * the menu's inside has been built: as the menu first starts to open (the scan only works out its rows, so that
   * building them is no task of the start)
   */
  readonly menuDrawn = signal(false);
  private readonly changes = inject(ChangeDetectorRef);

  protected readonly iconSource = iconSource;

  constructor() {
    void this.api.loadTemplateLayout().then((layout) => this.mountLayout(layout), ignore);
    // After every push, pop or new root of any stack, the focus goes to the new screen's heading.
    // Ionic's stacks send the event without bubbling: the document hears it on its way down.
    this.disposer.listen(document, 'ionNavDidChange', (event) => void focusTopOf(event.target).catch(ignore), true);
    // A screen that leaves is out of the accessibility tree at once, not only once its transition has ended, so
    // two screens are never read side by side; one that comes to the front is back in it.
    this.disposer.listen(document, 'ionViewWillLeave', (event) => hideLeaving(event.target), true);
    this.disposer.listen(document, 'ionViewWillEnter', (event) => showEntering(event.target), true);
    // A tapped reminder of a live event opens its channel.
    watchReminderTaps(this.disposer);
    openLiveScreenOnRequest(this.mainStack, this.disposer, () => {
      if (this.currentTab) void this.setRoot(this.currentTab);
    });
  }

  /** The menu has opened: it takes the focus, on its first row, unless the focus is in it already. */
  menuOpened(): void {
    this.open = true;
    this.opening = false;
    const menu = document.querySelector('ion-menu');
    if (this.closeOnceOpen) {
      this.closeOnceOpen = false;
      void menu?.close().catch(ignore);
      return;
    }
    if (!menu || focusWithin(menu)) return;
    // The rows are built as the menu starts to open, once their code is in: the first one may still be coming, or
    // drawing its button. Meanwhile the menu focuses itself, which is no reason to leave the first row unfocused.
    whenDrawn(
      () => this.firstRow()?.nativeElement,
      (first) => {
        const ready = first.componentOnReady?.() ?? Promise.resolve(first);
        void ready.then(() => {
          if (this.open && !this.disposer.ended && !focusWithin(menu)) focusControl(first);
        }, ignore);
      },
      this.injector,
    );
  }

  /**
   * The menu has closed. Where it took the focus with it (Escape, the backdrop), the focus goes back to the menu
   * button it was opened with; a row that opened a screen has already sent the focus there, unless the closing menu
   * held on to it: then it goes to that screen's heading.
   */
  menuClosed(): void {
    this.open = this.opening = this.closeOnceOpen = false;
    const [rootChosen, tabChosen] = [this.rootChosen, this.tabChosen];
    this.rootChosen = this.tabChosen = false;
    // The menu keeps the focus inside while it is open, and gives it back to its button as it closes: a row that
    // chose a tab sends it on to that tab's screen.
    if (tabChosen) {
      void this.mainStack.tabBar()?.focusSelected().catch(ignore);
      return;
    }
    const active = document.activeElement;
    if (active && active !== document.body && !active.closest('ion-menu')) return;
    if (rootChosen) {
      void focusTopOf(this.nav() as unknown as EventTarget).catch(ignore);
      return;
    }
    const opener = [...document.querySelectorAll('ion-menu-button')].find((button) => button.checkVisibility?.());
    focusControl(opener);
  }

  ngAfterViewInit(): void {
    this.ionViewDidLoad();
  }

  /** Did load: 3000 ms after the platform is ready the menu looks at the mounted tab bar. */
  ionViewDidLoad(): void {
    void this.platform.ready().then(() => this.disposer.after(MENU_SCAN_DELAY_MS, () => this.scan()), ignore);
  }

  private mountLayout(layout: unknown): void {
    const tabBar = layoutTabBar(layout);
    if (!tabBar || this.disposer.ended) return;
    this.layout.set(layout as string);
    this.currentTab = tabBar;
    void this.setRoot(tabBar);
  }

  /** The menu starts to slide open: its inside is drawn now. */
  menuOpening(): void {
    this.opening = true;
    this.drawMenu();
  }

  /** Builds the menu's inside, which nobody sees before the menu opens, at once: the menu shows it as it opens. */
  drawMenu(): void {
    if (this.menuDrawn()) return;
    this.menuDrawn.set(true);
    this.changes.detectChanges();
  }

  /** Looks at the mounted tab bar once and works out the menu's rows from it. */
  scan(): void {
    const bar = this.mainStack.tabBar();
    if (!bar) return;
    this.pages.set(
      scanSideMenu({
        tabs: bar.tabs,
        switches: this.api,
        layout: this.layout(),
        currentTab: this.currentTab,
        screens: { NotePage, FavoritesPage, BooksPage, AboutPage },
      }),
    );
  }

  /** Acts on a chosen menu row: selects its tab, mounts its screen, or opens the donation page. */
  openPage(page: SideMenuEntry): void {
    if (this.opening) this.closeOnceOpen = true;
    if (page.title === 'Donate') {
      void this.browser.open(this.settings.donationUrl);
      return;
    }
    const params = page.index !== undefined && page.index !== 0 ? { tabIndex: page.index } : undefined;
    const bar = this.mainStack.tabBar();
    if (bar && page.index !== undefined) {
      this.tabChosen = true;
      bar.select(page.index);
      return;
    }
    if (page.pageName) {
      this.rootChosen = true;
      void this.setRoot(page.pageName, params);
    }
  }

  /**
   * The current entry is drawn in the primary colour: with a tab bar shown, the entry of the
   * selected tab; otherwise the entry whose screen is the root of the main stack.
   */
  isActive(page: SideMenuEntry): 'primary' | undefined {
    const bar = this.mainStack.tabBar();
    if (bar) {
      const selected = bar.tabs[bar.selectedIndex()];
      return page.tabComponent !== undefined && page.tabComponent === selected?.rootName ? 'primary' : undefined;
    }
    const root = this.mainStack.root();
    return page.index === undefined && page.pageName && SCREEN_NAMES.get(page.pageName) === root
      ? 'primary'
      : undefined;
  }

  private setRoot(screen: Type<unknown>, params?: Record<string, unknown>): Promise<unknown> {
    this.mainStack.rootChanged(SCREEN_NAMES.get(screen));
    return this.nav().setRoot(screen, params);
  }
}
