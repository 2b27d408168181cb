import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import { quietly } from './support';

export type Orientation = 'landscape' | 'portrait';

/**
 * Locks the whole app to one orientation until the next lock or unlock. Best effort: calls resolve
 * also where the orientation cannot be locked (most desktop browsers).
 */
export abstract class ScreenOrientationControl {
  abstract lock(orientation: Orientation): Promise<void>;
  abstract unlock(): Promise<void>;
  /** The current orientation; from the view's shape where the system does not say. */
  abstract current(): Promise<Orientation>;
}

@Injectable()
export class CapacitorScreenOrientationControl extends ScreenOrientationControl {
  private readonly window = inject(DOCUMENT).defaultView;

  lock(orientation: Orientation): Promise<void> {
    return quietly(() => ScreenOrientation.lock({ orientation }));
  }

  unlock(): Promise<void> {
    return quietly(() => ScreenOrientation.unlock());
  }

  async current(): Promise<Orientation> {
    try {
      const { type } = await ScreenOrientation.orientation();
      return type.startsWith('landscape') ? 'landscape' : 'portrait';
    } catch {
      const view = this.window;
      return view && view.innerWidth > view.innerHeight ? 'landscape' : 'portrait';
    }
  }
}
