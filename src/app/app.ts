import { Component, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';

import { ignore } from '../common';
import { injectDisposer } from '../lifecycle';
import { API } from '../content/api';
import { OfflineAnswers } from '../content/offline-answers';
import { MenuPage } from '../pages/shell/menu/menu-page';
import { OfflineLine } from '../pages/shell/offline-line';
import {
  ACCESS_NETWORK_STATE,
  ACCESS_WIFI_STATE,
  AndroidPermissions,
  CastingDiscovery,
  INTERNET,
  PlatformInfo,
  PushMessage,
  PushMessaging,
  SplashScreenControl,
  StatusBarControl,
  TextZoomControl,
} from '../platform';
import { Alerts } from '../platform/overlays';

const PUSH_SETUP_DELAY_MS = 2000;
const PUSH_ALERT_DELAY_MS = 2000;
const SPLASH_HIDE_DELAY_MS = 1000;
const PERMISSIONS = [ACCESS_NETWORK_STATE, INTERNET, ACCESS_WIFI_STATE];

/**
 * The root component: the one root stack showing the menu screen, and the start-up of the
 * platform services once the platform is ready. Nothing here reports a failure.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, OfflineLine],
  providers: [API],
  template: `<ion-app
    ><ion-nav [root]="rootPage" [swipeGesture]="false"></ion-nav><app-offline-line (networkBack)="refresh()"
  /></ion-app>`,
})
export class MyApp {
  readonly rootPage = MenuPage;
  /** the root's own content-service instance; it reads the configuration like every instance */
  readonly api = inject(API);

  private readonly platform = inject(PlatformInfo);
  private readonly push = inject(PushMessaging);
  private readonly casting = inject(CastingDiscovery);
  private readonly statusBar = inject(StatusBarControl);
  private readonly splash = inject(SplashScreenControl);
  private readonly textZoom = inject(TextZoomControl);
  private readonly permissions = inject(AndroidPermissions);
  private readonly alerts = inject(Alerts);
  private readonly disposer = injectDisposer();
  private readonly offline = inject(OfflineAnswers);
  private readonly nav = viewChild(IonNav);

  constructor() {
    void this.platform.ready().then(() => this.start(), ignore);
  }

  private start(): void {
    if (this.disposer.ended) return;
    this.disposer.after(PUSH_SETUP_DELAY_MS, () => this.setUpPush());
    if (this.casting.isAvailable()) {
      this.casting
        .start({ videoCapable: true, pauseCapable: true, pairing: false, airPlayMediaMode: true })
        .catch(ignore);
    }
    this.statusBar.lightTextOverContent().catch(ignore);
    this.statusBar.setBackgroundColor('#000000').catch(ignore);
    this.disposer.after(SPLASH_HIDE_DELAY_MS, () => void this.splash.hide().catch(ignore));
    this.textZoom.ignoreSystemSize().catch(ignore);
    this.permissions.request(PERMISSIONS).catch(ignore);
    if (this.platform.kind() === 'android') {
      this.statusBar.hide().catch(ignore);
      void this.askMissingPermissions();
    }
  }

  /**
   * The network is back after the screens showed answers kept on the phone: the menu screen starts
   * afresh, and with it every screen and content-service instance, so every list is asked for again.
   */
  refresh(): void {
    this.offline.refreshed();
    void this.nav()?.setRoot(MenuPage, undefined, { animated: false });
  }

  /** Android: each permission that is still not granted is asked for on its own, in turn. */
  private async askMissingPermissions(): Promise<void> {
    for (const permission of PERMISSIONS) {
      try {
        if (!(await this.permissions.check(permission))) await this.permissions.request([permission]);
      } catch {
        // a permission that cannot be checked is simply not asked for
      }
    }
  }

  private setUpPush(): void {
    this.push.subscribeToTopic('all').catch(ignore);
    // The token is not sent anywhere; asking for it completes the registration.
    this.push.getToken().catch(ignore);
    this.disposer.own(
      this.push.onMessage((message) => this.disposer.after(PUSH_ALERT_DELAY_MS, () => this.showMessage(message))),
    );
  }

  /** A message as an alert; one the user tapped to open the app shows twice. */
  private showMessage(message: PushMessage): void {
    const times = message.wasTapped ? 2 : 1;
    for (let i = 0; i < times; i++) {
      void this.alerts
        .create({ header: message.title ?? '', message: message.body ?? '', buttons: ['OK'] })
        .then((alert) => alert.present())
        .catch(ignore);
    }
  }
}
