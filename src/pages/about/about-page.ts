import { Component, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';

import { API } from '../../content/api';
import { AppHeader } from '../shared/app-header';

/** The "About" screen. It uses the content-service instance of the screen that holds it. */
@Component({
  selector: 'page-about',
  imports: [IonHeader, IonContent, AppHeader],
  templateUrl: './about-page.html',
})
export class AboutPage {
  readonly api = inject(API);
}
