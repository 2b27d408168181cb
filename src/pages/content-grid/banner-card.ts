import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';

import { MediaItem } from '../../content/records';
import { BannerSlide } from '../shared/banner-slide';
import { FallbackImage } from '../shared/fallback-image';
import { IonIcon } from '../shared/ion-icon';

addIcons({ play });

/**
 * One card of the content grid's banner, as the banner video and each slide of the slider show it:
 * the picture, the title, the description and a "Watch" button. The card is the `article` that
 * holds it. Its picture loads once it is near the screen, and once the slider (`picture`) lets it:
 * the slides far along the slider wait.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card is its article element, as the banner shows it
  selector: 'article[appBannerCard]',
  imports: [IonButton, IonIcon, FallbackImage],
  host: { class: 'banner' },
  template: `
    @let card = slide();
    <button
      type="button"
      class="banner__picture"
      (click)="watch.emit(card.item)"
      [attr.aria-label]="'Play ' + card.title"
    >
      @if (picture()) {
        <img [src]="card.thumb" [appFallback]="card.fallback" alt="" loading="lazy" decoding="async" />
      }
    </button>
    <div class="banner__text">
      <h2 class="banner__title">{{ card.title }}</h2>
      <p class="banner__description">{{ card.description }}</p>
      <ion-button class="banner__watch" size="small" (click)="watch.emit(card.item)">
        <ion-icon slot="start" name="play" aria-hidden="true"></ion-icon>
        Watch
      </ion-button>
    </div>
  `,
  styleUrl: './banner-card.scss',
})
export class BannerCard {
  readonly slide = input.required<BannerSlide>({ alias: 'appBannerCard' });
  /** the card may show its picture */
  readonly picture = input(true);
  /** the card's item is to be played */
  readonly watch = output<MediaItem>();
}
