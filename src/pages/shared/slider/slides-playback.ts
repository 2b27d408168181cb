import { inject, signal } from '@angular/core';

import { ReducedMotion } from '../../../platform';

/**
 * Whether an auto-advancing slider changes its slides by itself. It does, unless the user has
 * paused it with its pause button or, as long as the user has not chosen, while less motion is
 * asked for. A slide also holds still while the keyboard focus is on it, so that what the user is
 * on does not move away. Steps the user makes (arrows, swipes, keys) are the slider's own and
 * always happen.
 */
export class SlidesPlayback {
  /** the user's choice with the pause button; null until the first press */
  private readonly chosen = signal<boolean | null>(null);
  private readonly onSlide = signal(false);

  constructor(private readonly motion: ReducedMotion) {}

  /** The slides change by themselves (as the pause button shows it), focus aside. */
  running(): boolean {
    return this.chosen() ?? !this.motion.reduce;
  }

  /** An automatic change may come now. */
  mayAdvance(): boolean {
    return this.running() && !this.onSlide();
  }

  /** The pause button: pauses running slides, or plays paused ones. Returns whether they run now. */
  toggle(): boolean {
    const run = !this.running();
    this.chosen.set(run);
    return run;
  }

  /** The focus came onto a slide (true) or left it (false). */
  focusOnSlide(on: boolean): void {
    this.onSlide.set(on);
  }

  /**
   * Another slide is in view: the one that had the focus can no longer be reached, and the browser
   * takes the focus away without saying so.
   */
  slideChanged(): void {
    this.onSlide.set(false);
  }
}

/** The playback of a slider being created. */
export function injectSlidesPlayback(): SlidesPlayback {
  return new SlidesPlayback(inject(ReducedMotion));
}
