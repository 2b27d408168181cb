import { computed, inject, signal } from '@angular/core';

import { placeholderUrl } from '../../common';
import { API } from '../../content/api';
import { MediaItem } from '../../content/records';
import { injectDisposer } from '../../lifecycle';
import { APP_SETTINGS } from '../../settings';
import { isAudioItem } from './player-frame';
import { PlayerPageRules } from './player-rules';
import { RecEntry, arrangeFirstList, itemsOf, mostViewed, recEntries } from './recommendations';

/** Where the first list comes from: the content grid hands its items over under `newDesign`. */
export interface RecommendationSource {
  readonly newDesign?: boolean;
  readonly allVideos?: MediaItem[];
}

/**
 * The recommended lists of a player page, their headings and entries, loaded through the page's
 * content service. A list that arrives after the page has gone is dropped. Create it in the page's
 * injection context.
 */
export class RecommendedLists {
  private readonly api = inject(API);
  private readonly settings = inject(APP_SETTINGS);
  private readonly disposer = injectDisposer();

  /** the first list of recommended items */
  readonly Videos = signal<MediaItem[]>([]);
  /** the second list: the most viewed video items */
  readonly videosSec = signal<MediaItem[]>([]);
  /** the heading of the first list */
  readonly titleSortVid = signal('');
  /** the heading of the second list; the list shows only while it is not empty */
  readonly titleSortVidSec = signal('');
  readonly firstEntries = computed(() => recEntries(this.Videos(), 'first', this.rules.description));
  readonly secondEntries = computed(() => recEntries(this.videosSec(), 'second', this.rules.description));
  /** the picture shown where a first-list picture fails; null where the page shows none */
  readonly placeholder = computed<string | null>(() =>
    this.rules.placeholders
      ? placeholderUrl(this.settings.placeholderImageBaseUrl, this.audio() ? 'audio' : 'video')
      : null,
  );
  /** first-list entries whose picture failed to load */
  readonly failedThumbs = signal<ReadonlySet<string>>(new Set());

  /** `audio`: the page plays an audio item */
  constructor(
    private readonly rules: PlayerPageRules,
    private readonly audio: () => boolean,
  ) {}

  /** Loads the lists (`recVideos`), arranged by the `sortRecVideos` switch. */
  recVideos(sortRecVideos: number, { newDesign, allVideos }: RecommendationSource): void {
    const audio = this.audio();
    const arrived = (answer: unknown) => this.firstListArrived(answer, sortRecVideos, newDesign === true);
    if (newDesign) {
      const pool = itemsOf(allVideos) ?? [];
      arrived(pool.filter((item) => isAudioItem(item.audio) === audio));
      return;
    }
    if (audio) {
      void this.api.loadAudios().then(arrived);
      return;
    }
    void this.api.loadVideos().then(arrived);
    void this.api.loadVideos().then((answer) => {
      const items = itemsOf(answer);
      if (items && !this.disposer.ended) this.videosSec.set(mostViewed(items));
    });
  }

  toggleEntryDescription(item: MediaItem): void {
    item.showDescription = !item.showDescription;
  }

  thumbFailed(entry: RecEntry): void {
    if (this.failedThumbs().has(entry.key)) return;
    this.failedThumbs.update((failed) => new Set(failed).add(entry.key));
  }

  private firstListArrived(answer: unknown, sortRecVideos: number, newDesign: boolean): void {
    const items = itemsOf(answer);
    if (!items || this.disposer.ended) return;
    const arranged = arrangeFirstList(items, sortRecVideos, { audio: this.audio(), newDesign });
    this.Videos.set(arranged.Videos);
    this.titleSortVid.set(arranged.titleSortVid);
    this.titleSortVidSec.set(arranged.titleSortVidSec);
  }
}
