import { Component, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';

import { API } from '../../content/api';
import { AppHeader } from '../shared/app-header';

/** The "Live" screen. It holds a content-service instance of its own. */
@Component({
  selector: 'page-live',
  imports: [IonHeader, IonContent, AppHeader],
  providers: [API],
  templateUrl: './live.html',
})
export class Live {
  readonly api = inject(API);
}
