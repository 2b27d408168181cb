/*
 * Shows what the downloads store holds, reading the store's list and byte total directly and
 * keeping no copy here. A delete goes back to the store by the item's address, and the row
 * disappears once the store's list no longer has it. The same address tracks the rows, so the ones
 * that stay keep their elements.
 */
import { Component, computed, inject } from '@angular/core';

import { addIconFiles } from '../../../common/icon-files';
import { byteSizeText } from '../../../common';
import { DownloadedItem, DownloadsStore } from '../../../library/downloads';
import { IonIcon } from '../ion-icon';

// Runs once as the module loads, so the icon is registered before a row asks for it by name.
addIconFiles('trash-outline');

/**
 * My List's "Downloads": every audio item kept on the phone with the size of its file and a delete
 * each, and the space they take together. It shows only while something is downloaded.
 */
@Component({
  selector: 'app-downloads-section',
  imports: [IonIcon],
  template: `
    @if (items().length) {
      <section class="downloads" aria-labelledby="downloads-heading">
        <h2 id="downloads-heading" class="downloads__heading">Downloads</h2>
        <ul class="downloads__list">
          @for (item of items(); track item.url) {
            <li class="downloads__row">
              <span class="downloads__title">{{ item.title }}</span>
              <span class="downloads__size">{{ sizeText(item.size) }}</span>
              <button
                type="button"
                class="downloads__delete"
                [attr.aria-label]="'Delete the download of ' + item.title"
                (click)="remove(item)"
              >
                <ion-icon name="trash-outline" aria-hidden="true"></ion-icon>
              </button>
            </li>
          }
        </ul>
        <p class="downloads__used">Space used: {{ usedText() }}</p>
      </section>
    }
  `,
  styleUrl: './downloads-section.scss',
})
export class DownloadsSection {
  private readonly downloads = inject(DownloadsStore);

  readonly items = this.downloads.items;
  readonly usedText = computed(() => byteSizeText(this.downloads.usedBytes()));
  /**
   * A template reaches only the members of its class, so the imported function is held in a field
   * for the rows to call.
   */
  readonly sizeText = byteSizeText;

  remove(item: DownloadedItem): void {
    // Nothing waits for the delete here: the list on screen changes when the store's list does.
    void this.downloads.delete(item.url);
  }
}
