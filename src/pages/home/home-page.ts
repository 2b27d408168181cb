import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import {
  AlertController,
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonNav,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  chevronBack,
  chevronDown,
  chevronForward,
  close,
  closeCircle,
  informationCircle,
  search,
} from 'ionicons/icons';

import { durationText, placeholderUrl, plainDescription, sameId, textValue } from '../../common';
import { API } from '../../content/api';
import { Endpoints } from '../../content/endpoints';
import { Channel, MediaGroup, MediaItem } from '../../content/records';
import {
  BackButton,
  HttpJson,
  KeyValueStore,
  KeyboardControl,
  PlatformInfo,
  TextZoomControl,
  isHttpUrl,
} from '../../platform';
import { APP_SETTINGS } from '../../settings';
import { AppHeader } from '../shared/app-header';
import { focusWhenDrawn } from '../shared/searchbar';
import { EMAIL_GATE_TEXTS, EMAIL_STORED_KEY, acceptsEmail } from '../shared/email-gate';
import { UpdateCheck } from '../shared/update-check';
import { playRequestFrom } from '../video-play/play-request';
import { VideoPlay } from '../video-play/video-play';
import { Videos } from '../videos/videos';

/** What the screen shows as "the" channel: a channel of the overview or a media group. */
export type ShownChannel = Channel | MediaGroup;
/** An entry of the shown feed: an item, or a media group in a media-group list. */
export type FeedEntry = MediaItem | MediaGroup;

/** How long the loading overlay stays when a channel or group is entered. */
export const LOADER_MS = 500;
/** The pull-to-refresh wait before the feed is fetched again. */
export const REFRESH_MS = 2000;
/** When the iOS header enlargement is applied again after a pull. */
export const REFRESH_HEADER_MS = 2100;
/** The banner slider's auto-advance period. */
export const BANNER_ADVANCE_MS = 8000;
/** How often arming looks whether the banner slider is on screen. */
export const BANNER_ARM_POLL_MS = 100;
/** The slider's slide animation. */
export const BANNER_SLIDE_MS = 800;
/**
 * Rows drawn when a list is shown; more are drawn as the user scrolls towards the end of what is
 * drawn, so that a channel of thousands of items opens and filters without a stall.
 */
export const FIRST_ROWS = 30;
export const ROWS_PER_STEP = 80;
/** How far below the visible part the end of the drawn rows may come before more are drawn. */
const LIST_END_MARGIN_PX = 2000;
/** A horizontal movement at least this long is a swipe of the slider. */
const SWIPE_MIN_PX = 40;

const MEDIA_GROUPS_MARK = 'media_groups';

export const SEARCH_ALERT = {
  header: 'Oops..',
  message: 'Please enter at least 3 characters in order to use the search function.',
  buttons: ['OK'],
};

/**
 * The next banner position: after the last slide comes the first, before the first the last.
 * Positions are in percent of the slider width: 0, 100, 200, ...
 */
export function bannerStep(position: number, direction: 1 | -1, slides: number): number {
  const last = slides - 1;
  const next = position / 100 + direction;
  if (next - 1 === last) return 0;
  if (next === -1) return last * 100;
  return position + direction * 100;
}

/** An item row with its display fields worked out once. */
export interface ItemRow {
  readonly item: MediaItem;
  readonly title: string;
  readonly titleLower: string;
  readonly picture: string;
  readonly duration: string;
  readonly description: string;
  readonly hasDescription: boolean;
}

/** A channel row of the overview. */
export interface ChannelRow {
  readonly channel: Channel;
  readonly name: string;
  readonly picture: string;
  readonly description: string;
  readonly hasDescription: boolean;
}

/** A media-group row. */
export interface GroupRow {
  readonly group: MediaGroup;
  readonly name: string;
  readonly picture: string;
}

/** A banner slide. */
export interface BannerSlide {
  readonly item: MediaItem;
  readonly title: string;
  readonly picture: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A feed answer as the list of its record entries; anything else reads as an empty list. */
function entriesOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : [];
}

