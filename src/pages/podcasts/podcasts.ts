import { Component, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';

import { API } from '../../content/api';
import { AppHeader } from '../shared/app-header';

/** The "Audio" screen. It holds a content-service instance of its own. */
@Component({
  selector: 'page-podcasts',
  imports: [IonHeader, IonContent, AppHeader],
  providers: [API],
  templateUrl: './podcasts.html',
})
export class Podcasts {
  readonly api = inject(API);
}
