import { InjectionToken } from '@angular/core';
import Swiper from 'swiper';

/** How long a swipe or an arrow takes to settle on the next slide. */
export const SLIDE_SPEED_MS = 300;

/** The row of chapter slides as the reader drives it. */
export interface ChapterSlider {
  /** Moves to the slide at `index` (from 0), taking `speed` milliseconds. */
  slideTo(index: number, speed: number): void;
  /** One slide back; nothing on the first. */
  slidePrev(): void;
  /** One slide on; nothing on the last. */
  slideNext(): void;
  destroy(): void;
}

/**
 * Builds the slider on `host`, whose children are the slides; `changed` hears the position of
 * each slide that becomes the visible one, however it got there.
 */
export type ChapterSliderFactory = (host: HTMLElement, changed: (index: number) => void) => ChapterSlider;

/** Swiper's core, with no modules: the reader has its own arrows and no page dots. */
export function swiperChapterSlider(host: HTMLElement, changed: (index: number) => void): ChapterSlider {
  const swiper = new Swiper(host, {
    speed: SLIDE_SPEED_MS,
    on: { slideChange: (current) => changed(current.activeIndex) },
  });
  return {
    slideTo: (index, speed) => void swiper.slideTo(index, speed),
    slidePrev: () => void swiper.slidePrev(),
    slideNext: () => void swiper.slideNext(),
    destroy: () => swiper.destroy(true, true),
  };
}

/** How the reader makes its slider; tests put a recording one in its place. */
export const CHAPTER_SLIDER = new InjectionToken<ChapterSliderFactory>('chapter slider', {
  providedIn: 'root',
  factory: () => swiperChapterSlider,
});
