import { Component, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';

import { API } from '../../content/api';
import { AppHeader } from '../shared/app-header';

/** The "Video" screen. It holds a content-service instance of its own. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonContent, AppHeader],
  providers: [API],
  templateUrl: './home-page.html',
})
export class HomePage {
  readonly api = inject(API);
}
