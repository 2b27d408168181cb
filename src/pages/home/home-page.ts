import {
  AfterViewInit,
  Component,
  ElementRef,
  Injector,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { informationCircle, search } from 'ionicons/icons';

import { addIconFiles } from '../../common/icon-files';
import { injectDisposer } from '../../lifecycle/disposer';
import { ignore, recordsOf, textValue } from '../../common/values';
import { API } from '../../content/api';
import { Channel, MediaGroup, MediaItem } from '../../content/records';
import { KeyValueStore, KeyboardControl, PlatformInfo, TextZoomControl, isHttpUrl } from '../../platform';
import { LoadingOverlays } from '../../platform/overlays';
import { APP_SETTINGS } from '../../settings';
import { AppHeader } from '../shared/app-header';
import { FallbackImage, FallbackImagesWithin } from '../shared/fallback-image';
import { descriptionToggleName } from '../shared/item-rows/item-rows';
import { injectPopOrExit } from '../shared/screen-actions';
import { injectSearchToggle } from '../shared/search-toggle';
import { filterByTitle } from '../shared/title-filter';
import { UpdateCheck } from '../shared/update-check';
import { whenDrawn } from '../shared/when-drawn';
import { playRequestFrom } from '../../content/play-request';
import { VideoPlay } from '../video-play/video-play';
import { Videos } from '../videos/videos';
import { EmailGateFlow } from './email-gate-flow';
import { EmailGatePopup } from './email-gate-popup';
import { HomeBanner } from './home-banner';
import {
  Depth,
  FeedEntry,
  ShownChannel,
  back,
  intoChannel,
  intoGroup,
  readDepth,
  topDepth,
  writeDepth,
} from './home-depth';
import { HomeRows } from './home-rows';
import { RowWindow } from './row-window';
import { StepLoader } from './step-loader';
import { IonIcon } from '../shared/ion-icon';

addIcons({ 'information-circle': informationCircle, search });
addIconFiles('arrow-back', 'close');
/** The heading at the top level, where the header's logo stands for the app. */
const APP_NAME = 'Harbor Light';
/** The pull-to-refresh wait before the feed is fetched again. */
const REFRESH_MS = 2000;
/** When the iOS header enlargement is applied again after a pull. */
const REFRESH_HEADER_MS = 2100;

/** The focus is on nothing, or still in an overlay that has gone. */
function focusLeftBehind(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active.closest('ion-loading') !== null;
}

/**
 * HomePage: the "Video" screen of the channel-list layout: the overview of the video channels, a
 * channel's items or media groups, a media group's items, the title filter and the search over all
 * channels, and the update notice. The banner slider over the overview and the e-mail gate's pop-up
 * are pieces of their own; the screen loads the slider's items and steps through the gate. It holds
 * a content-service instance of its own.
 */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonRefresher,
    IonRefresherContent,
    AppHeader,
    EmailGatePopup,
    FallbackImage,
    FallbackImagesWithin,
    HomeBanner,
  ],
  providers: [API],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
})
export class HomePage implements AfterViewInit {
  readonly api = inject(API);
  /** the tab's stack; every screen the app shows it on has one */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly platform = inject(PlatformInfo);
  private readonly keyboard = inject(KeyboardControl);
  private readonly updateCheck = inject(UpdateCheck);
  private readonly disposer = injectDisposer();
  private readonly popOrExit = injectPopOrExit();
  private readonly loader = new StepLoader(inject(LoadingOverlays), this.disposer);
  private readonly rowsOf = new HomeRows(inject(APP_SETTINGS).placeholderImageBaseUrl);
  protected readonly descriptionToggleName = descriptionToggleName;
  /** what the item rows' pictures show when they fail to load */
  protected readonly itemFallback = this.rowsOf.itemFallback;

  private readonly content = viewChild(IonContent);
  private readonly headingView = viewChild<ElementRef<HTMLElement>>('listHeading');
  private readonly popupView = viewChild<EmailGatePopup>('popup');
  private readonly listEnd = viewChild<ElementRef<HTMLElement>>('listEnd');
  private readonly search = injectSearchToggle(() => this.searchbarView());
  private readonly searchbarView = viewChild<IonSearchbar>('searchbar');
  private readonly bannerView = viewChild(HomeBanner);

