import { inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import { PlatformInfo, ScreenOrientationControl } from '../../platform';

/**
 * The Android back action of a tab's first screens: one screen back in the tab's stack when there
 * is one, else `otherwise` (leaving the app unless the screen says something else).
 * Call in the screen's injection context.
 */
export function injectPopOrExit(): (otherwise?: () => void | Promise<void>) => Promise<void> {
  const nav = inject(IonNav, { optional: true });
  const platform = inject(PlatformInfo);
  return async (otherwise) => {
    if (nav && (await nav.canGoBack())) {
      await nav.pop();
    } else if (otherwise) {
      await otherwise();
    } else {
      await platform.exitApp();
    }
  };
}

/**
 * The player frame's "fullscreenToggle" message on Android: turn to landscape unless the screen
 * already stands that way. Elsewhere the frame's own full screen is enough.
 * Call in the screen's injection context; `ended` tells whether the screen has gone meanwhile.
 */
export function injectFullscreenToggle(ended: () => boolean): () => Promise<void> {
  const platform = inject(PlatformInfo);
  const orientation = inject(ScreenOrientationControl);
  return async () => {
    if (platform.kind() !== 'android') return;
    const current = await orientation.current().catch(() => undefined);
    if (current !== 'landscape' && !ended()) await orientation.lock('landscape');
  };
}
