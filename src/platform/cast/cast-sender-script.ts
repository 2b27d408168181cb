/// <reference types="chromecast-caf-sender" />
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { ignore } from '../../common/values';
import { APP_SETTINGS } from '../../settings';
import { CastSender } from './cast-sender';
import { onDevice } from '../support';

/**
 * Loads the Cast web sender script of this build (setting `castSenderScriptUrl`) into the page, in
 * the browser only: the native shells cast through their own plug-in. Once the script reports its
 * API available, the app's sender starts, so receivers found on the network light up the cast
 * buttons. With the setting empty, nothing is loaded and the app has no sender.
 */
@Injectable({ providedIn: 'root' })
export class CastSenderScript {
  private readonly document = inject(DOCUMENT);
  private readonly address = inject(APP_SETTINGS).castSenderScriptUrl;
  private readonly sender = inject(CastSender);
  private loading?: Promise<boolean>;

  /** Resolves true once the sender's API is available; false where none is loaded or it failed. Runs once. */
  load(): Promise<boolean> {
    this.loading ??= this.start();
    return this.loading;
  }

  private start(): Promise<boolean> {
    // The sender script reports through `window.__onGCastApiAvailable` whether its API is ready.
    const view = this.document.defaultView;
    if (onDevice() || !view || this.address === '') return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      view.__onGCastApiAvailable = (available) => {
        if (available === true) this.sender.initialize().catch(ignore);
        resolve(available === true);
      };
      const script = this.document.createElement('script');
      script.src = this.address;
      script.async = true;
      script.onerror = () => resolve(false);
      this.document.head.appendChild(script);
    });
  }
}