  // Screen state.
  /** every video-on-demand channel, as loaded */
  readonly channelBack = signal<Channel[]>([]);
  /** what the screen shows: all channels, or the one channel or media group entered */
  readonly channels = signal<ShownChannel[]>([]);
  /** the entries of the shown list */
  readonly items = signal<FeedEntry[]>([]);
  /** the full answer of the shown feed: what the title filter filters */
  readonly videosBack = signal<FeedEntry[]>([]);
  /** what a step back returns to */
  readonly previousItems = signal<ShownChannel[] | FeedEntry[]>([]);
  /** depth marker: "2" while inside a media group, else "1" */
  readonly previousItemsGroup = signal<'1' | '2'>('1');
  /** the shown list is a list of media groups ("C" for channel's) */
  readonly mediaGroupsC = signal(false);
  /** inside a channel or media group: the header shows a back arrow */
  readonly currentInChannel = signal(false);
  /** the search bar is open */
  readonly searchOpen = this.search.open;
  /** a filter text is in force on an item list */
  readonly searchActive = signal(false);
  /** the search text of the overview, sent to the results page */
  readonly searchText = signal('');
  /** the text in the search bar */
  readonly searchbarModel = this.search.text;
  /** the loading overlay is hidden */
  readonly hideLoader = this.loader.hidden;
  /** the items of the banner slider's slides */
  readonly bannervideos = signal<MediaItem[]>([]);
  /** page size of the item lists; so large that no list is ever cut */
  readonly maxViewItems = signal(999999999);

  /** the e-mail gate: its switch, the stored mark, and the pop-up that covers a list */
  readonly gate = new EmailGateFlow(this.api.emailCapture, inject(KeyValueStore), (email) =>
    this.api.emailSubscriptionOrFail(email),
  );

  readonly sideMenuFeature = this.api.sideMenuFeature;
  readonly multiChannelBanner = this.api.multiChannelBanner;
  /** iOS: the header is made taller, below the status bar */
  readonly headerTall = signal(false);

  // Views: the state selects at most one.
  readonly overview = computed(() => !this.mediaGroupsC() && this.channels().length > 1);
  readonly itemList = computed(() => !this.mediaGroupsC() && this.channels().length === 1);
  readonly mediaGroupList = computed(() => this.mediaGroupsC());

  /** the channel last entered from the overview: it heads its list of media groups */
  private readonly enteredChannel = signal<ShownChannel | undefined>(undefined);
  /** the screen's heading: the name of the channel or media group entered, else the app's */
  readonly heading = computed(() => {
    if (!this.currentInChannel()) return APP_NAME;
    const shown = this.mediaGroupsC() ? this.enteredChannel() : this.channels()[0];
    return textValue(shown?.name).trim() || APP_NAME;
  });

  /** the banner slider is on screen: switched on, in the overview, with slides to show */
  readonly sliderShown = computed(() => this.multiChannelBanner && this.overview() && this.bannervideos().length > 0);

  readonly channelRows = computed(() => {
    const rows = (this.channels() as Channel[]).map((channel) => this.rowsOf.channel(channel));
    // The first channel's items fill the slider, so its row is left out while the slider shows.
    return this.sliderShown() ? rows.slice(1) : rows;
  });
  /** the part of the shown list that is drawn; it grows as the user scrolls towards its end */
  private readonly injector = inject(Injector);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly rowWindow = new RowWindow(this.items, this.maxViewItems, this.disposer, this.injector);
  readonly itemRows = computed(() => this.rowWindow.drawn().map((entry) => this.rowsOf.item(entry as MediaItem)));
  readonly groupRows = computed(() => this.rowWindow.drawn().map((entry) => this.rowsOf.group(entry as MediaGroup)));
  /** in a one-channel app at top level, the channel's picture heads its item list */
  readonly headerPicture = computed(() => {
    const only = this.channelBack().length === 1 ? this.channelBack()[0] : undefined;
    if (!only || this.currentInChannel() || !this.itemList()) return null;
    return isHttpUrl(only.thumb_url) ? only.thumb_url : null;
  });

