import { Component, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';

import { API } from '../../content/api';
import { AppHeader } from '../shared/app-header';

/** The "Notes" screen. It holds a content-service instance of its own. */
@Component({
  selector: 'page-note',
  imports: [IonHeader, IonContent, AppHeader],
  providers: [API],
  templateUrl: './note-page.html',
})
export class NotePage {
  readonly api = inject(API);
}
