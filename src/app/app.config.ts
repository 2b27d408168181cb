import {
  ApplicationConfig,
  ApplicationRef,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { provideIonicAngular } from '@ionic/angular/provide';

import { CastSenderScript } from '../platform/cast/cast-sender-script';
import { lessMotionAtStart } from '../platform/reduced-motion';
import { providePlatform } from '../platform/providers';
import { provideScreens } from './provide-screens';

/** App-wide providers: one instance of every platform service and the screen registry, never a content service. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    provideIonicAngular({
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
    // The installable web app: in a browser the service worker keeps the app's own files for a start
    // without a network. The shells carry those files themselves and never register it. It registers once
    // the start has settled (at the latest 30 s in), so that fetching the files to keep never competes with
    // the start's own requests.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
