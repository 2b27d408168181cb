import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

import { addIconFiles } from '../../common/icon-files';
import { durationText, plainDescription } from '../../common';
import { MediaItem } from '../../content/records';
import { KeyboardControl } from '../../platform';
import { APP_SETTINGS } from '../../settings';
import { VideoPlay } from '../video-play/video-play';
import { injectSearchToggle } from '../shared/search-toggle';
import { searchbarValue } from '../shared/searchbar';
import { ItemRowView } from '../shared/item-rows/item-row-view';
import { ItemRow, itemRows, listPlayRequest } from '../shared/item-rows/item-rows';
import { filterByTitle } from '../shared/title-filter';
import { IonIcon } from '../shared/ion-icon';

addIcons({ search });
addIconFiles('arrow-back', 'chevron-down', 'close');

/**
 * The items of one media group (a folder of the content grid), with a title filter: the search
 * button opens a field that narrows the list to the items whose title holds the text.
 */
@Component({
  selector: 'page-show-mg',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSearchbar, ItemRowView],
  templateUrl: './show-mg-page.html',
  styleUrl: './show-mg-page.scss',
})
export class ShowMgPage {
  private readonly nav = inject(IonNav);
  private readonly keyboard = inject(KeyboardControl);
  private readonly placeholderBaseUrl = inject(APP_SETTINGS).placeholderImageBaseUrl;
  private readonly searchbar = viewChild<IonSearchbar>('searchbar');
  private readonly search = injectSearchToggle(() => this.searchbar());

  /** the folder whose items are shown */
  readonly content = input<MediaItem>();

  /** the media group shown */
  readonly mg = computed(() => this.content());
  /** the search field is open */
  readonly searchOpen = this.search.open;
  /** the search field's text; the group is filtered by it */
  readonly searchText = this.search.text;
  /** the header shows its back arrow */
  readonly currentInChannel = signal(true);

  /** every item of the group, with its display fields worked out once */
  private readonly allRows = computed<ItemRow[]>(() =>
    itemRows(this.mg()?.content, {
      placeholderBaseUrl: this.placeholderBaseUrl,
      description: (raw) => this.secureResource(raw),
      picture: (kind) => ({ show: true, fallback: kind === 'audio' ? 'audio' : 'video' }),
    }),
  );

  /** the rows shown: the whole group, or those whose title holds the search text */
  readonly rows = computed(() => filterByTitle(this.allRows(), this.searchText(), (row) => row.titleLower).items);

  /** the items shown */
  readonly items = computed(() => this.rows().map((row) => row.item));

  goToPlayVideo(item: MediaItem): void {
    void this.nav.push(VideoPlay, listPlayRequest(item));
  }

  goBackToChannelOverview(): void {
    void this.nav.pop();
  }

  /** Opens the search field with the cursor in it; pressed again, clears it and shows the whole group. */
  openSearch(): void {
    this.search.toggle();
  }

  /** Each input of the search field: sets the search text, which filters the group. */
  getItems(event: Event): void {
    this.searchText.set(searchbarValue(event));
  }

  /** The search key and scrolling: close the on-screen keyboard (the filter is already in force). */
  closeKeyboard(): void {
    void this.keyboard.hide();
  }

  formatTime(seconds: unknown): string {
    return durationText(seconds);
  }

  /** The description as plain text: every tag removed, nothing read as markup. */
  secureResource(description: unknown): string {
    return plainDescription(description);
  }
}
