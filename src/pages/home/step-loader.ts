/**
 * The short loading overlay of a step into a channel or group of the channel home: Ionic's
 * overlay for 500 ms, and the flag the screen keeps for it. An overlay still up when the screen
 * goes is dismissed with it.
 */
import { signal } from '@angular/core';
import { LoadingController } from '@ionic/angular';

import { ignore } from '../../common/values';
import { Disposer } from '../../lifecycle/disposer';

/** How long the loading overlay stays when a channel or group is entered. */
const LOADER_MS = 500;

export class StepLoader {
  /** the loading overlay is hidden */
  readonly hidden = signal(true);

  constructor(
    private readonly overlays: LoadingController,
    private readonly disposer: Disposer,
  ) {}

  show(): void {
    this.hidden.set(false);
    this.disposer.after(LOADER_MS, () => this.hidden.set(true));
    void this.overlays
      .create({ spinner: 'crescent', duration: LOADER_MS, cssClass: 'home-loading' })
      .then((loading) => {
        if (this.disposer.ended) return;
        const withdraw = this.disposer.own(() => void loading.dismiss().catch(ignore));
        void loading.onDidDismiss().then(withdraw, ignore);
        return loading.present();
      })
      .catch(ignore);
  }
}
