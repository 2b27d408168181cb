import { Component, ElementRef, afterNextRender, input, output, viewChild } from '@angular/core';
import type { Swiper } from 'swiper';

import { injectDisposer } from '../../lifecycle/disposer';
import type { Withdraw } from '../../lifecycle/disposer';
import { MediaItem } from '../../content/records';
import { BannerSlide } from '../shared/banner-slide';
import { createSwiper } from '../shared/slider/create-swiper';
import { BannerCard } from './banner-card';

/** The slider changes slides this often (from the start of one change to the start of the next)... */
const SLIDER_AUTOPLAY_MS = 3000;
/** ...and each change takes this long. */
const SLIDER_SPEED_MS = 900;

/**
 * The banner slider of the content grid: one banner card per item; it advances by itself and loops
 * from the last slide to the first. The slides are set once; the slider is built when they have
 * rendered and destroyed with the view. Swiper's pagination module is loaded only when a slider is
 * first built; the advance is our own timer, so a change starts every 3000 ms whatever the slide
 * animation takes.
 */
@Component({
  selector: 'app-banner-slider',
  imports: [BannerCard],
  template: `
    <div #container class="swiper banner-slider">
      <div class="swiper-wrapper">
        @for (slide of slides(); track slide.key) {
          <div class="swiper-slide">
            <article [appBannerCard]="slide" (watch)="watch.emit($event)"></article>
          </div>
        }
      </div>
      <!-- the dots repeat what the slides say; pointer users may tap them -->
      <div #pagination class="swiper-pagination" aria-hidden="true"></div>
    </div>
  `,
  styleUrl: './banner-slider.scss',
})
export class BannerSlider {
  readonly slides = input.required<BannerSlide[]>();
  /** a slide's item is to be played */
  readonly watch = output<MediaItem>();

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly pagination = viewChild.required<ElementRef<HTMLElement>>('pagination');
  private readonly disposer = injectDisposer();
  private swiper: Swiper | undefined;
  private stopAdvance: Withdraw = () => undefined;

  constructor() {
    afterNextRender(() => void this.build());
  }

  private async build(): Promise<void> {
    const { Pagination } = await import('../shared/slider/swiper-modules');
    if (this.disposer.ended) return;
    const count = this.slides().length;
    this.swiper = createSwiper(this.disposer, this.container().nativeElement, {
      modules: [Pagination],
      slidesPerView: 1,
      speed: SLIDER_SPEED_MS,
      // Loop mode needs a few slides to work with; with fewer the slider rewinds to the first instead.
      loop: count >= 3,
      rewind: count > 1 && count < 3,
      pagination: count > 1 ? { el: this.pagination().nativeElement, clickable: true } : false,
    });
    if (count > 1) {
      this.startAdvance();
      // After the user's own swipe the next automatic change comes a full period later.
      this.swiper.on('touchEnd', () => this.startAdvance());
    }
  }

  /** (Re)starts the automatic advance; only one runs. */
  private startAdvance(): void {
    this.stopAdvance();
    this.stopAdvance = this.disposer.every(SLIDER_AUTOPLAY_MS, () => this.swiper?.slideNext(SLIDER_SPEED_MS));
  }
}
