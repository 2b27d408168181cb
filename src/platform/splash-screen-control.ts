import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { onDevice, quietly } from './support';

/** The launch screen of the native shells. Best effort: resolves always; a browser has none. */
export abstract class SplashScreenControl {
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorSplashScreenControl extends SplashScreenControl {
  async hide(): Promise<void> {
    if (onDevice()) {
      await quietly(() => SplashScreen.hide());
    }
  }
}
