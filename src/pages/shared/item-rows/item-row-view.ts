import { Component, input, output } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';

import { addIconFiles } from '../../../common/icon-files';
import { MediaItem } from '../../../content/records';
import { FallbackImage } from '../fallback-image';
import { ItemRow, descriptionToggleName } from './item-rows';
import { IonIcon } from '../ion-icon';

addIconFiles('chevron-down');

/**
 * One row of an item list, as the results list and the media-group page show it: the picture with
 * its duration and the title in one button that plays the item, and the description behind an
 * arrow. The arrow's state lives on the record itself (`showDescription`), so it survives the list
 * being filtered.
 */
@Component({
  selector: 'app-item-row',
  imports: [IonButton, IonIcon, FallbackImage],
  host: { class: 'item-row', role: 'article', '[class.item-row--open]': 'row().item.showDescription' },
  templateUrl: './item-row-view.html',
  styleUrl: './item-row-view.scss',
})
export class ItemRowView {
  readonly row = input.required<ItemRow<string | SafeHtml>>();
  /** the description is sanitised markup rather than plain text */
  readonly markup = input(false);
  /** the picture, the title (and, unless the page handles it, the open description) were tapped */
  readonly playItem = output<MediaItem>();
  /** the open description was tapped */
  readonly descriptionTap = output<Event>();

  /** The row's name where it shows no text to be named by: no title, and no duration beside it. */
  untitledName(): string | null {
    const { title, thumb, duration } = this.row();
    return title.trim() || (thumb && duration) ? null : 'Untitled item';
  }

  /** The arrow's name: what it does, and for which item. */
  toggleName(): string {
    const { item, title } = this.row();
    return descriptionToggleName(!!item.showDescription, title);
  }

  toggleDescription(): void {
    const item = this.row().item;
    item.showDescription = !item.showDescription;
  }
}
