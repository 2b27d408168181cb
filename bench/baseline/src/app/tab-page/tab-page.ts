/*
 * Shows one tab's screen, whose changing text comes from a single name in the route's data, so one
 * component can serve several routes. The name fills the toolbar title, the large title that
 * collapses on scrolling, and the centred text.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** One tab's page: a header with its name, and its name and a line of text in the middle of the content. */
@Component({
  selector: 'app-tab-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title>{{ name }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large">{{ name }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <div class="container">
        <strong>{{ name }} page</strong>
        <p>Explore the components</p>
      </div>
    </ion-content>
  `,
  styles: `
    .container {
      text-align: center;
      position: absolute;
      left: 0;
      right: 0;
      top: 50%;
      transform: translateY(-50%);
    }
    .container strong {
      font-size: 20px;
      line-height: 26px;
    }
    .container p {
      font-size: 16px;
      line-height: 22px;
      color: #8c8c8c;
      margin: 0;
    }
  `,
})
export class TabPage {
  /**
   * Read once from the snapshot at construction, so later changes to the route's data don't reach
   * the page. A route without a name gives empty text, not "undefined".
   */
  readonly name = String(inject(ActivatedRoute).snapshot.data['name'] ?? '');
}
