import { AfterViewInit, Component, DestroyRef, Injector, computed, inject, signal, viewChild } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonNav,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, folderOpen, play, radio, search, warning } from 'ionicons/icons';

import { placeholderUrl, plainDescription } from '../../common';
import { API } from '../../content/api';
import { Channel, ContentFeedEntry, MediaItem } from '../../content/records';
import { BackButton, FrameMessages, KeyboardControl, PlatformInfo, ScreenOrientationControl } from '../../platform';
import { APP_SETTINGS } from '../../settings';
import { AppHeader } from '../shared/app-header';
import { focusWhenDrawn, searchbarValue } from '../shared/searchbar';
import { UpdateCheck } from '../shared/update-check';
import { ShowMgPage } from '../show-mg/show-mg-page';
import { VideoPlay } from '../video-play/video-play';
import { PlayRequest, playRequestFrom } from '../video-play/play-request';
import { FallbackImage } from '../shared/fallback-image';
import { LivePlayerPage } from '../live-player/live-player-page';
import { Videos } from '../videos/videos';
import { BannerSlide, BannerSlider } from './banner-slider';
import {
  GridRow,
  GridTile,
  allVideosOf,
  bannerVideoOf,
  feedRows,
  picture,
  sliderItemsOf,
  withoutEmptyRows,
} from './content-grid';

addIcons({ close, search, play, warning, radio, 'folder-open': folderOpen });

/** Waits after the feed has arrived: before the banner is chosen, and again before the grid shows. */
export const BANNER_WAIT_MS = 1000;
export const SHOW_WAIT_MS = 1000;
/** Empty rows are dropped this long after the screen has loaded (and again when loading ends). */
export const CHECK_ROWS_MS = 2500;
/** The refresh control closes this long after a pull; nothing is reloaded. */
export const GRID_REFRESH_MS = 2000;
/** Shortest search text that opens the results. */
export const MIN_SEARCH_LENGTH = 3;

export const SEARCH_ALERT = {
  header: 'Oops..',
  message: 'Please enter at least 3 characters in order to use the search function.',
  buttons: ['OK'],
} as const;

/**
 * The home of the content-grid layout: a banner (one video or a slider), then a row per channel and
 * a "Live Channels" row, and a title search over the whole catalogue. It uses the content-service
 * instance of the tab bar that holds it.
 */
@Component({
  selector: 'page-content-grid',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonSpinner,
    IonRefresher,
    IonRefresherContent,
    AppHeader,
    BannerSlider,
    FallbackImage,
  ],
  templateUrl: './content-grid-page.html',
  styleUrl: './content-grid-page.scss',
})
export class ContentGridPage implements AfterViewInit {
  readonly api = inject(API);
  // Optional so that the screen can also be created outside a navigation stack.
  private readonly nav = inject(IonNav, { optional: true });
  private readonly platform = inject(PlatformInfo);
  private readonly keyboard = inject(KeyboardControl);
  private readonly frames = inject(FrameMessages);
  private readonly orientation = inject(ScreenOrientationControl);
  private readonly alerts = inject(AlertController);
  private readonly updateCheck = inject(UpdateCheck);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly placeholderBaseUrl = inject(APP_SETTINGS).placeholderImageBaseUrl;
  private readonly searchbar = viewChild(IonSearchbar);

  readonly sideMenuFeature = this.api.sideMenuFeature;

  readonly allChannelsContent = signal<ContentFeedEntry[]>([]);
  readonly allVideos = signal<MediaItem[]>([]);
  readonly bannerType = signal<string | undefined>(undefined);
  readonly firstVod = signal<MediaItem | undefined>(undefined);
  readonly sliderChannel = signal<MediaItem[] | undefined>(undefined);
  readonly hideLoader = signal(false);
  readonly displayErrorMessage = signal(false);
  readonly searchOpen = signal(false);
  readonly searchText = signal('');
  /** the rows of the grid, with their tiles */
  readonly rows = signal<GridRow[]>([]);

  /** the banner video's display fields */
  readonly bannerVideo = computed(() => {
    const item = this.firstVod();
    return this.bannerType() === 'Video' && item ? this.slide(item, 0) : undefined;
  });

  /** the slides of the banner slider */
  readonly bannerSlides = computed(() => {
    const items = this.sliderChannel();
    return this.bannerType() === 'Slider' && items ? items.map((item, index) => this.slide(item, index)) : [];
  });

  constructor() {
    void this.api.returnContentNewFeed().then((feed) => this.feedArrived(feed));
    inject(BackButton).register(() => void this.back(), this.destroyRef);
  }

  ngAfterViewInit(): void {
    this.ionViewDidLoad();
  }

  /** Once the screen has first rendered. */
  ionViewDidLoad(): void {
    this.later(CHECK_ROWS_MS, () => this.checkRows());
    void this.api.loadAppDetails().then(() => {
      if (!this.destroyRef.destroyed) this.updateCheck.start(this.api, 'contentGrid', this.destroyRef);
    });
    this.frames.listen((message) => {
      if (message === 'fullscreenToggle') void this.fullscreenToggle();
    }, this.destroyRef);
  }

