import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { addIconFiles } from '../../common/icon-files';
import { durationText } from '../../common';
import { injectDisposer } from '../../lifecycle/disposer';
import { API } from '../../content/api';
import { MediaItem } from '../../content/records';
import { HtmlSanitizer, SystemBrowser, isHttpUrl } from '../../platform';
import { APP_SETTINGS } from '../../settings';
import { VideoPlay } from '../video-play/video-play';
import { ItemRowView } from '../shared/item-rows/item-row-view';
import { ItemRow, itemRows, listPlayRequest } from '../shared/item-rows/item-rows';
import { titleMatches } from '../shared/title-filter';
import { IonBackButton } from '../shared/ion-back-button';

addIconFiles('arrow-back');

/** The refresh control closes this long after a pull; nothing is reloaded. */
const VIDEOS_REFRESH_MS = 1500;

/**
 * Search results, "Results for: " and the search text. Opened with the whole catalogue
 * (`newDesign`), it lists the catalogue's items whose title holds the text; opened with the text
 * alone, it shows what the backend's search answers.
 */
@Component({
  selector: 'page-videos',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ItemRowView,
  ],
  providers: [API],
  templateUrl: './videos.html',
  styleUrl: './videos.scss',
})
export class Videos implements OnInit {
  readonly api = inject(API);
  private readonly nav = inject(IonNav);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly browser = inject(SystemBrowser);
  private readonly placeholderBaseUrl = inject(APP_SETTINGS).placeholderImageBaseUrl;
  private readonly disposer = injectDisposer();

  /** the search text the results are for */
  readonly searchText = input<string>();
  /** true: filter `allVideos` here; absent or false: ask the backend */
  readonly newDesign = input<boolean>();
  readonly allVideos = input<MediaItem[]>();

  /** the search text as shown in the title */
  readonly searchQuery = computed(() => (typeof this.searchText() === 'string' ? (this.searchText() as string) : ''));
  /** the results; undefined until they are known */
  readonly videos = signal<MediaItem[] | undefined>(undefined);

  readonly rows = computed<ItemRow<SafeHtml | ''>[]>(() =>
    itemRows(this.videos(), {
      placeholderBaseUrl: this.placeholderBaseUrl,
      description: (raw) => (raw.trim() === '' ? '' : this.sanitizer.trustedHtml(raw)),
      // Audio and video items have a picture with their own placeholder; anything else has none.
      picture: (kind) => ({ show: kind !== null, fallback: kind === 'audio' ? 'audio' : 'video' }),
    }),
  );

  ngOnInit(): void {
    const query = this.searchQuery();
    if (this.newDesign() === true) {
      const pool = this.allVideos();
      this.videos.set(Array.isArray(pool) ? pool.filter((item) => titleMatches(item, query)) : []);
      return;
    }
    void this.api.doSearch(query).then((answer) => {
      if (!this.disposer.ended) this.videos.set(Array.isArray(answer) ? answer : []);
    });
  }

  /** Opens the player for a result ("got" as in "go to"). */
  gotToPlayVideo(item: MediaItem): void {
    void this.nav.push(VideoPlay, listPlayRequest(item));
  }

  formatTime(seconds: unknown): string {
    return durationText(seconds);
  }

  /** The description as sanitised markup: formatting kept, scripts, handlers and frames removed. */
  secureResource(description: string | null | undefined): SafeHtml {
    return this.sanitizer.trustedHtml(description);
  }

  /** A tap on the open description plays the item; a tap on a link in it opens the link outside instead. */
  descriptionTapped(event: Event, item: MediaItem): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    if (link) {
      event.preventDefault();
      const address = link.getAttribute('href') ?? '';
      if (isHttpUrl(address)) void this.browser.open(address);
      return;
    }
    this.gotToPlayVideo(item);
  }

  doRefresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    this.disposer.after(VIDEOS_REFRESH_MS, () => void refresher?.complete());
  }
}
