import { DestroyRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { withdrawable } from './support';

/**
 * Our back actions run before Ionic's own handlers (open overlays at 100, the menu at 99, navigation
 * at 0): a screen that registers an action decides what the Android back button does.
 */
export const BACK_BUTTON_PRIORITY = 101;

/**
 * The one dispatcher of the Android back button. The action registered last runs, whichever screen
 * is in front; withdrawing it (through the returned function, which the screen's disposer calls when
 * the screen ends) gives the button back to the action registered before it. With no action
 * registered, the press is left to Ionic's default handling.
 */
export abstract class BackButton {
  private readonly actions: Array<{ run: () => void }> = [];

  register(action: () => void): () => void {
    const entry = { run: action };
    this.actions.push(entry);
    return withdrawable(() => {
      const index = this.actions.indexOf(entry);
      if (index >= 0) {
        this.actions.splice(index, 1);
      }
    });
  }

  /** Runs the action registered last. False when there is none, so the press is not ours. */
  protected dispatch(): boolean {
    const top = this.actions.at(-1);
    if (!top) {
      return false;
    }
    top.run();
    return true;
  }
}

/** Listens to the hardware back button through Ionic, which receives it from the native shell. */
@Injectable()
export class IonicBackButton extends BackButton {
  constructor() {
    super();
    const subscription = inject(Platform).backButton.subscribeWithPriority(
      BACK_BUTTON_PRIORITY,
      (processNextHandler) => {
        if (!this.dispatch()) {
          processNextHandler();
        }
      },
    );
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