const ignore = (): void => undefined;

/**
 * The "Video" screen of the channel-list layout: the overview of the video channels, a channel's
 * items or media groups, a media group's items, the title filter and the search over all channels,
 * the banner slider, the e-mail sign-up gate and the update notice. It holds a content-service
 * instance of its own.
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
    IonInput,
    AppHeader,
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
  private readonly backButton = inject(BackButton);
  private readonly keyboard = inject(KeyboardControl);
  private readonly textZoom = inject(TextZoomControl);
  private readonly store = inject(KeyValueStore);
  private readonly http = inject(HttpJson);
  private readonly settings = inject(APP_SETTINGS);
  private readonly alerts = inject(AlertController);
  private readonly loadingOverlay = inject(LoadingController);
  private readonly updateCheck = inject(UpdateCheck);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  private readonly content = viewChild(IonContent);
  private readonly listEnd = viewChild<ElementRef<HTMLElement>>('listEnd');
  private readonly searchbar = viewChild(IonSearchbar);
  private listEndObserver: IntersectionObserver | undefined;

  // Screen state.
  readonly channelBack = signal<Channel[]>([]);
  readonly channels = signal<ShownChannel[]>([]);
  readonly items = signal<FeedEntry[]>([]);
  readonly videosBack = signal<FeedEntry[]>([]);
  readonly previousItems = signal<ShownChannel[] | FeedEntry[]>([]);
  readonly previousItemsGroup = signal<'1' | '2'>('1');
  readonly mediaGroupsC = signal(false);
  readonly currentInChannel = signal(false);
  readonly searchOpen = signal(false);
  readonly searchActive = signal(false);
  readonly searchText = signal('');
  readonly searchbarModel = signal('');
  readonly hideLoader = signal(true);
  readonly bannervideos = signal<MediaItem[]>([]);
  readonly bannerCurPos = signal(0);
  readonly maxViewItems = signal(999999999);

  // The e-mail gate.
  readonly emailCaptureFeature = signal(false);
  readonly showSignUp = signal(false);
  readonly emailMissing = signal(false);
  /** the text in the pop-up's e-mail field */
  readonly emailText = signal('');
  /** the content may not scroll while the sign-up pop-up covers it */
  readonly scrollLocked = signal(false);

  readonly sideMenuFeature: boolean;
  readonly multiChannelBanner: boolean;
  /** iOS: the header is made taller, below the status bar */
  readonly headerTall = signal(false);

  protected readonly gateTexts = EMAIL_GATE_TEXTS;
  protected readonly bannerSlideMs = BANNER_SLIDE_MS;

  // Views: the state selects at most one.
  readonly overview = computed(() => !this.mediaGroupsC() && this.channels().length > 1);
  readonly itemList = computed(() => !this.mediaGroupsC() && this.channels().length === 1);
  readonly mediaGroupList = computed(() => this.mediaGroupsC());

  /** the banner slider is on screen: switched on, in the overview, with slides to show */
  readonly sliderShown = computed(() => this.multiChannelBanner && this.overview() && this.bannervideos().length > 0);

  readonly channelRows = computed(() => {
    const rows = (this.channels() as Channel[]).map((channel) => this.channelRow(channel));
    // The first channel's items fill the slider, so its row is left out while the slider shows.
    return this.sliderShown() ? rows.slice(1) : rows;
  });
  /** how many rows of the shown list are drawn so far; it grows as the user scrolls towards its end */
  private readonly drawnRows = linkedSignal({
    source: this.items,
    // Without an observer to tell when the end comes near, every row is drawn at once.
    computation: () => (typeof IntersectionObserver === 'undefined' ? Infinity : FIRST_ROWS),
  });
  private readonly drawnEntries = computed(() =>
    this.items().slice(0, Math.min(this.maxViewItems(), this.drawnRows())),
  );
  readonly itemRows = computed(() => this.drawnEntries().map((entry) => this.itemRow(entry as MediaItem)));
  readonly groupRows = computed(() => this.drawnEntries().map((entry) => this.groupRow(entry as MediaGroup)));
  readonly bannerSlides = computed<BannerSlide[]>(() =>
    this.bannervideos().map((item) => ({
      item,
      title: textValue(item.title),
      picture: this.picture(item.thumb_url, 'video'),
    })),
  );
  /** in a one-channel app at top level, the channel's picture heads its item list */
  readonly headerPicture = computed(() => {
    const only = this.channelBack().length === 1 ? this.channelBack()[0] : undefined;
    if (!only || this.currentInChannel() || !this.itemList()) return null;
    return isHttpUrl(only.thumb_url) ? only.thumb_url : null;
  });

  private readonly itemRowCache = new WeakMap<object, ItemRow>();
  private readonly channelRowCache = new WeakMap<object, ChannelRow>();
  private readonly groupRowCache = new WeakMap<object, GroupRow>();

  private bannerTimer: ReturnType<typeof setInterval> | undefined;
  private armingTimer: ReturnType<typeof setInterval> | undefined;
  private swipeStartX: number | null = null;
  private swiped = false;
  private loading: HTMLIonLoadingElement | undefined;

  constructor() {
    addIcons({ arrowBack, chevronBack, chevronDown, chevronForward, close, closeCircle, informationCircle, search });

    this.sideMenuFeature = this.api.sideMenuFeature;
    this.multiChannelBanner = this.api.multiChannelBanner;
    this.emailCaptureFeature.set(this.api.emailCapture);
    this.readEmailMark();
    void this.textZoom.ignoreSystemSize();
    void this.keyboard.setAccessoryBarVisible(true);
    void this.keyboard.disableScroll();

    this.backButton.register(() => void this.androidBack(), this.destroyRef);
    this.platform.onResume(() => {
      this.readEmailMark();
      void this.updateCheck.checkUpdate(this.api, 'channel', this.destroyRef);
    }, this.destroyRef);

    this.destroyRef.onDestroy(() => {
      this.stopBanner();
      void this.loading?.dismiss().catch(ignore);
    });

    // Whenever the list or the number of drawn rows changes, look again whether its end is near.
    effect(() => {
      this.items();
      this.drawnRows();
      untracked(() => this.recheckListEnd());
    });

    void this.platform.ready().then(() => this.loadChannelList(), ignore);
  }

  ngAfterViewInit(): void {
    this.watchListEnd();
    this.ionViewDidLoad();
  }

  /** Once, when the screen has first rendered. */
  ionViewDidLoad(): void {
    this.enlargeHeader();
    void this.api.loadAppDetails();
    void this.updateCheck.checkUpdate(this.api, 'channel', this.destroyRef);
  }

  ionViewWillEnter(): void {
    this.armBanner();
    this.readEmailMark();
  }

  private loadChannelList(): void {
    void this.api.loadChannels().then((answer) => {
      const list = entriesOf<Channel>(answer);
      if (list.length === 1) {
        const feed = textValue(list[0].feed_url);
        this.mediaGroupsC.set(feed.includes(MEDIA_GROUPS_MARK));
        this.fetchFeed(feed);
      }
      if (this.multiChannelBanner && list.length > 0) {
        this.fetch(textValue(list[0].feed_url), (answer) => {
          const slides = entriesOf<MediaItem>(answer);
          this.bannervideos.update((shown) => [...shown, ...slides]);
        });
      }
      this.channelBack.set(list);
      this.channels.set(list);
    }, ignore);
  }

  // Stepping in and out.

  /** A tap on a channel of the overview. */
  enterChannel(channel: Channel): void {
    if (this.emailCaptureFeature()) this.checkEmailCapture();
    const target = this.channels().find((shown) => sameId((shown as Channel).id, channel.id)) ?? channel;
    this.previousItems.set(this.channels());
    this.items.set([]);
    this.showLoader();
    this.currentInChannel.set(true);
    this.channels.set([target]);
    const feed = textValue(target.feed_url);
    if (feed.includes(MEDIA_GROUPS_MARK)) {
      this.mediaGroupsC.set(true);
      this.scrollToTop();
    } else {
      this.mediaGroupsC.set(false);
      this.previousItemsGroup.set('1');
    }
    this.fetchFeed(feed);
  }

  /** A tap on a media group. */
  enterGroup(group: MediaGroup): void {
    if (this.emailCaptureFeature()) this.checkEmailCapture();
    this.mediaGroupsC.set(false);
    this.showLoader();
    this.previousItems.set(this.items());
    this.items.set([]);
    this.channels.set([group]);
    this.previousItemsGroup.set('2');
    this.currentInChannel.set(true);
    this.fetchFeed(textValue(group.feed_url));
    this.scrollToTop();
  }

  /** The header's back arrow, the pop-up's close button, and the Android back button at the root. */
  back(): void {
    this.feedRequest++;
    this.currentInChannel.set(false);
    this.mediaGroupsC.set(false);
    this.searchOpen.set(false);
    this.showSignUp.set(false);
    this.scrollLocked.set(false);
    this.armBanner();

    if (this.channelBack().length > 1) {
      if (this.previousItemsGroup() === '2') {
        this.mediaGroupsC.set(true);
        this.previousItemsGroup.set('1');
      }
      if (this.mediaGroupsC()) {
        this.items.set(this.previousItems() as FeedEntry[]);
        this.currentInChannel.set(true);
      } else {
        this.channels.set(this.channelBack());
      }
    } else if (this.channelBack().length === 1) {
      this.mediaGroupsC.set(true);
      this.items.set(this.previousItems() as FeedEntry[]);
      this.previousItemsGroup.set('1');
    }
    this.searchbarModel.set('');
    this.searchText.set('');
    this.searchActive.set(false);
  }

  private async androidBack(): Promise<void> {
    if (this.nav && (await this.nav.canGoBack())) {
      await this.nav.pop();
    } else if (this.currentInChannel()) {
      this.back();
    } else {
      await this.platform.exitApp();
    }
  }

  // Opening other screens.

  openItem(item: MediaItem): void {
    void this.nav?.push(VideoPlay, { ...playRequestFrom(item, 'channel_id') });
  }

  // Search.

  toggleSearch(): void {
    if (!this.searchOpen()) {
      this.searchOpen.set(true);
      focusWhenDrawn(() => this.searchbar(), this.injector);
      return;
    }
    this.searchbarModel.set('');
    this.searchText.set('');
    this.items.set(this.videosBack());
    this.searchActive.set(false);
    this.searchOpen.set(false);
  }

  /** Each change of the search bar's text. */
  searchInput(value: string | null | undefined): void {
    const text = value ?? '';
    this.searchbarModel.set(text);
    if (this.mediaGroupsC()) return;
    if (this.itemList()) {
      if (text.trim() === '') {
        this.items.set(this.videosBack());
        this.searchActive.set(false);
        return;
      }
      const needle = text.toLowerCase();
      this.items.set(this.videosBack().filter((entry) => this.itemRow(entry as MediaItem).titleLower.includes(needle)));
      this.searchActive.set(true);
    } else if (this.overview()) {
      this.searchText.set(text);
    }
  }

  /** The search key of the keyboard. */
  searchSubmit(): void {
    if (!this.overview()) return;
    const text = this.searchText();
    if (text.length >= 3) {
      void this.keyboard.hide();
      void this.nav?.push(Videos, { searchText: text });
    } else {
      void this.alerts.create(SEARCH_ALERT).then((alert) => alert.present());
    }
  }

  closeKeyboard(): void {
    void this.keyboard.hide();
  }

  // Pull-to-refresh.

  refresh(event: Event): void {
    const refresher = event.target as { complete?: () => unknown } | null;
    this.later(() => {
      if (this.itemList()) {
        this.items.set([]);
        this.fetchFeed(textValue(this.channels()[0]?.feed_url));
      }
      void refresher?.complete?.();
    }, REFRESH_MS);
    this.later(() => this.enlargeHeader(), REFRESH_HEADER_MS);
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

  // The banner slider.

  /** Waits for the slider to be on screen, then starts from the first slide with a fresh auto-advance. */
  armBanner(): void {
    if (!this.multiChannelBanner) return;
    this.clearArming();
    const start = (): boolean => {
      if (!this.sliderShown()) return false;
      this.clearArming();
      this.bannerCurPos.set(0);
      this.restartAutoAdvance();
      return true;
    };
    if (start()) return;
    this.armingTimer = setInterval(start, BANNER_ARM_POLL_MS);
  }

  /** One step of the slider: +1 the next slide, −1 the previous one. */
  slide(direction: 1 | -1): void {
    this.bannerCurPos.update((position) => bannerStep(position, direction, this.bannervideos().length));
  }

  /** The arrows and swipes: a step, and the next automatic step 8000 ms after it. */
  userSlide(direction: 1 | -1): void {
    this.slide(direction);
    this.restartAutoAdvance();
  }

  swipeStart(event: PointerEvent): void {
    this.swipeStartX = event.clientX;
    this.swiped = false;
  }

  swipeEnd(event: PointerEvent): void {
    if (this.swipeStartX === null) return;
    const moved = event.clientX - this.swipeStartX;
    this.swipeStartX = null;
    if (Math.abs(moved) < SWIPE_MIN_PX) return;
    this.swiped = true;
    this.userSlide(moved < 0 ? 1 : -1);
  }

  openSlide(item: MediaItem): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    this.openItem(item);
  }

  private restartAutoAdvance(): void {
    if (this.bannerTimer !== undefined) clearInterval(this.bannerTimer);
    this.bannerTimer = setInterval(() => this.slide(1), BANNER_ADVANCE_MS);
  }

  private clearArming(): void {
    if (this.armingTimer !== undefined) clearInterval(this.armingTimer);
    this.armingTimer = undefined;
  }

  private stopBanner(): void {
    this.clearArming();
    if (this.bannerTimer !== undefined) clearInterval(this.bannerTimer);
    this.bannerTimer = undefined;
  }

  // The e-mail gate.

  /** Reads the stored mark while the gate is on; a mark turns the gate off and hides the pop-up. */
  readEmailMark(): void {
    if (!this.emailCaptureFeature()) return;
    this.store.get<unknown>(EMAIL_STORED_KEY).then((mark) => {
      if (mark === null || mark === undefined) return;
      this.emailCaptureFeature.set(false);
      this.showSignUp.set(false);
    }, ignore);
  }

  /** Before a step into a channel or group: the pop-up covers the list until the mark says otherwise. */
  checkEmailCapture(): void {
    this.readEmailMark();
    this.scrollToTop();
    this.showSignUp.set(true);
    this.scrollLocked.set(true);
  }

  /** The pop-up's "Submit". */
  submitEmail(): void {
    const typed = this.emailText();
    const encoded = acceptsEmail(typed);
    if (encoded === null) {
      this.emailMissing.set(true);
      return;
    }
    this.http.send(Endpoints.emailSubscription(this.settings, this.api, typed)).then(() => {
      this.scrollLocked.set(false);
      this.store.set(EMAIL_STORED_KEY, encoded).then(() => this.showSignUp.set(false), ignore);
    }, ignore);
  }

  // Helpers.

  /** counts the feed requests, so that a late answer can tell it is no longer wanted */
  private feedRequest = 0;

  private fetch(url: string, use: (answer: unknown) => void): void {
    if (!isHttpUrl(url)) return;
    void this.api.loadCustomAPI<unknown>(url).then(use, ignore);
  }

  /**
   * Fetches a channel's or group's feed and shows all of its entries. Only the feed asked for last
   * is shown: an answer that arrives after the user has moved on (Back, another channel) is dropped.
   */
  private fetchFeed(url: string): void {
    const request = ++this.feedRequest;
    this.fetch(url, (answer) => {
      if (request !== this.feedRequest) return;
      const entries = entriesOf<FeedEntry>(answer);
      this.videosBack.set(entries);
      this.items.set(entries);
    });
  }

  /** Draws more rows whenever the end of the drawn ones comes within a margin of the visible part. */
  private watchListEnd(): void {
    const content = this.content();
    const end = this.listEnd()?.nativeElement;
    if (!content || !end || typeof IntersectionObserver === 'undefined') return;
    void content.getScrollElement().then((root) => {
      if (this.destroyRef.destroyed) return;
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) this.drawMore();
        },
        { root, rootMargin: `0px 0px ${LIST_END_MARGIN_PX}px 0px` },
      );
      observer.observe(end);
      this.listEndObserver = observer;
      this.destroyRef.onDestroy(() => observer.disconnect());
    }, ignore);
  }

  private drawMore(): void {
    const total = Math.min(this.maxViewItems(), this.items().length);
    if (this.drawnRows() < total) this.drawnRows.update((drawn) => drawn + ROWS_PER_STEP);
  }

  /** Observing afresh reports where the list's end is now, once the rows have been drawn. */
  private recheckListEnd(): void {
    afterNextRender(
      () => {
        const end = this.listEnd()?.nativeElement;
        if (!this.listEndObserver || !end) return;
        this.listEndObserver.unobserve(end);
        this.listEndObserver.observe(end);
      },
      { injector: this.injector },
    );
  }

  private showLoader(): void {
    this.hideLoader.set(false);
    this.later(() => this.hideLoader.set(true), LOADER_MS);
    void this.loadingOverlay
      .create({ spinner: 'crescent', duration: LOADER_MS, cssClass: 'home-loading' })
      .then((loading) => {
        if (this.destroyRef.destroyed) return;
        this.loading = loading;
        void loading.onDidDismiss().then(() => {
          if (this.loading === loading) this.loading = undefined;
        });
        return loading.present();
      })
      .catch(ignore);
  }

  private scrollToTop(): void {
    void this.content()?.scrollToTop(0);
  }

  /** A one-off timer that ends with the screen. */
  private later(run: () => void, ms: number): void {
    if (this.destroyRef.destroyed) return;
    const timer = setTimeout(() => {
      stopWatching();
      run();
    }, ms);
    const stopWatching = this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  private picture(url: unknown, kind: 'video' | 'mediagroup'): string {
    return isHttpUrl(url) ? url : placeholderUrl(this.settings.placeholderImageBaseUrl, kind);
  }

  /** A placeholder for a picture that does not load. */
  protected pictureFailed(event: Event, kind: 'video' | 'mediagroup'): void {
    const image = event.target as HTMLImageElement | null;
    const fallback = placeholderUrl(this.settings.placeholderImageBaseUrl, kind);
    if (image && image.src !== fallback) image.src = fallback;
  }

  private itemRow(item: MediaItem): ItemRow {
    let row = this.itemRowCache.get(item);
    if (!row) {
      const title = textValue(item.title);
      const description = plainDescription(item.description);
      row = {
        item,
        title,
        titleLower: title.toLowerCase(),
        picture: this.picture(item.thumb_url, 'video'),
        duration: durationText(item.duration),
        description,
        hasDescription: textValue(item.description) !== '',
      };
      this.itemRowCache.set(item, row);
    }
    return row;
  }

  private channelRow(channel: Channel): ChannelRow {
    let row = this.channelRowCache.get(channel);
    if (!row) {
      row = {
        channel,
        name: textValue(channel.name),
        picture: this.picture(channel.thumb_url, 'video'),
        description: plainDescription(channel.description),
        hasDescription: textValue(channel.description) !== '',
      };
      this.channelRowCache.set(channel, row);
    }
    return row;
  }

  private groupRow(group: MediaGroup): GroupRow {
    let row = this.groupRowCache.get(group);
    if (!row) {
      row = {
        group,
        name: textValue(group.name),
        picture: this.picture(group.standard_thumb_url, 'mediagroup'),
      };
      this.groupRowCache.set(group, row);
    }
    return row;
  }
}
