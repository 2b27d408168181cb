/*
 * Replaces five device controls with in-memory versions, so that a test can see what was asked of
 * the device. Four of them pass each call to their own Recorder under the method's name, adding
 * the argument where there is one. The orientation control keeps real state instead: lock()
 * changes what current() answers, and a separate history keeps the order of calls.
 */
import { KeyboardControl } from '../keyboard-control';
import { ScreenOrientationControl, Orientation } from '../screen-orientation-control';
import { SplashScreenControl } from '../splash-screen-control';
import { StatusBarControl } from '../status-bar-control';
import { TextZoomControl } from '../text-zoom-control';
import { Recorder } from './recorder';

/** Records keyboard calls: 'setAccessoryBarVisible' (visible), 'disableScroll', 'hide'. */
export class FakeKeyboardControl extends KeyboardControl {
  readonly recorder = new Recorder<'setAccessoryBarVisible' | 'disableScroll' | 'hide'>();

  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    // The flag is recorded too, so showing and hiding the bar can be told apart under one method
    // name.
    this.recorder.record('setAccessoryBarVisible', visible);
  }

  async disableScroll(): Promise<void> {
    this.recorder.record('disableScroll');
  }

  async hide(): Promise<void> {
    this.recorder.record('hide');
  }
}

/** Records 'ignoreSystemSize'. */
export class FakeTextZoomControl extends TextZoomControl {
  readonly recorder = new Recorder<'ignoreSystemSize'>();

  async ignoreSystemSize(): Promise<void> {
    this.recorder.record('ignoreSystemSize');
  }
}

/** Records status bar calls: 'lightTextOverContent', 'setBackgroundColor' (colour), 'hide'. */
export class FakeStatusBarControl extends StatusBarControl {
  readonly recorder = new Recorder<'lightTextOverContent' | 'setBackgroundColor' | 'hide'>();

  async lightTextOverContent(): Promise<void> {
    this.recorder.record('lightTextOverContent');
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.recorder.record('setBackgroundColor', color);
  }

  async hide(): Promise<void> {
    this.recorder.record('hide');
  }
}

/** Records 'hide'. */
export class FakeSplashScreenControl extends SplashScreenControl {
  readonly recorder = new Recorder<'hide'>();

  async hide(): Promise<void> {
    this.recorder.record('hide');
  }
}

/** Holds the orientation; `history` lists every lock and unlock in order. */
export class FakeScreenOrientationControl extends ScreenOrientationControl {
  /**
   * Can be assigned directly to choose a starting orientation, which leaves no entry in `history`.
   */
  orientation: Orientation = 'portrait';
  readonly history: Array<Orientation | 'unlocked'> = [];

  async lock(orientation: Orientation): Promise<void> {
    this.history.push(orientation);
    this.orientation = orientation;
  }

  async unlock(): Promise<void> {
    // Only the history changes: after a lock and an unlock, current() still answers the
    // orientation last locked, not a return to portrait.
    this.history.push('unlocked');
  }

  async current(): Promise<Orientation> {
    return this.orientation;
  }
}
