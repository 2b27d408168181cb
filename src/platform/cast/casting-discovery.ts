import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

import { notAvailable } from '../support';

/** How discovery looks for casting devices. */
export interface CastingDiscoveryOptions {
  /** Only devices that can play video. */
  videoCapable: true;
  /** Only devices that can pause. */
  pauseCapable: true;
  /** No pairing prompt. */
  pairing: false;
  /** AirPlay devices play media rather than mirror the screen. */
  airPlayMediaMode: true;
}

/** Discovery of casting devices around the phone, where the shell brings a native bridge for it. */
export abstract class CastingDiscovery {
  abstract isAvailable(): boolean;
  /** Starts discovery. Rejects where it is not available. */
  abstract start(options: CastingDiscoveryOptions): Promise<void>;
}

/** The native bridge of the shells that starts discovery. */
export interface CastingDiscoveryBridge {
  start(options: CastingDiscoveryOptions): Promise<void>;
}

export const CASTING_DISCOVERY_BRIDGE = 'CastingDiscovery';

const bridge = registerPlugin<CastingDiscoveryBridge>(CASTING_DISCOVERY_BRIDGE);

@Injectable()
export class BridgeCastingDiscovery extends CastingDiscovery {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable(CASTING_DISCOVERY_BRIDGE);
  }

  async start(options: CastingDiscoveryOptions): Promise<void> {
    if (!this.isAvailable()) {
      return notAvailable('Casting discovery');
    }
    await bridge.start({ ...options });
  }
}
