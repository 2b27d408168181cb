import { ApplicationRef, EnvironmentProviders, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { ignore } from '../common';

/** The service worker the build writes beside the app's files. */
const WORKER_SCRIPT = 'ngsw-worker.js';
/** The latest the worker is registered, settled start or not. */
const REGISTER_LATEST_MS = 30_000;

/**
 * The installable web app: in a browser the service worker keeps the app's own files for a start without a
 * network. The shells carry those files themselves and never register it, nor does a development build. It
 * registers once the start has settled (at the latest 30 s in), so that fetching the files to keep never
 * competes with the start's own requests. The app only registers it: it listens to none of its messages, so
 * it needs none of the framework's service-worker client code at start.
 */
export function provideOfflineWorker(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
    const settled = inject(ApplicationRef).whenStable();
    const latest = new Promise<void>((resolve) => setTimeout(resolve, REGISTER_LATEST_MS));
    void Promise.race([settled, latest])
      .then(() => navigator.serviceWorker.register(WORKER_SCRIPT))
      .catch(ignore);
  });
}
