import { Injectable, signal } from '@angular/core';

/**
 * Whether an audio item is playing anywhere in the app, for what must not cut it off: the fresh start of every
 * screen when the network comes back waits until it has stopped.
 */
@Injectable({ providedIn: 'root' })
export class AudioActivity {
  private readonly playingNow = signal(false);
  readonly playing = this.playingNow.asReadonly();

  /** The audio player reports that it plays, or that it has stopped (paused, ended, or gone with its screen). */
  report(playing: boolean): void {
    this.playingNow.set(playing);
  }
}
