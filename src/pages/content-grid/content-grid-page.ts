import { Component, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';

import { API } from '../../content/api';
import { AppHeader } from '../shared/app-header';

/** The "Content" screen. It uses the content-service instance of the screen that holds it. */
@Component({
  selector: 'page-content-grid',
  imports: [IonHeader, IonContent, AppHeader],
  templateUrl: './content-grid-page.html',
})
export class ContentGridPage {
  readonly api = inject(API);
}
