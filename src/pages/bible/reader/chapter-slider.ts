import { InjectionToken } from '@angular/core';

import type { Swiper } from 'swiper';

import { ignore } from '../../../common/values';
import { Disposer } from '../../../lifecycle/disposer';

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

/**
 * Swiper's core, with no modules: the reader has its own arrows and no page dots. Swiper loads with the
 * first reader; the moves asked for until it has are made, in order, as soon as it is built.
 */
export function swiperChapterSlider(
  host: HTMLElement,
  changed: (index: number) => void,
  disposer: Disposer,
): ChapterSlider {
  let swiper: Swiper | undefined;
  const waiting: Array<(built: Swiper) => void> = [];
  import('../../shared/slider/create-swiper').then(({ createSwiper }) => {
    if (disposer.ended) return;
    const built = createSwiper(disposer, host, {
      speed: SLIDE_SPEED_MS,
      on: { slideChange: (current) => changed(current.activeIndex) },
    });
    swiper = built;
    waiting.splice(0).forEach((move) => move(built));
  }, ignore);
  const move = (action: (built: Swiper) => void) => (swiper ? action(swiper) : void waiting.push(action));
  return {
    slideTo: (index, speed) => move((built) => void built.slideTo(index, speed)),
    slidePrev: () => move((built) => void built.slidePrev()),
    slideNext: () => move((built) => void built.slideNext()),
  };
}

/** How the reader makes its slider; tests put a recording one in its place. */
export const CHAPTER_SLIDER = new InjectionToken<ChapterSliderFactory>('chapter slider', {
  providedIn: 'root',
  factory: () => swiperChapterSlider,
});
