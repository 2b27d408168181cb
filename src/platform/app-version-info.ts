import { Injectable } from '@angular/core';
import { App, AppInfo } from '@capacitor/app';

import { notAvailable, onDevice } from './support';

/** The installed app's version, name and package name. Not available in a browser. */
export abstract class AppVersionInfo {
  /** The version the user sees, such as "1.7.1". */
  abstract getVersionNumber(): Promise<string>;
  abstract getAppName(): Promise<string>;
  /** The package name (Android) or bundle identifier (iOS). */
  abstract getPackageName(): Promise<string>;
}

@Injectable()
export class CapacitorAppVersionInfo extends AppVersionInfo {
  async getVersionNumber(): Promise<string> {
    return (await this.info()).version;
  }

  async getAppName(): Promise<string> {
    return (await this.info()).name;
  }

  async getPackageName(): Promise<string> {
    return (await this.info()).id;
  }

  private info(): Promise<AppInfo> {
    return onDevice() ? App.getInfo() : notAvailable('App version information');
  }
}
