import { AfterViewInit, Component, DestroyRef, Type, inject, signal, viewChild } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { API } from '../../content/api';
import { Endpoints } from '../../content/endpoints';
import { AppDetails, Layouts } from '../../content/records';
import { HttpJson, PlatformInfo, SystemBrowser } from '../../platform';
import { APP_SETTINGS } from '../../settings';
import { AboutPage } from '../about/about-page';
import { BooksPage } from '../bible/books/books-page';
import { FavoritesPage } from '../favorites/favorites-page';
import { NotePage } from '../note/note-page';
import { MainStack } from '../shared/main-stack';
import { iconSource } from '../shared/tab-icons';
import { TabsGridPage } from '../tabs-grid/tabs-grid-page';
import { TabsPage } from '../tabs/tabs-page';
import { SideMenuEntry, scanSideMenu } from './side-menu';

/** How long after the platform is ready the side menu looks at the mounted tab bar. */
export const MENU_SCAN_DELAY_MS = 3000;

const LAYOUT_TAB_BARS: Record<string, Type<unknown>> = {
  [Layouts.channelList]: TabsPage,
  [Layouts.contentGrid]: TabsGridPage,
};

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
  private readonly http = inject(HttpJson);
  private readonly settings = inject(APP_SETTINGS);
  private readonly platform = inject(PlatformInfo);
  private readonly browser = inject(SystemBrowser);
  private readonly mainStack = inject(MainStack);
  private readonly destroyRef = inject(DestroyRef);
  private readonly nav = viewChild.required(IonNav);

  /** the tab bar the layout mounts, which tab entries bring back */
  currentTab: Type<unknown> | undefined;
  /** the layout name of the configuration */
  readonly layout = signal<string | undefined>(undefined);
  /** the menu's entries, empty until the scan */
  readonly pages = signal<SideMenuEntry[]>([]);

  protected readonly iconSource = iconSource;

  constructor() {
    // The layout request always names iOS as the platform, whatever the device.
    const address = Endpoints.config(this.settings, this.api, 'ios');
    this.http.get<AppDetails[]>(address).then(
      (answer) => this.mountLayout(Array.isArray(answer) ? answer[0]?.template_layout : undefined),
      () => undefined,
    );
  }

  ngAfterViewInit(): void {
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    void this.platform.ready().then(() => {
      if (this.destroyRef.destroyed) return;
      const timer = setTimeout(() => this.scan(), MENU_SCAN_DELAY_MS);
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    });
  }

  private mountLayout(layout: string | undefined): void {
    const tabBar = layout ? LAYOUT_TAB_BARS[layout] : undefined;
    if (!tabBar || this.destroyRef.destroyed) return;
    this.layout.set(layout);
    this.currentTab = tabBar;
    void this.setRoot(tabBar);
  }

  /** Looks at the mounted tab bar once and builds the menu from it. */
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

  openPage(page: SideMenuEntry): void {
    if (page.title === 'Donate') {
      void this.browser.open(this.settings.donationUrl);
      return;
    }
    const params = page.index !== undefined && page.index !== 0 ? { tabIndex: page.index } : undefined;
    const bar = this.mainStack.tabBar();
    if (bar && page.index !== undefined) {
      bar.select(page.index);
      return;
    }
    if (page.pageName) void this.setRoot(page.pageName, params);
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
