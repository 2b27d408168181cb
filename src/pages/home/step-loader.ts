/**
 * The short loading overlay of a step into a channel or group of the channel home: Ionic's
 * overlay for 500 ms, and the flag the screen keeps for it. An overlay still up when the screen
 * goes is dismissed with it.
 */
import { signal } from '@angular/core';

import { ignore } from '../../common/values';
import { Disposer } from '../../lifecycle/disposer';
import { LoadingOverlays } from '../../platform/overlays';

/** How long the loading overlay stays when a channel or group is entered. */
const LOADER_MS = 500;

export class StepLoader {
  /** the loading overlay is hidden */
  readonly hidden = signal(true);

  constructor(
    private readonly overlays: LoadingOverlays,
    private readonly disposer: Disposer,
  ) {
    // The overlay shows the moment a step is taken: its code comes in once the screen is on view.
    disposer.afterPaint(() => overlays.prepare());
  }

  /**
   * Shows the overlay; resolves once it has gone (never for a screen that went first), with the element that had
   * the focus as the overlay came (the overlay takes the focus while it shows).
   */
  show(): Promise<Element | null> {
    this.hidden.set(false);
    this.disposer.after(LOADER_MS, () => this.hidden.set(true));
    return this.overlays
      .create({ spinner: 'crescent', duration: LOADER_MS, cssClass: 'home-loading' })
      .then((loading) => {
        if (this.disposer.ended) return new Promise<Element | null>(() => undefined);
        const withdraw = this.disposer.own(() => void loading.dismiss().catch(ignore));
        const gone = loading.onDidDismiss().then(withdraw);
        const focused = document.activeElement;
        return loading.present().then(() => gone.then(() => focused));
      })
      .catch(() => null);
  }
}
