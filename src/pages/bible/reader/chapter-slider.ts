import { InjectionToken } from '@angular/core';

import { Disposer } from '../../../lifecycle/disposer';
import { createSwiper } from '../../shared/slider/create-swiper';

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
}

/**
 * Builds the slider on `host`, whose children are the slides, and ends it with `disposer`'s screen;
 * `changed` hears the position of each slide that becomes the visible one, however it got there.
 */
export type ChapterSliderFactory = (
  host: HTMLElement,
  changed: (index: number) => void,
  disposer: Disposer,
) => ChapterSlider;

/** Swiper's core, with no modules: the reader has its own arrows and no page dots. */
export function swiperChapterSlider(
  host: HTMLElement,
  changed: (index: number) => void,
  disposer: Disposer,
): ChapterSlider {
  const swiper = createSwiper(disposer, host, {
    speed: SLIDE_SPEED_MS,
    on: { slideChange: (current) => changed(current.activeIndex) },
  });
  return {
    slideTo: (index, speed) => void swiper.slideTo(index, speed),
    slidePrev: () => void swiper.slidePrev(),
    slideNext: () => void swiper.slideNext(),
  };
}

/** How the reader makes its slider; tests put a recording one in its place. */
export const CHAPTER_SLIDER = new InjectionToken<ChapterSliderFactory>('chapter slider', {
  providedIn: 'root',
  factory: () => swiperChapterSlider,
});
