import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';

import { onDevice, quietly } from './support';

/**
 * The on-screen keyboard of the native shells. Best effort: every call resolves, also where the
 * keyboard cannot do it (the accessory bar and scrolling exist on iOS only); in a browser nothing is done.
 */
export abstract class KeyboardControl {
  /** Shows or hides the bar above the keyboard (iOS). */
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
  /** Keeps the web view from scrolling when the keyboard opens (iOS). */
  abstract disableScroll(): Promise<void>;
  /** Closes the keyboard. */
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorKeyboardControl extends KeyboardControl {
  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    if (onDevice()) {
      await quietly(() => Keyboard.setAccessoryBarVisible({ isVisible: visible }));
    }
  }

  async disableScroll(): Promise<void> {
    if (onDevice()) {
      await quietly(() => Keyboard.setScroll({ isDisabled: true }));
    }
  }

  async hide(): Promise<void> {
    if (onDevice()) {
      await quietly(() => Keyboard.hide());
    }
  }
}
