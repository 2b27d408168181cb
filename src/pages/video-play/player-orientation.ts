import { inject } from '@angular/core';

import { ignore } from '../../common';
import { injectDisposer } from '../../lifecycle';
import { PlatformInfo, ScreenOrientationControl } from '../../platform';
import { injectFullscreenToggle } from '../shared/screen-actions';

/** How often the landscape lock is repeated while the player is full screen. */
const FULLSCREEN_RELOCK_MS = 1000;

/**
 * The screen orientation of a player page and the messages of its own player frames: portrait from
 * the start, landscape (locked again every second) while the player is full screen, and on Android
 * the player's "fullscreenToggle". Only the frames inside the page are listened to; another player
 * page's messages are not this page's. Create it in the page's injection context.
 */
export class PlayerOrientation {
  private readonly orientation = inject(ScreenOrientationControl);
  private readonly platform = inject(PlatformInfo);
  private readonly disposer = injectDisposer();
  private readonly fullscreenToggle = injectFullscreenToggle(() => this.disposer.ended);
  /** counts the player's full-screen openings and closings; a relock of an earlier turn ends itself */
  private fullscreenTurn = 0;

  /** Once the platform is ready: listens to the player (handing "playerReady" on) and locks to portrait. */
  start(playerReady: () => void): void {
    void this.platform.ready().then(() => {
      if (this.disposer.ended) return;
      this.disposer.onFrameMessage((message) => (message === 'playerReady' ? playerReady() : this.turn(message)));
      void this.orientation.lock('portrait');
    }, ignore);
  }

  /** From now on (the page has loaded): the player's "fullscreenToggle". */
  listenForToggle(): void {
    this.disposer.onFrameMessage((message) => {
      if (message === 'fullscreenToggle') void this.fullscreenToggle();
    });
  }

  private turn(message: string): void {
    if (message === 'openFullscreen') {
      const turn = ++this.fullscreenTurn;
      this.lockLandscape();
      const stop = this.disposer.every(FULLSCREEN_RELOCK_MS, () =>
        turn === this.fullscreenTurn ? this.lockLandscape() : stop(),
      );
    } else if (message === 'closeFullscreen') {
      this.fullscreenTurn++;
      void this.orientation.lock('portrait');
    }
  }

  private lockLandscape(): void {
    void this.orientation.lock('landscape');
  }
}
