import { AfterViewInit, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { folderOpen, radio, search, warning } from 'ionicons/icons';

import { addIconFiles } from '../../common/icon-files';
import { injectDisposer } from '../../lifecycle/disposer';
import { API } from '../../content/api';
import { Channel, ContentFeedEntry, MediaItem } from '../../content/records';
import { KeyboardControl, PlatformInfo } from '../../platform';
import { APP_SETTINGS } from '../../settings';
import { AppHeader } from '../shared/app-header';
import { bannerSlide } from '../shared/banner-slide';
import { FallbackImage } from '../shared/fallback-image';
import { injectFullscreenToggle, injectPopOrExit } from '../shared/screen-actions';
import { injectSearchToggle } from '../shared/search-toggle';
import { searchbarValue } from '../shared/searchbar';
import { UpdateCheck } from '../shared/update-check';
import { ShowMgPage } from '../show-mg/show-mg-page';
import { VideoPlay } from '../video-play/video-play';
import { PlayRequest, playRequestFrom } from '../../content/play-request';
import { LivePlayerPage } from '../live-player/live-player-page';
import { openRequestedLiveChannels } from '../../live/live-channel-request';
import { Videos } from '../videos/videos';
import { BannerCard } from './banner-card';
import { BannerSlider } from './banner-slider';
import { ListMotion } from './list-motion';
import { NearScreen, NearWatch } from './near-screen';
import { TileWindow } from './tile-window';
import {
  GridRow,
  GridTile,
  allVideosOf,
  bannerVideoOf,
  feedRows,
  sliderItemsOf,
  withoutEmptyRows,
} from './content-grid';
import { IonIcon } from '../shared/ion-icon';

addIcons({ search, warning, radio, 'folder-open': folderOpen });
addIconFiles('close');

/** Waits after the feed has arrived: before the banner is chosen, and again before the grid shows. */
const BANNER_WAIT_MS = 1000;
const SHOW_WAIT_MS = 1000;
/** Empty rows are dropped this long after the screen has loaded (and again when loading ends). */
const CHECK_ROWS_MS = 2500;
/** The refresh control closes this long after a pull; nothing is reloaded. */
const GRID_REFRESH_MS = 2000;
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
    BannerCard,
    BannerSlider,
    FallbackImage,
    NearScreen,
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
  private readonly updateCheck = inject(UpdateCheck);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly disposer = injectDisposer();
  private readonly popOrExit = injectPopOrExit();
  private readonly fullscreenToggle = injectFullscreenToggle(() => this.disposer.ended);
  private readonly placeholderBaseUrl = inject(APP_SETTINGS).placeholderImageBaseUrl;
  private readonly searchbar = viewChild<IonSearchbar>('searchbar');
  private readonly content = viewChild(IonContent);
  private readonly search = injectSearchToggle(() => this.searchbar());

  readonly sideMenuFeature = this.api.sideMenuFeature;

  /** the entries of the content feed, in backend order */
  readonly allChannelsContent = signal<ContentFeedEntry[]>([]);
  /** every playable item of the catalogue, for the player and the search */
  readonly allVideos = signal<MediaItem[]>([]);
  /** "Video" (one banner video) or "Slider" */
  readonly bannerType = signal<string | undefined>(undefined);
  /** the banner video (the first video on demand) */
  readonly firstVod = signal<MediaItem | undefined>(undefined);
  /** the slider's items (those of the slider channel) */
  readonly sliderChannel = signal<MediaItem[] | undefined>(undefined);
  /** the full-screen spinner is hidden */
  readonly hideLoader = signal(false);
  /** the error view of an empty feed is shown */
  readonly displayErrorMessage = signal(false);
  /** the search field is open */
  readonly searchOpen = this.search.open;
  /** the search field's current text */
  readonly searchText = this.search.text;
  /** the rows of the grid, with their tiles */
  readonly rows = signal<GridRow[]>([]);
  /** the tiles drawn of each row: those of the rows near the visible part */
  readonly tileWindow = new TileWindow(this.rows, this.disposer);
  /** tells when a row comes near the visible part */
  readonly nearRows = new NearWatch<GridRow>(this.disposer, (row, near) => this.tileWindow.near(row, near));
  /** tells when the list starts scrolling and when it has come to rest */
  private readonly listMotion = new ListMotion(this.disposer, {
    started: () => this.contentScrolled(),
    ended: () => {
      // Where the rows stand is looked at again only now that the list is still.
      this.nearRows.resume();
      this.tileWindow.scrollEnded();
    },
  });

  /** the banner video's display fields */
  readonly bannerVideo = computed(() => {
    const item = this.firstVod();
    return this.bannerType() === 'Video' && item ? bannerSlide(item, 0, this.placeholderBaseUrl) : undefined;
  });

  /** the slides of the banner slider */
  readonly bannerSlides = computed(() => {
    const items = this.sliderChannel();
    return this.bannerType() === 'Slider' && items
      ? items.map((item, index) => bannerSlide(item, index, this.placeholderBaseUrl))
      : [];
  });

  constructor() {
    void this.api.returnContentNewFeed().then((feed) => this.feedArrived(feed));
    this.updateCheck.watchResume(this.api, 'contentGrid', this.disposer);
    this.disposer.onBack(() => void this.popOrExit());
    // A channel asked for from outside (a tapped reminder) opens as a tap on its tile would.
    openRequestedLiveChannels(
      () =>
        this.rows().length > 0 || this.displayErrorMessage()
          ? this.rows().flatMap((row) => row.tiles.flatMap((tile) => (tile.live ? [tile.live] : [])))
          : undefined,
      (channel) => this.goToPlayLive(channel),
      () => !this.disposer.ended,
    );
  }

  ngAfterViewInit(): void {
    const scroller = this.content()?.getScrollElement();
    if (scroller) {
      this.nearRows.start(scroller);
      this.listMotion.watch(scroller);
    }
    // A row strip swiped sideways: its scroll events do not bubble, so they are caught on the way down.
    this.disposer.listen(
      this.host.nativeElement,
      'scroll',
      (event) => {
        const strip = event.target;
        if (!(strip instanceof HTMLElement) || !strip.classList.contains('grid-row__strip')) return;
        const row = this.rows()[Number(strip.dataset['row'])];
        if (row) this.tileWindow.swiped(row);
      },
      true,
    );
    this.ionViewDidLoad();
  }

  /** Once the screen has first rendered. */
  ionViewDidLoad(): void {
    this.disposer.after(CHECK_ROWS_MS, () => this.checkRows());
    void this.api.loadAppDetails().then(() => {
      if (!this.disposer.ended) void this.updateCheck.checkUpdate(this.api, 'contentGrid', this.disposer);
    });
    // The player pages this tab's stack frames; another tab's player is not this screen's.
    this.disposer.onFrameMessage(
      (message) => {
        if (message === 'fullscreenToggle') void this.fullscreenToggle();
      },
      () => this.host.nativeElement.closest('ion-nav')?.querySelectorAll('iframe') ?? [],
    );
  }

  /** The screen is shown again: a new search may open the results again. */
  ionViewWillEnter(): void {
    this.search.shown();
  }

  private feedArrived(feed: ContentFeedEntry[]): void {
    if (this.disposer.ended) return;
    const entries = Array.isArray(feed) ? feed : [];
    this.allChannelsContent.set(entries);
    this.rows.set(feedRows(entries, this.placeholderBaseUrl));
    if (entries.length === 0) {
      this.displayErrorMessage.set(true);
      this.disposer.after(SHOW_WAIT_MS, () => this.hideLoader.set(true));
      return;
    }
    this.disposer.after(BANNER_WAIT_MS, () => {
      this.chooseBanner();
      this.disposer.after(SHOW_WAIT_MS, () => {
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

  /** Opens the media-group show page for a folder ("Sc Mg": show content of a media group). */
  goToShowScMg(folder: MediaItem): void {
    void this.nav?.push(ShowMgPage, { content: folder });
  }

  /** Opens the search field with the cursor in it; pressed again, clears it and closes it. */
  openSearch(): void {
    this.search.toggle();
  }

  /** Each input of the search field: sets the search text. */
  getItems(event: Event): void {
    this.searchText.set(searchbarValue(event));
  }

  /** The keyboard's search key: the field's text as it stands (its input events come a moment later), then submit. */
  submitSearch(event: Event): void {
    const field = event.target;
    if (field instanceof HTMLInputElement) this.searchText.set(field.value);
    this.closeKeyboard();
  }

  /**
   * Submits the search (despite its name): with a catalogue of more than one entry, open the results
   * over what has arrived, or explain the minimum.
   */
  closeKeyboard(): void {
    if (this.allChannelsContent().length <= 1) return;
    this.search.submit(this.searchText(), () => {
      // A search before loading has ended looks through what has arrived.
      this.createAllVideosArray();
      return this.nav?.push(Videos, { searchText: this.searchText(), newDesign: true, allVideos: this.allVideos() });
    });
  }

  /** Scrolling the content closes the on-screen keyboard. */
  contentScrolled(): void {
    this.nearRows.pause();
    this.tileWindow.scrollStarted();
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
    this.disposer.after(GRID_REFRESH_MS, () => void refresher?.complete());
  }
}
