import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * `ion-back-button` inside the app's stacks: the element itself goes back in the `ion-nav` it stands in, and
 * hides while there is nothing to go back to. The toolkit's Angular wrapper would also drive a router outlet
 * and bring the router with it, which the app, navigating by stacks alone, never uses.
 */
@Component({
  // The toolkit's element, as the screens' headers use it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonBackButton {
  constructor() {
    // Nothing of its own to check.
    inject(ChangeDetectorRef).detach();
  }
}
