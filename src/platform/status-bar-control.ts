import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { onDevice, quietly } from './support';

/**
 * The system status bar of the native shells. Best effort: every call resolves, also where the
 * platform cannot do it (the background colour exists on Android only); a browser has no status bar,
 * so nothing is done there.
 */
export abstract class StatusBarControl {
  /** Light text for dark backgrounds, drawn over the app's content. */
  abstract lightTextOverContent(): Promise<void>;
  /** Background colour as #RRGGBB. */
  abstract setBackgroundColor(color: string): Promise<void>;
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorStatusBarControl extends StatusBarControl {
  async lightTextOverContent(): Promise<void> {
    if (onDevice()) {
      // The plugin names styles after the background they suit: Dark means light text.
      await quietly(() => StatusBar.setStyle({ style: Style.Dark }));
      await quietly(() => StatusBar.setOverlaysWebView({ overlay: true }));
    }
  }

  async setBackgroundColor(color: string): Promise<void> {
    if (onDevice()) {
      await quietly(() => StatusBar.setBackgroundColor({ color }));
    }
  }

  async hide(): Promise<void> {
    if (onDevice()) {
      await quietly(() => StatusBar.hide());
    }
  }
}
