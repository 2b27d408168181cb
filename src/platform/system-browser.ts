import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { isHttpUrl, onDevice } from './support';

/** Opens a web address outside the app, with its address bar shown. */
export abstract class SystemBrowser {
  /**
   * Opens `url` when it is an absolute http: or https: address and resolves true once handed over.
   * Anything else opens nothing and resolves false. Never rejects.
   */
  abstract open(url: string): Promise<boolean>;
}

@Injectable()
export class DeviceSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<boolean> {
    if (!isHttpUrl(url)) {
      return false;
    }
    try {
      if (onDevice()) {
        await Browser.open({ url });
      } else {
        window.open(url, '_blank');
      }
      return true;
    } catch {
      return false;
    }
  }
}
