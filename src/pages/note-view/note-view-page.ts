import { Component, computed, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { textValue } from '../../common';
import { NumberLike, Trailer } from '../../content/records';
import { isHttpUrl } from '../../platform';

addIcons({ close });

/**
 * The note editor of one video, opened as a modal. Its parameters are those a player page hands
 * over. For now it shows the video it belongs to; the note form comes with the notes work.
 */
@Component({
  selector: 'page-note-view',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './note-view-page.html',
  styleUrl: './note-view-page.scss',
})
export class NoteViewPage {
  readonly title = input<string>();
  readonly thumbImage = input<string>();
  readonly sharecode = input<string>();
  readonly description = input<string>();
  readonly views = input<NumberLike>();
  readonly channelid = input<NumberLike>();
  readonly duration = input<NumberLike>();
  readonly videoId = input<NumberLike>();
  readonly code = input<string>();
  readonly resolutionWidth = input<NumberLike>();
  readonly resolutionHeight = input<NumberLike>();
  readonly video = input<string>();
  readonly urlHd = input<string>();
  readonly urlPro = input<string>();
  readonly urlNormal = input<string>();
  readonly trailer = input<Trailer[]>();
  readonly commingFromVideo = input<boolean>();

  private readonly modals = inject(ModalController);

  protected readonly videoTitle = computed(() => textValue(this.title()));
  protected readonly thumb = computed(() => {
    const picture = this.thumbImage();
    return isHttpUrl(picture) ? picture : null;
  });

  /** Closes the editor without saving. */
  close(): Promise<boolean> {
    return this.modals.dismiss().catch(() => false);
  }
}
