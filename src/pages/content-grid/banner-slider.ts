import { Component, ElementRef, afterNextRender, inject, input, linkedSignal, output, viewChild } from '@angular/core';
import type { Swiper } from 'swiper';

import { injectDisposer } from '../../lifecycle/disposer';
import type { Withdraw } from '../../lifecycle/disposer';
import { MediaItem } from '../../content/records';
import { ReducedMotion } from '../../platform';
import { BannerSlide } from '../shared/banner-slide';
import { injectSlidesPlayback } from '../shared/slider/slides-playback';
import { SlidesPauseButton } from '../shared/slider/slides-pause-button';
import { BannerCard } from './banner-card';

/** The slider changes slides this often (from the start of one change to the start of the next)... */
const SLIDER_AUTOPLAY_MS = 3000;
/** ...and each change takes this long (no time at all while less motion is asked for). */
const SLIDER_SPEED_MS = 900;

/** The slide at `shown` and its neighbours on either side, round the loop, of `count` slides. */
function slidesNear(shown: number, count: number): number[] {
  return count === 0 ? [] : [shown - 1, shown, shown + 1].map((index) => (index + count) % count);
}

/**
 * The banner slider of the content grid: one banner card per item; it advances by itself and loops
 * from the last slide to the first, unless paused with its pause button, while less motion is asked
 * for, or while the focus is on a slide. The slides are set once; the slider is built when they
 * have rendered and destroyed with the view. Swiper's pagination module is loaded only when a slider
 * is first built; the advance is our own timer, so a change starts every 3000 ms whatever the slide
 * animation takes. Only the slide in view can be reached; the arrow keys step from it to the next
 * or previous one, taking the focus along.
 */
@Component({
  selector: 'app-banner-slider',
  imports: [BannerCard, SlidesPauseButton],
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/interactive-supports-focus -- the arrow keys come from the buttons of the slide in view -->
    <div
      #container
      class="swiper banner-slider"
      (focusin)="playback.focusOnSlide(true)"
      (focusout)="playback.focusOnSlide(false)"
      (keydown.arrowleft)="keyStep(-1, $event)"
      (keydown.arrowright)="keyStep(1, $event)"
    >
      <div class="swiper-wrapper">
        @for (slide of slides(); track slide.key) {
          <div class="swiper-slide">
            <article [appBannerCard]="slide" [picture]="pictured().has($index)" (watch)="watch.emit($event)"></article>
          </div>
        }
      </div>
      <!-- the dots repeat what the slides say; pointer users may tap them -->
      <div #pagination class="swiper-pagination" aria-hidden="true"></div>
    </div>
    @if (slides().length > 1) {
      <app-slides-pause-button
        class="banner-slider__pause"
        [running]="playback.running()"
        (pressed)="togglePlayback()"
      />
    }
  `,
  styleUrl: './banner-slider.scss',
})
export class BannerSlider {
  readonly slides = input.required<BannerSlide[]>();
  /** a slide's item is to be played */
  readonly watch = output<MediaItem>();
  /** whether the slides change by themselves now */
  readonly playback = injectSlidesPlayback();

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly pagination = viewChild.required<ElementRef<HTMLElement>>('pagination');
  private readonly disposer = injectDisposer();
  private readonly motion = inject(ReducedMotion);
  private swiper: Swiper | undefined;
  private stopAdvance: Withdraw = () => undefined;
  /**
   * The slides that show their pictures: the one in view and its two neighbours, and every slide that has been
   * one of those. A picture waiting far along the slider would cost the browser a look at it in every frame.
   */
  protected readonly pictured = linkedSignal<BannerSlide[], ReadonlySet<number>>({
    source: this.slides,
    computation: (slides) => new Set(slidesNear(0, slides.length)),
  });

  constructor() {
    afterNextRender(() => void this.build());
  }

  /** The pause button; slides played again change a full period later. */
  togglePlayback(): void {
    if (this.playback.toggle()) this.startAdvance();
  }

  /** An arrow key on the slide in view: the next or previous slide comes, and the focus with it. */
  keyStep(direction: 1 | -1, event: Event): void {
    const swiper = this.swiper;
    if (!swiper || swiper.slides.length < 2) return;
    event.preventDefault();
    if (direction === 1) swiper.slideNext(this.speed());
    else swiper.slidePrev(this.speed());
    this.startAdvance();
    swiper.slides[swiper.activeIndex]?.querySelector<HTMLElement>('.banner__picture')?.focus({ preventScroll: true });
  }

  private async build(): Promise<void> {
    // Swiper and its modules load with the first slider, so the app starts without them.
    const [{ Pagination }, { createSwiper }] = await Promise.all([
      import('../shared/slider/swiper-modules'),
      import('../shared/slider/create-swiper'),
    ]);
    if (this.disposer.ended) return;
    const count = this.slides().length;
    this.swiper = createSwiper(this.disposer, this.container().nativeElement, {
      modules: [Pagination],
      slidesPerView: 1,
      speed: this.speed(),
      // Loop mode needs a few slides to work with; with fewer the slider rewinds to the first instead.
      loop: count >= 3,
      rewind: count > 1 && count < 3,
      pagination: count > 1 ? { el: this.pagination().nativeElement, clickable: true } : false,
    });
    this.reachOnlyShownSlide();
    this.swiper.on('realIndexChange', () => this.reachOnlyShownSlide());
    if (count > 1) {
      this.startAdvance();
      // After the user's own swipe the next automatic change comes a full period later.
      this.swiper.on('touchEnd', () => this.startAdvance());
    }
  }

  /** (Re)starts the automatic advance; only one runs. */
  private startAdvance(): void {
    this.stopAdvance();
    this.stopAdvance = this.disposer.every(SLIDER_AUTOPLAY_MS, () => {
      if (this.playback.mayAdvance()) this.swiper?.slideNext(SLIDER_SPEED_MS);
    });
  }

  /** The slides out of view can be neither reached nor read: the keyboard would scroll them in askew. */
  private reachOnlyShownSlide(): void {
    const swiper = this.swiper;
    if (!swiper) return;
    swiper.slides.forEach((slide, index) => {
      const real = swiper.params.loop ? Number(slide.getAttribute('data-swiper-slide-index')) : index;
      slide.toggleAttribute('inert', real !== swiper.realIndex);
    });
    this.showPicturesNear(swiper.realIndex, this.slides().length);
    this.playback.slideChanged();
  }

  private showPicturesNear(shown: number, count: number): void {
    const near = slidesNear(shown, count);
    if (near.every((index) => this.pictured().has(index))) return;
    this.pictured.update((pictured) => new Set([...pictured, ...near]));
  }

  private speed(): number {
    return this.motion.reduce ? 0 : SLIDER_SPEED_MS;
  }
}