  /**
   * The shown feed's titles in lower case, in its order: all the title filter needs, worked out once per
   * feed (the rows themselves are built only as they are drawn).
   */
  private readonly titlesLower = computed(() =>
    this.videosBack().map((entry) => textValue((entry as MediaItem | null)?.title).toLowerCase()),
  );

  /** counts the feed requests, so that a late answer can tell it is no longer wanted */
  private feedRequest = 0;

  constructor() {
    this.gate.readMark();
    void inject(TextZoomControl).ignoreSystemSize();
    void this.keyboard.setAccessoryBarVisible(true);
    void this.keyboard.disableScroll();

    // Stack first, then Back inside a channel, else leave the app.
    this.disposer.onBack(() => void this.popOrExit(this.currentInChannel() ? () => this.back() : undefined));
    this.disposer.onResume(() => this.gate.readMark());
    // The pop-up goes (an address accepted, a stored mark found): the focus goes on to the list.
    let covered = false;
    effect(() => {
      const shown = this.gate.showSignUp();
      if (covered && !shown) this.focusShownList();
      covered = shown;
    });
    this.updateCheck.watchResume(this.api, 'channel', this.disposer);
    void this.platform.ready().then(() => this.loadChannelList(), ignore);
  }

  ngAfterViewInit(): void {
    const content = this.content();
    if (content) this.rowWindow.watch(content.getScrollElement(), () => this.listEnd()?.nativeElement);
    this.ionViewDidLoad();
  }

  /** Once, when the screen has first rendered. */
  ionViewDidLoad(): void {
    this.enlargeHeader();
    void this.api.loadAppDetails();
    void this.updateCheck.checkUpdate(this.api, 'channel', this.disposer);
  }

  ionViewWillEnter(): void {
    this.search.shown();
    this.bannerView()?.arm();
    this.gate.readMark();
  }

  private loadChannelList(): void {
    void this.api.loadChannels().then((answer) => {
      const list = recordsOf<Channel>(answer);
      writeDepth(this, topDepth(list));
      this.channelBack.set(list);
      if (list.length === 1) this.fetchFeed(textValue(list[0].feed_url));
      // The first channel's items fill the banner slider.
      if (this.multiChannelBanner && list.length > 0) {
        this.fetch(textValue(list[0].feed_url), (items) =>
          this.bannervideos.update((shown) => [...shown, ...recordsOf<MediaItem>(items)]),
        );
      }
    }, ignore);
  }

  // Stepping in and out.

  /** A tap on a channel of the overview. */
  enterChannel(channel: Channel): void {
    const step = intoChannel(readDepth(this), channel);
    this.enteredChannel.set(step.depth.channels[0]);
    this.stepIn(step);
    if (this.mediaGroupsC()) this.scrollToTop();
  }

  /** A tap on a media group. */
  enterGroup(group: MediaGroup): void {
    this.stepIn(intoGroup(readDepth(this), group));
    this.scrollToTop();
  }

  /** The header's back arrow, the pop-up's close button, and the Android back button at the root. */
  back(): void {
    this.feedRequest++;
    this.gate.hide();
    writeDepth(this, back(readDepth(this), this.channelBack()));
    this.bannerView()?.arm();
    this.clearSearch();
    this.focusShownList();
  }

  /**
   * The shared part of a step into a channel or group: while the gate is on, its pop-up covers the
   * list until the mark says otherwise; the new depth shows behind a short loading overlay, and its
   * feed is fetched. The search bar closes: what it held belonged to the list the user left.
   */
  private stepIn(step: { depth: Depth; feed: string }): void {
    if (this.gate.emailCaptureFeature()) {
      this.scrollToTop();
      this.gate.cover();
    }
    // The loading overlay hands the focus back as it goes: to the heading, if it had got there first. Where the
    // overlay came late and the user had already moved on in the list, the focus goes back to where they were.
    void this.loader.show().then((focusedAsItCame) => {
      if (!focusLeftBehind()) return;
      const list = this.host.nativeElement.querySelector('.item-list, .group-list');
      if (focusedAsItCame instanceof HTMLElement && focusedAsItCame.isConnected && list?.contains(focusedAsItCame))
        focusedAsItCame.focus();
      else this.focusShownListNow();
    });
    this.clearSearch();
    this.videosBack.set([]);
    writeDepth(this, step.depth);
    this.fetchFeed(step.feed);
    this.focusShownList();
  }

