import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { addIconFiles } from '../common/icon-files';
import { CastControl } from './cast-control';
import { IonIcon } from '../pages/shared/ion-icon';

addIconFiles('tv', 'tv-outline');

/**
 * The cast buttons of a page's header (its end slot). Player pages: the open-cast button while a
 * receiver is around and nothing is cast, the connected-cast button while a cast runs. Live page:
 * one button while casting is available.
 */
@Component({
  selector: 'app-cast-buttons',
  imports: [IonButton, IonIcon],
  host: { style: 'display: contents' },
  template: `
    @if (cast.mode === 'live') {
      @if (cast.castingAvaivable()) {
        <ion-button class="cast-button" aria-label="Cast to a device" (click)="cast.castnow()">
          <ion-icon slot="icon-only" name="tv-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      }
    } @else {
      @if (cast.castingAvaivable() && !cast.currentlyCasting()) {
        <ion-button class="cast-button" aria-label="Cast to a device" (click)="cast.castnow()">
          <ion-icon slot="icon-only" name="tv-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      }
      @if (cast.currentlyCasting()) {
        <ion-button
          class="cast-button cast-button--connected"
          color="primary"
          aria-label="Connected to a cast device"
          (click)="cast.joinCurrentSession()"
        >
          <ion-icon slot="icon-only" name="tv" aria-hidden="true"></ion-icon>
        </ion-button>
      }
    }
  `,
})
export class CastButtons {
  protected readonly cast = inject(CastControl);
}
