import { Component, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';

import { API } from '../../../content/api';
import { AppHeader } from '../../shared/app-header';

/** The "Bible" screen. It holds a content-service instance of its own. */
@Component({
  selector: 'page-books',
  imports: [IonHeader, IonContent, AppHeader],
  providers: [API],
  templateUrl: './books-page.html',
})
export class BooksPage {
  readonly api = inject(API);
}
