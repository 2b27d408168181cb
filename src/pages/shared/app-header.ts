import { Component, ElementRef, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ignore } from '../../common';
import { injectDisposer } from '../../lifecycle';
import { Modals } from '../../platform/overlays';
import { FEATURE_SWITCHES } from '../../settings';

/** Closes every open modal, the top one first. */
async function closeModals(modals: Modals): Promise<void> {
  for (let top = await modals.getTop(); top; top = await modals.getTop()) {
    if (!(await top.dismiss())) return;
  }
}

/**
 * The header bar every main screen shares: the side-menu button while the side menu is switched
 * on, the app logo centred, and room at the end for the screen's own buttons. The side menu opens
 * behind the modals: a screen inside one (the notes player in the note editor) closes them as the
 * menu opens, so the menu is never open out of sight.
 */
@Component({
  selector: 'app-header',
  imports: [IonToolbar, IonButtons, IonMenuButton, IonTitle],
  host: { style: 'display: contents' },
  template: `
    <ion-toolbar class="app-header">
      <ion-buttons slot="start">
        @if (sideMenu) {
          <ion-menu-button aria-label="Open the menu" autoHide="false"></ion-menu-button>
        }
        <ng-content select="[slot=start]" />
      </ion-buttons>
      <ion-title>
        @if (title(); as text) {
          <span class="app-header__title">{{ text }}</span>
        } @else if (logo()) {
          <img class="app-header__logo" src="assets/icon/logo.svg" alt="Harbor Light" />
        }
      </ion-title>
      <ion-buttons slot="end"><ng-content select="[slot=end]" /></ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    .app-header__logo {
      height: 32px;
      width: 32px;
      vertical-align: middle;
      border-radius: 8px;
    }
    .app-header__title {
      font-weight: 600;
    }
  `,
})
export class AppHeader {
  /** A text title instead of the logo. */
  readonly title = input<string>();
  /** Whether the logo shows where there is no title. */
  readonly logo = input(true);
  protected readonly sideMenu = inject(FEATURE_SWITCHES).sideMenuFeature;

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const modals = inject(Modals, { optional: true });
    injectDisposer().listen(host, 'click', (event) => {
      const target = event.target as Element | null;
      if (modals && target?.closest?.('ion-menu-button') && host.closest('ion-modal'))
        void closeModals(modals).catch(ignore);
    });
  }
}
