import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

import { notAvailable, onAndroidDevice } from './support';

export const ACCESS_NETWORK_STATE = 'android.permission.ACCESS_NETWORK_STATE';
export const INTERNET = 'android.permission.INTERNET';
export const ACCESS_WIFI_STATE = 'android.permission.ACCESS_WIFI_STATE';

/**
 * Android runtime permissions. Elsewhere there is nothing to ask: requests resolve and every
 * permission counts as granted.
 */
export abstract class AndroidPermissions {
  /** Asks for all of `permissions` in one request. A refusal is not an error. */
  abstract request(permissions: string[]): Promise<void>;
  abstract check(permission: string): Promise<boolean>;
}

/** The small native bridge of the Android shell that asks the system. */
export interface AndroidPermissionsBridge {
  request(options: { permissions: string[] }): Promise<void>;
  check(options: { permission: string }): Promise<{ granted: boolean }>;
}

export const ANDROID_PERMISSIONS_BRIDGE = 'AndroidPermissions';

const bridge = registerPlugin<AndroidPermissionsBridge>(ANDROID_PERMISSIONS_BRIDGE);

@Injectable()
export class BridgeAndroidPermissions extends AndroidPermissions {
  async request(permissions: string[]): Promise<void> {
    if (!onAndroidDevice()) {
      return;
    }
    if (!bridgePresent()) {
      return notAvailable('Android permissions');
    }
    await bridge.request({ permissions });
  }

  async check(permission: string): Promise<boolean> {
    if (!onAndroidDevice()) {
      return true;
    }
    if (!bridgePresent()) {
      return notAvailable('Android permissions');
    }
    return (await bridge.check({ permission })).granted;
  }
}

function bridgePresent(): boolean {
  return Capacitor.isPluginAvailable(ANDROID_PERMISSIONS_BRIDGE);
}