  private feedArrived(feed: ContentFeedEntry[]): void {
    if (this.destroyRef.destroyed) return;
    const entries = Array.isArray(feed) ? feed : [];
    this.allChannelsContent.set(entries);
    this.rows.set(feedRows(entries, this.placeholderBaseUrl));
    if (entries.length === 0) {
      this.displayErrorMessage.set(true);
      this.later(SHOW_WAIT_MS, () => this.hideLoader.set(true));
      return;
    }
    this.later(BANNER_WAIT_MS, () => {
      this.chooseBanner();
      this.later(SHOW_WAIT_MS, () => {
        this.hideLoader.set(true);
        this.createAllVideosArray();
        this.checkRows();
      });
    });
  }

  /** Reads the banner type again and finds the banner's content, unless it is already held. */
  private chooseBanner(): void {
    const type = this.api.bannerType;
    this.bannerType.set(type);
    const entries = this.allChannelsContent();
    if (type === 'Slider' && this.sliderChannel() === undefined) {
      this.sliderChannel.set(sliderItemsOf(entries, this.api.bannerSliderChannel));
    } else if (type === 'Video' && this.firstVod() === undefined) {
      this.firstVod.set(bannerVideoOf(entries));
    }
  }

  /** Every playable item of the catalogue, for the player's recommendations and the search. */
  createAllVideosArray(): void {
    this.allVideos.set(allVideosOf(this.allChannelsContent()));
  }

  /** Drops the rows whose strip has no tiles. */
  checkRows(): void {
    this.rows.update(withoutEmptyRows);
  }

  openTile(tile: GridTile): void {
    if (tile.kind === 'live') {
      if (tile.live) this.goToPlayLive(tile.live);
    } else if (tile.item) {
      if (tile.kind === 'mediagroup') this.goToShowScMg(tile.item);
      else this.goToPlayVideo(tile.item);
    }
  }

  goToPlayVideo(item: MediaItem): void {
    const request: PlayRequest = {
      ...playRequestFrom(item, 'channelid'),
      audio: item.audio,
      newDesign: true,
      allVideos: this.allVideos(),
    };
    void this.nav?.push(VideoPlay, request);
  }

  /** Opens the live player for a channel of the "Live Channels" row. */
  goToPlayLive(channel: Channel): void {
    void this.nav?.push(LivePlayerPage, { liveChannel: channel });
  }

  goToShowScMg(folder: MediaItem): void {
    void this.nav?.push(ShowMgPage, { content: folder });
  }

  /** Opens the search field with the cursor in it; pressed again, clears it and closes it. */
  openSearch(): void {
    if (this.searchOpen()) {
      this.searchText.set('');
      this.searchOpen.set(false);
      return;
    }
    this.searchOpen.set(true);
    focusWhenDrawn(() => this.searchbar(), this.injector);
  }

  getItems(event: Event): void {
    this.searchText.set(searchbarValue(event));
  }

  /** The keyboard's search key: the field's text as it stands (its input events come a moment later), then submit. */
  submitSearch(event: Event): void {
    const field = event.target;
    if (field instanceof HTMLInputElement) this.searchText.set(field.value);
    this.closeKeyboard();
  }

  /** Submitting the search: with a catalogue of more than one entry, open the results or explain the minimum. */
  closeKeyboard(): void {
    if (this.allChannelsContent().length <= 1) return;
    const text = this.searchText();
    if (text.length >= MIN_SEARCH_LENGTH) {
      void this.keyboard.hide();
      void this.nav?.push(Videos, { searchText: text, newDesign: true, allVideos: this.allVideos() });
    } else {
      void this.alerts.create({ ...SEARCH_ALERT, buttons: [...SEARCH_ALERT.buttons] }).then((alert) => alert.present());
    }
  }

  /** Scrolling the content closes the on-screen keyboard. */
  contentScrolled(): void {
    void this.keyboard.hide();
  }

  /** The text length of a value; 0 for anything that is not text. */
  getlength(value: unknown): number {
    return typeof value === 'string' ? value.length : 0;
  }

  reloadPage(): void {
    this.hideLoader.set(false);
    this.platform.restartApp();
  }

  doRefresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    this.later(GRID_REFRESH_MS, () => void refresher?.complete());
  }

  /** Android: the player page asks for full screen; lock to landscape unless the display already is. */
  private async fullscreenToggle(): Promise<void> {
    if (this.platform.kind() !== 'android') return;
    const current = await this.orientation.current();
    if (current !== 'landscape' && !this.destroyRef.destroyed) await this.orientation.lock('landscape');
  }

  /** The back action: one screen back in this tab, or out of the app. */
  private async back(): Promise<void> {
    if (this.nav && (await this.nav.canGoBack())) {
      await this.nav.pop();
    } else {
      await this.platform.exitApp();
    }
  }

  private slide(item: MediaItem, index: number): BannerSlide {
    const fallback = placeholderUrl(this.placeholderBaseUrl, 'video');
    const thumb = picture(item.thumb_url, fallback) ?? fallback;
    const description = plainDescription(item.description).trim();
    return {
      key: `${index}`,
      item,
      title: typeof item.title === 'string' ? item.title : '',
      description: description === '' ? 'No Description' : description,
      thumb,
      fallback,
    };
  }

  /** A timer that ends with the screen. */
  private later(ms: number, action: () => void): void {
    if (this.destroyRef.destroyed) return;
    const timer = setTimeout(action, ms);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
