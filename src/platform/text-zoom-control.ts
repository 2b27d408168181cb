import { Injectable } from '@angular/core';
import { TextZoom } from '@capacitor/text-zoom';

import { onDevice, quietly } from './support';

/** The system's preferred text size. Best effort: resolves always; nothing to do in a browser. */
export abstract class TextZoomControl {
  /** Keeps the app's text at its own size, whatever size the system prefers. */
  abstract ignoreSystemSize(): Promise<void>;
}

@Injectable()
export class CapacitorTextZoomControl extends TextZoomControl {
  async ignoreSystemSize(): Promise<void> {
    if (onDevice()) {
      await quietly(() => TextZoom.set({ value: 1 }));
    }
  }
}
