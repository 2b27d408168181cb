import { inject } from '@angular/core';

import { Disposer, Withdraw } from '../lifecycle';
import { PlatformInfo, ScreenOrientationControl } from '../platform';

/** How often the landscape lock is repeated while the live player is full screen. */
export const LIVE_RELOCK_MS = 1000;

/**
 * The orientation of a live screen: portrait once the platform is ready; landscape when its player
 * goes full screen ("openFullscreen"), locked again every second until "closeFullscreen" turns it
 * back to portrait. Only messages of the screen's own frames count. The lock holds for the whole app;
 * the repeated lock ends with the screen (or when `withdraw` is called).
 * Call in the screen's injection context.
 */
export function watchLiveFullscreen(disposer: Disposer): Withdraw {
  const orientation = inject(ScreenOrientationControl);
  const platform = inject(PlatformInfo);
  let stopRelock: Withdraw | null = null;
  const relockEnd = (): void => {
    stopRelock?.();
    stopRelock = null;
  };
  void platform.ready().then(() => {
    if (!disposer.ended) void orientation.lock('portrait');
  });
  const stopListening = disposer.onFrameMessage((message) => {
    if (message === 'openFullscreen') {
      void orientation.lock('landscape');
      relockEnd();
      stopRelock = disposer.every(LIVE_RELOCK_MS, () => void orientation.lock('landscape'));
    } else if (message === 'closeFullscreen') {
      relockEnd();
      void orientation.lock('portrait');
    }
  });
  return () => {
    relockEnd();
    stopListening();
  };
}
