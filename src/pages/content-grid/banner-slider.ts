import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';

import { MediaItem } from '../../content/records';
import { FallbackImage } from '../shared/fallback-image';

/** One slide of the banner, or the one banner video, with its display fields. */
export interface BannerSlide {
  key: string;
  item: MediaItem;
  title: string;
  /** plain text, "No Description" when the item has none */
  description: string;
  thumb: string;
  fallback: string;
}

/** The slider advances by itself this often, and takes this long for a change. */
export const SLIDER_AUTOPLAY_MS = 3000;
export const SLIDER_SPEED_MS = 900;

let registered = false;
function registerSwiper(): void {
  if (!registered && typeof customElements !== 'undefined' && !customElements.get('swiper-container')) {
    register();
  }
  registered = true;
}

/**
 * The banner slider of the content grid: one slide per item with its picture, title, description
 * and a "Watch" button; it advances by itself and loops from the last slide to the first. The slides
 * are set once; the slider is built when they have rendered and destroyed with the view.
 */
@Component({
  selector: 'app-banner-slider',
  imports: [IonButton, IonIcon, FallbackImage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container #container init="false" class="banner-slider">
      @for (slide of slides(); track slide.key) {
        <swiper-slide>
          <article class="banner">
            <button
              type="button"
              class="banner__picture"
              (click)="watch.emit(slide.item)"
              [attr.aria-label]="'Play ' + slide.title"
            >
              <img [src]="slide.thumb" [appFallback]="slide.fallback" alt="" decoding="async" />
            </button>
            <div class="banner__text">
              <h2 class="banner__title">{{ slide.title }}</h2>
              <p class="banner__description">{{ slide.description }}</p>
              <ion-button class="banner__watch" size="small" (click)="watch.emit(slide.item)">
                <ion-icon slot="start" name="play"></ion-icon>
                Watch
              </ion-button>
            </div>
          </article>
        </swiper-slide>
      }
    </swiper-container>
  `,
  styleUrl: './banner.scss',
})
export class BannerSlider {
  readonly slides = input.required<BannerSlide[]>();
  /** a slide's item is to be played */
  readonly watch = output<MediaItem>();

  private readonly container = viewChild.required<ElementRef<SwiperContainer>>('container');

  constructor() {
    registerSwiper();
    let element: SwiperContainer | undefined;
    afterNextRender(() => {
      element = this.container().nativeElement;
      const count = this.slides().length;
      Object.assign(element, {
        slidesPerView: 1,
        speed: SLIDER_SPEED_MS,
        // Loop mode needs a few slides to work with; with fewer the slider rewinds to the first instead.
        loop: count >= 3,
        rewind: count > 1 && count < 3,
        autoplay: count > 1 ? { delay: SLIDER_AUTOPLAY_MS, disableOnInteraction: false } : false,
        pagination: count > 1 ? { clickable: true } : false,
      });
      element.initialize();
    });
    inject(DestroyRef).onDestroy(() => element?.swiper?.destroy(true, true));
  }
}
