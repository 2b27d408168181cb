import { Component, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';

import { API } from '../../content/api';
import { AppHeader } from '../shared/app-header';

/** The "My List" screen. It holds a content-service instance of its own. */
@Component({
  selector: 'page-favorites',
  imports: [IonHeader, IonContent, AppHeader],
  providers: [API],
  templateUrl: './favorites-page.html',
})
export class FavoritesPage {
  readonly api = inject(API);
}