  /**
   * A step in or out changes the list inside this one screen: as after a push or pop, the focus goes
   * to the heading of the list now shown, or into the sign-up pop-up where it covers the list.
   */
  private focusShownList(): void {
    this.disposer.afterRender(() => this.focusShownListNow());
  }

  private focusShownListNow(): void {
    if (this.disposer.ended) return;
    if (this.gate.showSignUp())
      whenDrawn(
        () => this.popupView(),
        (popup) => popup.focusField(),
        this.injector,
      );
    else this.headingView()?.nativeElement.focus({ preventScroll: true });
  }

  openItem(item: MediaItem): void {
    void this.nav?.push(VideoPlay, { ...playRequestFrom(item, 'channel_id') });
  }

  // Search.

  /** The search button: opens the bar, or clears it, shows the whole feed again and closes it. */
  toggleSearch(): void {
    if (!this.search.toggle()) this.clearSearch();
  }

  /** Each change of the search bar's text. */
  searchInput(value: string | null | undefined): void {
    const text = value ?? '';
    this.searchbarModel.set(text);
    if (this.itemList()) this.applyFilter();
    // In the overview, and while the channel list is still on its way, the text is the search's.
    else if (!this.mediaGroupsC()) this.searchText.set(text);
  }

  /** The search key of the keyboard: in the overview, the search over all channels. */
  searchSubmit(): void {
    if (!this.overview()) return;
    this.search.submit(this.searchText(), () => this.nav?.push(Videos, { searchText: this.searchText() }));
  }

  /** Scrolling the content closes the on-screen keyboard (nothing is submitted here). */
  closeKeyboard(): void {
    void this.keyboard.hide();
  }

  /** The shown list is what `videosBack` leaves under the bar's text. */
  private applyFilter(): void {
    const titles = this.titlesLower();
    const { items, searchActive } = filterByTitle(
      this.videosBack(),
      this.searchbarModel(),
      (_, index) => titles[index],
    );
    this.items.set(items);
    this.searchActive.set(searchActive);
  }

  private clearSearch(): void {
    this.search.close();
    this.searchText.set('');
    if (this.itemList()) this.items.set(this.videosBack());
    this.searchActive.set(false);
  }

  // Pull-to-refresh.

  refresh(event: Event): void {
    const refresher = event.target as { complete?: () => unknown } | null;
    this.disposer.after(REFRESH_MS, () => {
      if (this.itemList()) {
        this.items.set([]);
        this.fetchFeed(textValue(this.channels()[0]?.feed_url));
      }
      void refresher?.complete?.();
    });
    this.disposer.after(REFRESH_HEADER_MS, () => this.enlargeHeader());
  }

  private enlargeHeader(): void {
    this.headerTall.set(this.platform.kind() === 'ios');
  }

  // Description toggles: flags on the records themselves.

  toggleChannelDescription(channel: Channel): void {
    channel.channelDescription = !channel.channelDescription;
  }

  toggleItemDescription(item: MediaItem): void {
    item.showDescription = !item.showDescription;
  }

  // Helpers.

  private fetch(url: string, use: (answer: unknown) => void): void {
    if (!isHttpUrl(url)) return;
    void this.api.loadCustomAPI<unknown>(url).then(use, ignore);
  }

  /**
   * Fetches a channel's or group's feed and shows all of its entries, under the filter text the bar
   * holds by then. Only the feed asked for last is shown: an answer that arrives after the user has
   * moved on (Back, another channel) is dropped.
   */
  private fetchFeed(url: string): void {
    const request = ++this.feedRequest;
    this.fetch(url, (answer) => {
      if (request !== this.feedRequest) return;
      this.videosBack.set(recordsOf<FeedEntry>(answer));
      if (this.itemList()) this.applyFilter();
      else this.items.set(this.videosBack());
    });
  }

  private scrollToTop(): void {
    void this.content()?.scrollToTop(0);
  }
}
