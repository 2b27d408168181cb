import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';

import { onDevice, pluginListener, quietly, withdrawable } from './support';

/** What the app branches on: iOS, Android or anything else. */
export type PlatformKind = 'ios' | 'android' | 'other';

/** Platform kind, device, readiness, foreground returns, leaving and restarting the app, view size. */
export abstract class PlatformInfo {
  /** As the user agent says, so a browser posing as an iPhone is 'ios'. */
  abstract kind(): PlatformKind;
  /** True inside the native shell. */
  abstract isDevice(): boolean;
  /** Resolves once native services can be called. */
  abstract ready(): Promise<void>;
  /** Calls `handler` each time the app comes back to the foreground, until withdrawn. */
  abstract onResume(handler: () => void): () => void;
  /** Leaves the app on a device; does nothing in a browser. Never rejects. */
  abstract exitApp(): Promise<void>;
  /** Starts the app afresh by reloading its page. */
  abstract restartApp(): void;
  /** Width of the web view in CSS pixels; the screen's width while the view reports none (0). */
  abstract width(): number;
  /** Height of the web view in CSS pixels. */
  abstract height(): number;
  /** True when the web view is wider than it is high. */
  abstract isLandscape(): boolean;
}

@Injectable()
export class IonicPlatformInfo extends PlatformInfo {
  private readonly platform = inject(Platform);
  private readonly window = inject(DOCUMENT).defaultView as Window;

  kind(): PlatformKind {
    if (this.platform.is('ios')) {
      return 'ios';
    }
    return this.platform.is('android') ? 'android' : 'other';
  }

  isDevice(): boolean {
    return onDevice();
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  onResume(handler: () => void): () => void {
    // The app plugin reports returns on a device and, in a browser, when the tab is shown again.
    const remove = pluginListener(App.addListener('resume', () => handler()));
    return withdrawable(remove);
  }

  async exitApp(): Promise<void> {
    if (onDevice()) {
      await quietly(() => App.exitApp());
    }
  }

  restartApp(): void {
    this.window.location.reload();
  }

  width(): number {
    const inner = this.platform.width();
    return inner > 0 ? inner : (this.window.screen?.width ?? 0);
  }

  height(): number {
    return this.platform.height();
  }

  isLandscape(): boolean {
    return this.width() > this.height();
  }
}
