import { Component, ElementRef, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonNav } from '@ionic/angular/ion-nav';

import { plainDescription } from '../../../common';
import { MediaItem } from '../../../content/records';
import { playRequestFrom } from '../../../content/play-request';
import { RecentlyPlayedStore } from '../../../library/recently-played';
import { injectDisposer } from '../../../lifecycle';
import { APP_SETTINGS } from '../../../settings';
import { focusScreen } from '../../shell/screen-focus';
import { VideoPlay } from '../../video-play/video-play';
import { ItemRowView } from '../item-rows/item-row-view';
import { itemRows } from '../item-rows/item-rows';

/** The heading of the list of items played last. */
export const RECENTLY_PLAYED_HEADING = 'Recently played';

/**
 * "Recently played": the items the user played last, newest first, each opening in the player page
 * as a favourite does, and "Clear", which empties the list. My List shows it below the favourites;
 * in the overview layout it is a screen of its own, where its heading is the screen's.
 */
@Component({
  selector: 'app-recently-played',
  imports: [IonButton, ItemRowView],
  templateUrl: './recently-played-list.html',
  styleUrl: './recently-played-list.scss',
})
export class RecentlyPlayedList {
  /** the list heads its own screen (a level-1 heading) rather than a section of one */
  readonly ownScreen = input(false);
  private readonly recent = inject(RecentlyPlayedStore);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly placeholderBaseUrl = inject(APP_SETTINGS).placeholderImageBaseUrl;
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly disposer = injectDisposer();
  protected readonly heading = RECENTLY_PLAYED_HEADING;

  readonly rows = computed(() =>
    itemRows(this.recent.entries(), {
      placeholderBaseUrl: this.placeholderBaseUrl,
      description: (raw) => plainDescription(raw, { lineBreaks: true }).trim(),
      describes: (raw) => raw !== '',
      picture: (kind) => ({ show: true, fallback: kind === 'audio' ? 'audio' : 'video' }),
    }),
  );

  /** Opens an entry in the player page, an audio entry as an audio item. */
  open(item: MediaItem): void {
    void this.nav?.push(VideoPlay, { ...playRequestFrom(item, 'channel_id'), audio: item.audio });
  }

  /** "Clear": the list empties, and the focus, whose button has gone, moves to the screen's heading. */
  clear(): void {
    void this.recent.clear();
    this.disposer.afterRender(() => {
      const screen = this.host.nativeElement.closest<HTMLElement>('.ion-page');
      if (screen) focusScreen(screen);
    });
  }
}
