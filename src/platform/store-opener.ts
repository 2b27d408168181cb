import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

import { isHttpUrl, onAndroidDevice, onDevice } from './support';
import { SystemBrowser } from './system-browser';

/** Opens the app's page in the store. */
export abstract class StoreOpener {
  /**
   * Opens the store page of a package name (such as "com.example.app") or a store address given in
   * full. Resolves true once handed over, false when nothing could be opened. Never rejects.
   */
  abstract open(packageNameOrStoreUrl: string): Promise<boolean>;
}

const PACKAGE_NAME = /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/;

/** The web page of a package in the Android store. */
function storeWebPage(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

@Injectable()
export class DeviceStoreOpener extends StoreOpener {
  private readonly browser = inject(SystemBrowser);

  async open(packageNameOrStoreUrl: string): Promise<boolean> {
    const target = packageNameOrStoreUrl.trim();
    if (isHttpUrl(target)) {
      return onDevice() ? this.launch(target) : this.browser.open(target);
    }
    if (!PACKAGE_NAME.test(target)) {
      return false;
    }
    // On Android the store app takes its own address; elsewhere its web page is the way in.
    if (onAndroidDevice() && (await this.launch(`market://details?id=${target}`))) {
      return true;
    }
    return this.browser.open(storeWebPage(target));
  }

  private async launch(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
