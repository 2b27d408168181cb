import { Component, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular';

import { API } from '../content/api';

/** The root component: the app's one root screen and its own content-service instance. */
@Component({
  selector: 'app-root',
  imports: [IonApp],
  providers: [API],
  host: { '[attr.data-layout]': 'layout()' },
  template: `<ion-app></ion-app>`,
})
export class MyApp {
  private readonly api = inject(API);
  /** the layout the backend's configuration names, once it has arrived */
  readonly layout = signal<string | undefined>(undefined);

  constructor() {
    void this.api.loadAppDetails().then(() => this.layout.set(this.api.templateLayout));
  }
}
