/**
 * How the app's sliders build Swiper: its core on a host element whose children are the slides,
 * with the modules that a slider asks for in its options, destroyed with the screen (or screen
 * piece) whose disposer is given. Swiper's core styles come from the package (global.scss); a
 * slider's own styles hold only what it changes.
 */
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

import { Disposer } from '../../../lifecycle/disposer';

export function createSwiper(disposer: Disposer, host: HTMLElement, options: SwiperOptions): Swiper {
  const swiper = new Swiper(host, options);
  // A disposer that has already ended destroys it at once.
  disposer.own(() => swiper.destroy(true, true));
  return swiper;
}
