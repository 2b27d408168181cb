import { Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { addIconFiles } from '../../common/icon-files';
import { plainDescription } from '../../common';
import { injectDisposer } from '../../lifecycle';
import { API } from '../../content/api';
import { Layouts, MediaItem } from '../../content/records';
import { FavoriteEntry, FavoritesStore } from '../../library/favorites-store';
import { APP_SETTINGS } from '../../settings';
import { AppHeader } from '../shared/app-header';
import { DownloadsSection } from '../shared/downloads/downloads-section';
import { ItemRowView } from '../shared/item-rows/item-row-view';
import { ItemRow, itemRows } from '../shared/item-rows/item-rows';
import { injectPopOrExit } from '../shared/screen-actions';
import { playRequestFrom } from '../../content/play-request';
import { VideoPlay } from '../video-play/video-play';
import { RecentlyPlayedPage } from '../recently-played/recently-played-page';
import { RecentlyPlayedList } from '../shared/recently-played/recently-played-list';
import { LoadingOverlays } from '../../platform/overlays';
import { IonIcon } from '../shared/ion-icon';

addIconFiles('arrow-back', 'film', 'heart-outline', 'musical-notes', 'time-outline');

/** How long the "Your List is loading..." indicator shows. */
export const FAVORITES_LOADING_MS = 1000;
/** When the video list is read after it has been opened (twice) and the audio list (once). */
export const VIDEO_READS_MS = [200, 500] as const;
export const AUDIO_READ_MS = 500;
/** How long the pull-to-refresh indicator stays; nothing is reloaded. */
export const FAVORITES_REFRESH_MS = 2000;

export type OpenList = 'none' | 'video' | 'audio';

/** The names of the two lists, which the screen's heading says while one is open. */
export const FAVORITE_LIST_NAMES = { video: 'Video favourites', audio: 'Audio favourites' } as const;

/**
 * `FavoritesPage`: "My List", the video and the audio favourites kept on the phone. In the
 * channel-list layout it shows the video list straight away; otherwise an overview with one tile
 * per list. It holds a content-service instance of its own.
 */
@Component({
  selector: 'page-favorites',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    AppHeader,
    ItemRowView,
    DownloadsSection,
    RecentlyPlayedList,
  ],
  providers: [API],
  templateUrl: './favorites-page.html',
  styleUrl: './favorites-page.scss',
})
export class FavoritesPage {
  readonly api = inject(API);
  readonly sideMenuFeature = this.api.sideMenuFeature;
  private readonly favorites = inject(FavoritesStore);
  private readonly loadingOverlay = inject(LoadingOverlays);
  private readonly settings = inject(APP_SETTINGS);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly disposer = injectDisposer();
  private readonly popOrExit = injectPopOrExit();
  private readonly headingElement = viewChild<ElementRef<HTMLElement>>('headingElement');

  /** which list is open */
  readonly openList = signal<OpenList>('none');
  /** the layout is the channel list: the video list stays open */
  readonly channelList = signal(false);
  /** in the channel-list layout the back arrow only hides itself */
  readonly backHidden = signal(false);
  readonly videoFavs = signal<FavoriteEntry[]>([]);
  readonly audioFavs = signal<FavoriteEntry[]>([]);

  readonly videoRows = computed(() => this.rowsOf(this.videoFavs(), 'video'));
  readonly audioRows = computed(() => this.rowsOf(this.audioFavs(), 'audio'));
  readonly showBack = computed(() => this.openList() !== 'none' && !this.backHidden());
  protected readonly listNames = FAVORITE_LIST_NAMES;
  /** the screen's name, read but not shown (the bar shows the logo): "My List", or the open list's */
  readonly heading = computed(() => {
    const open = this.openList();
    return open === 'none' ? 'My List' : FAVORITE_LIST_NAMES[open];
  });

  constructor() {
    // Back in this tab's stack when it can, else the open list closes; else nothing.
    this.disposer.onBack(
      () =>
        void this.popOrExit(() => {
          if (this.openList() !== 'none' && !this.channelList()) this.openList.set('none');
        }),
    );
    // A tile's loading overlay shows the moment the tile is pressed: its code comes in once the screen is on view.
    // Coming later, it would take the focus from wherever the user has gone on to by then.
    this.disposer.afterPaint(() => this.loadingOverlay.prepare());
  }

  /** Each return to the page: the open list is read again, and the layout decides on the overview. */
  ionViewWillEnter(): void {
    const open = this.openList();
    if (open === 'audio') this.aodClicked();
    else if (open === 'video') this.vodClicked();
    void this.api.loadAppDetails().then((info) => {
      // In a browser no configuration record is kept; the instance's layout then holds the answer.
      const layout = info?.template_layout ?? this.api.templateLayout;
      if (layout !== Layouts.channelList || this.disposer.ended) return;
      this.channelList.set(true);
      if (this.openList() !== 'video') this.vodClicked();
    });
  }

  /** The video list: opened at once, read 200 and again 500 ms later. */
  vodClicked(): void {
    this.showLoading();
    this.openList.set('video');
    VIDEO_READS_MS.forEach((ms) => this.disposer.after(ms, () => this.readList(false)));
  }

  /** The audio list: opened at once, read 500 ms later. */
  aodClicked(): void {
    this.showLoading();
    this.openList.set('audio');
    this.disposer.after(AUDIO_READ_MS, () => this.readList(true));
  }

  /** The back arrow: closes the list, except in the channel-list layout, where it only hides. */
  goBack(): void {
    if (this.channelList()) this.backHidden.set(true);
    else this.openList.set('none');
  }

  /**
   * After a tile or the back arrow, which the change takes away: the focus goes to the heading,
   * once it names what shows.
   */
  focusHeading(): void {
    this.disposer.afterRender(() => this.headingElement()?.nativeElement.focus());
  }

  /** Opens an entry in the player page; audio entries as audio items. */
  openEntry(item: MediaItem, audio: boolean): void {
    void this.nav?.push(VideoPlay, { ...playRequestFrom(item, 'channel_id'), audio: audio ? 1 : item.audio });
  }

  /** The third tile: the items played last, on a screen of their own. */
  openRecentlyPlayed(): void {
    void this.nav?.push(RecentlyPlayedPage);
  }

  doRefresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    this.disposer.after(FAVORITES_REFRESH_MS, () => void refresher?.complete());
  }

  private readList(audio: boolean): void {
    void this.favorites.list(audio).then((list) => {
      if (this.disposer.ended) return;
      (audio ? this.audioFavs : this.videoFavs).set(list ?? []);
    });
  }

  private showLoading(): void {
    void this.loadingOverlay
      .create({ message: 'Your List is loading...', duration: FAVORITES_LOADING_MS })
      .then((loading) => loading.present())
      .catch(() => undefined);
  }

  private rowsOf(list: readonly FavoriteEntry[], kind: 'video' | 'audio'): ItemRow[] {
    return itemRows(list, {
      placeholderBaseUrl: this.settings.placeholderImageBaseUrl,
      description: (raw) => plainDescription(raw, { lineBreaks: true }).trim(),
      // My List shows the arrow for any description but the empty text, a single blank included.
      describes: (raw) => raw !== '',
      picture: () => ({ show: true, fallback: kind }),
    });
  }
}
