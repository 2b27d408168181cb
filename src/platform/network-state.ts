import { DOCUMENT } from '@angular/common';
import { Injectable, Signal, inject, signal } from '@angular/core';
import { Network } from '@capacitor/network';

import { onDevice, pluginListener } from './support';

/** Whether the phone has a network, as a signal that changes with it. */
export abstract class NetworkState {
  /** True while the phone reports a network; a browser that cannot tell counts as online. */
  abstract readonly online: Signal<boolean>;
}

/**
 * In the shells the network plug-in's status and its change reports; in a browser `navigator.onLine`
 * with the window's `online` and `offline` events. It lives as long as the app.
 */
@Injectable()
export class DeviceNetworkState extends NetworkState {
  private readonly state = signal(true);
  readonly online = this.state.asReadonly();

  constructor() {
    super();
    const window = inject(DOCUMENT).defaultView;
    this.state.set(window?.navigator.onLine !== false);
    if (onDevice()) {
      void Network.getStatus().then(
        (status) => this.state.set(status.connected),
        () => undefined,
      );
      pluginListener(Network.addListener('networkStatusChange', (status) => this.state.set(status.connected)));
      return;
    }
    window?.addEventListener('online', () => this.state.set(true));
    window?.addEventListener('offline', () => this.state.set(false));
  }
}
