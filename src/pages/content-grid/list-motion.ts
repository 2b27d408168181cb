/**
 * Telling when a scrolling list starts to move and when it has come to rest. Rest is judged by painted frames
 * as well as by time: the list is moving while the frames painted show it scrolled, however long each frame
 * takes on a busy phone, and at rest once two frames in a row and 100 ms have passed without a scroll.
 */
import { ignore } from '../../common/values';
import { Disposer } from '../../lifecycle/disposer';

/** Painted frames in a row without a scroll, and the time since the last one, after which the list is at rest. */
export const REST_FRAMES = 2;
export const REST_MS = 100;

/** What a list's movement is told to. */
export interface MotionHandlers {
  started(): void;
  ended(): void;
}

export class ListMotion {
  private moving = false;
  private lastScroll = 0;
  private scrolledSinceFrame = false;
  private quietFrames = 0;
  private frame = 0;

  constructor(
    private readonly disposer: Disposer,
    private readonly handlers: MotionHandlers,
  ) {
    disposer.own(() => cancelAnimationFrame(this.frame));
  }

  /** Follows the scrolling element `scroller`. */
  watch(scroller: Promise<HTMLElement>): void {
    scroller.then((element) => this.disposer.listen(element, 'scroll', () => this.scrolled()), ignore);
  }

  private scrolled(): void {
    this.lastScroll = Date.now();
    this.scrolledSinceFrame = true;
    if (this.moving) return;
    this.moving = true;
    this.quietFrames = 0;
    this.handlers.started();
    this.checkNextFrame();
  }

  /**
   * Looks at each frame as it is about to be painted: a frame's scroll events come before it. One frame callback a
   * frame and nothing else, as this runs in every frame of a scroll.
   */
  private checkNextFrame(): void {
    this.frame = requestAnimationFrame(() => {
      if (this.disposer.ended) return;
      this.quietFrames = this.scrolledSinceFrame ? 0 : this.quietFrames + 1;
      this.scrolledSinceFrame = false;
      if (this.quietFrames >= REST_FRAMES && Date.now() - this.lastScroll >= REST_MS) {
        this.moving = false;
        this.handlers.ended();
      } else {
        this.checkNextFrame();
      }
    });
  }
}
