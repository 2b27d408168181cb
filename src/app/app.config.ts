import {
  ApplicationConfig,
  ApplicationRef,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';

import { CastSenderScript } from '../platform/cast/cast-sender-script';
import { provideOfflineWorker } from '../platform/offline-worker';
import { lessMotionAtStart } from '../platform/reduced-motion';
import { providePlatform } from '../platform/providers';
import { provideScreens } from './provide-screens';
import { provideIonic } from './provide-ionic';

/** App-wide providers: one instance of every platform service and the screen registry, never a content service. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    provideIonic({
      mode: 'ios',
      backButtonIcon: 'arrow-back',
      backButtonText: ' ',
      tabButtonLayout: 'icon-top',
      scrollAssist: false,
      scrollPadding: false,
      swipeBackEnabled: true,
      useSetInputAPI: true,
      // With less motion asked for, overlays, menus and stacks change at once (Ionic reads this once, at start).
      animated: !lessMotionAtStart(),
    }),
    ...providePlatform(),
    ...provideScreens(),
    // The browser build fetches the Cast web sender once the start has settled (no request under way, the
    // first screens drawn), so that its scripts never run in the middle of the start; nothing waits for it.
    provideAppInitializer(() => {
      const script = inject(CastSenderScript);
      void inject(ApplicationRef)
        .whenStable()
        .then(() => script.load());
    }),
    // The installable web app's service worker (see there).
    provideOfflineWorker(),
  ],
};
