import { Component, computed, inject, input, output, signal } from '@angular/core';

import { addIconFiles } from '../../common/icon-files';
import { MediaItem } from '../../content/records';
import { injectDisposer } from '../../lifecycle/disposer';
import { APP_SETTINGS } from '../../settings';
import { bannerSlide } from '../shared/banner-slide';
import { FallbackImage } from '../shared/fallback-image';
import { injectSlidesPlayback } from '../shared/slider/slides-playback';
import { SlidesPauseButton } from '../shared/slider/slides-pause-button';
import { BANNER_SLIDE_MS, BannerTimer, bannerStep } from './banner-timing';
import { IonIcon } from '../shared/ion-icon';

addIconFiles('chevron-back', 'chevron-forward');

/** A horizontal movement at least this long is a swipe of the slider. */
const SWIPE_MIN_PX = 40;

/**
 * The banner slider of the channel home's overview: a slide per item with its picture and title,
 * an arrow on either side, swipes, and a pause button. It steps by itself every 8000 ms (unless
 * paused, less motion is asked for, or the focus is on a slide); an arrow or a swipe steps and puts
 * the next automatic step 8000 ms after it. Only the slide in view can be reached. It lives as long
 * as the screen and shows while the screen says it is on screen; arming waits for that, then starts
 * from the first slide.
 */
@Component({
  selector: 'app-home-banner',
  imports: [IonIcon, FallbackImage, SlidesPauseButton],
  templateUrl: './home-banner.html',
  styleUrl: './home-banner.scss',
})
export class HomeBanner {
  /** the items of the slides */
  readonly videos = input.required<MediaItem[]>();
  /** whether the slider is on screen now; read as it is when arming, so a step back arms at once */
  readonly onScreen = input.required<() => boolean>();
  /** a slide was tapped */
  readonly playItem = output<MediaItem>();

  /** the slider's position in percent of its width: 0, 100, 200, ... */
  readonly bannerCurPos = signal(0);
  readonly slides = computed(() =>
    this.videos().map((item, index) => bannerSlide(item, index, this.placeholderBaseUrl)),
  );
  protected readonly slideMs = BANNER_SLIDE_MS;
  /** whether the slides step by themselves now */
  readonly playback = injectSlidesPlayback();

  private readonly placeholderBaseUrl = inject(APP_SETTINGS).placeholderImageBaseUrl;
  private readonly timer = new BannerTimer(
    injectDisposer(),
    () => this.onScreen()(),
    () => {
      this.bannerCurPos.set(0);
      this.playback.slideChanged();
    },
    () => {
      if (this.playback.mayAdvance()) this.step(1);
    },
  );
  private swipeStartX: number | null = null;
  private swiped = false;

  /**
   * Waits for the slider to be on screen, then starts from the first slide with a fresh auto-advance.
   * The screen arms it each time it comes to the front (it is drawn before that) and on a step back.
   */
  arm(): void {
    this.timer.arm();
  }

  /** The arrows and swipes: a step, and the next automatic step 8000 ms after it. */
  userSlide(direction: 1 | -1): void {
    this.step(direction);
    this.timer.restart();
  }

  /** The pause button; slides played again take their next step a full period later. */
  togglePlayback(): void {
    if (this.playback.toggle()) this.timer.restart();
  }

  swipeStart(event: PointerEvent): void {
    this.swipeStartX = event.clientX;
    this.swiped = false;
  }

  swipeEnd(event: PointerEvent): void {
    if (this.swipeStartX === null) return;
    const moved = event.clientX - this.swipeStartX;
    this.swipeStartX = null;
    if (Math.abs(moved) < SWIPE_MIN_PX) return;
    this.swiped = true;
    this.userSlide(moved < 0 ? 1 : -1);
  }

  /** A tapped slide opens its item, unless the tap ends a swipe. */
  openSlide(item: MediaItem): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    this.playItem.emit(item);
  }

  /** One step of the slider: +1 the next slide, −1 the previous one. */
  private step(direction: 1 | -1): void {
    this.bannerCurPos.update((position) => bannerStep(position, direction, this.videos().length));
    this.playback.slideChanged();
  }
}
