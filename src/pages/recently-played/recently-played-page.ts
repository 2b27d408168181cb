import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { RecentlyPlayedList } from '../shared/recently-played/recently-played-list';
import { IonBackButton } from '../shared/ion-back-button';

/** The items played last, on a screen of their own: My List's third tile opens it in the overview layout. */
@Component({
  selector: 'page-recently-played',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, RecentlyPlayedList],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <!-- The back button's code loads with the screen's first showing. -->
          @defer (on immediate) {
            <ion-back-button aria-label="Back to My List"></ion-back-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-recently-played [ownScreen]="true" />
    </ion-content>
  `,
})
export class RecentlyPlayedPage {}
