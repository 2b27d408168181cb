/**
 * The timing of the channel home's banner slider: where a step leads, and the arming that waits for
 * the slider to be on screen before it starts a fresh auto-advance.
 */
import { Disposer, Withdraw } from '../../lifecycle/disposer';

/** The auto-advance period. */
const BANNER_ADVANCE_MS = 8000;
/** How often arming looks whether the slider is on screen. */
const BANNER_ARM_POLL_MS = 100;
/** The slide animation. */
export const BANNER_SLIDE_MS = 800;

/**
 * The next position: after the last slide comes the first, before the first the last. Positions are
 * in percent of the slider width: 0, 100, 200, ...
 */
export function bannerStep(position: number, direction: 1 | -1, slides: number): number {
  const last = slides - 1;
  const next = position / 100 + direction;
  if (next - 1 === last) return 0;
  if (next === -1) return last * 100;
  return position + direction * 100;
}

/**
 * The slider's two timers, both the screen's: arming looks every 100 ms whether the slider is on
 * screen, then goes to the first slide and starts the auto-advance; only one auto-advance runs.
 */
export class BannerTimer {
  private stopArming: Withdraw = () => undefined;
  private stopAdvance: Withdraw = () => undefined;

  constructor(
    private readonly disposer: Disposer,
    /** the slider is on screen */
    private readonly shown: () => boolean,
    /** back to the first slide */
    private readonly rewind: () => void,
    /** one automatic step */
    private readonly advance: () => void,
  ) {}

  /** Waits for the slider to be on screen, then starts from the first slide with a fresh auto-advance. */
  arm(): void {
    this.stopArming();
    if (this.startIfShown()) return;
    this.stopArming = this.disposer.every(BANNER_ARM_POLL_MS, () => this.startIfShown());
  }

  /** The next automatic step comes a full period from now. */
  restart(): void {
    this.stopAdvance();
    this.stopAdvance = this.disposer.every(BANNER_ADVANCE_MS, this.advance);
  }

  private startIfShown(): boolean {
    if (!this.shown()) return false;
    this.stopArming();
    this.rewind();
    this.restart();
    return true;
  }
}
