import { Injectable, inject } from '@angular/core';

import { Disposer } from '../../lifecycle/disposer';
import { ignore } from '../../common/values';
import { API } from '../../content/api';
import { AppVersionInfo, PlatformInfo, StoreOpener, SystemBrowser } from '../../platform';
import { Alerts } from '../../platform/overlays';

/** Which home screen runs the check: they wait differently and read the installed version differently. */
export type UpdateCheckHome = 'channel' | 'contentGrid';

/** The first wait of a run, per home screen. */
const UPDATE_CHECK_FIRST_WAIT_MS: Readonly<Record<UpdateCheckHome, number>> = {
  channel: 1000,
  contentGrid: 5000,
};
/** The second wait, in which the app version answers come in. */
const UPDATE_CHECK_SECOND_WAIT_MS = 1000;

const UPDATE_ALERT_TITLE = 'New version available';

/** The message of the update alert. */
function updateMessage(appName: string, storeName: string): string {
  return (
    `A newer version of ${appName} is available in the ${storeName}. We recommend updating immediately ` +
    'to access new features and deploy bug fixes. A failure to update to this version may cause unexpected ' +
    'behaviors on the app.'
  );
}

/**
 * The content grid's reading of an installed version: the third part padded with leading zeros to
 * three characters and a fourth part dropped (1.7.1 → 1.7.001). Null when there are fewer than three parts.
 */
export function gridVersion(installed: string): string | null {
  const parts = installed.split('.');
  if (parts.length < 3) {
    return null;
  }
  return [parts[0], parts[1], parts[2].padStart(3, '0')].join('.');
}

/**
 * Whether the store offers a newer version: the installed version is lower than the store's, compared
 * as text character by character from the left (so 1.9.0 is not lower than 1.10.0). Values that are
 * missing or empty never ask for an update.
 */
export function storeIsNewer(installed: string | null | undefined, store: string | null | undefined): boolean {
  if (typeof installed !== 'string' || typeof store !== 'string' || installed === '' || store === '') {
    return false;
  }
  return installed < store;
}

/**
 * The update notice of the home screens: a while after the screen has loaded, and again on every
 * return of the app from the background, compare the installed version with the store version that
 * the screen's content-service instance holds, and offer the store page.
 */
@Injectable({ providedIn: 'root' })
export class UpdateCheck {
  private readonly platform = inject(PlatformInfo);
  private readonly versions = inject(AppVersionInfo);
  private readonly browser = inject(SystemBrowser);
  private readonly storeOpener = inject(StoreOpener);
  private readonly alerts = inject(Alerts);

  /** Every return of the app from the background runs the check, for as long as the screen lives. */
  watchResume(api: API, home: UpdateCheckHome, disposer: Disposer): void {
    disposer.onResume(() => void this.checkUpdate(api, home, disposer));
  }

  /**
   * One run of the check. Resolves when the run is over (alert shown or not); its waits are the
   * screen's, so once the screen is gone the run goes no further and shows nothing.
   */
  async checkUpdate(api: API, home: UpdateCheckHome, disposer: Disposer): Promise<void> {
    await disposer.delay(UPDATE_CHECK_FIRST_WAIT_MS[home]);

    let installed: string | undefined;
    let appName: string | undefined;
    let packageName: string | undefined;
    if (this.platform.isDevice()) {
      this.versions.getVersionNumber().then((version) => (installed = version), ignore);
      this.versions.getAppName().then((name) => (appName = name), ignore);
    }
    const storeUrl = api.storeUrl;
    const kind = this.platform.kind();
    let storeName = '';
    if (kind === 'ios') {
      storeName = 'App store';
    } else if (kind === 'android') {
      storeName = 'Play store';
      this.versions.getPackageName().then((name) => (packageName = name), ignore);
    }
    const storeVersion = api.appVersion;

    await disposer.delay(UPDATE_CHECK_SECOND_WAIT_MS);

    const message = updateMessage(appName ?? 'this app', storeName);
    const openStore = (): void => {
      if (kind === 'ios') {
        if (storeUrl) void this.browser.open(storeUrl);
      } else if (packageName) {
        void this.storeOpener.open(packageName);
      }
    };

    let compared: string | null | undefined = installed;
    if (home === 'contentGrid') {
      compared = installed === undefined ? null : gridVersion(installed);
      if (compared === null) {
        return;
      }
    }
    if (!storeIsNewer(compared, storeVersion)) {
      return;
    }
    if ((await this.alerts.getTop()) !== undefined || disposer.ended) {
      return;
    }
    const alert = await this.alerts.create({
      header: UPDATE_ALERT_TITLE,
      message,
      buttons: [
        { text: 'Later', role: 'cancel' },
        { text: 'Update', handler: openStore },
      ],
    });
    if (disposer.ended) {
      return;
    }
    await alert.present();
  }
}
