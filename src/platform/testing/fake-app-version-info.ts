import { AppVersionInfo } from '../app-version-info';
import { NotAvailableError } from '../support';

/** App version facts chosen by the test; unavailable (as in a browser) once `available` is false. */
export class FakeAppVersionInfo extends AppVersionInfo {
  available = true;
  versionNumber = '1.0.0';
  appName = 'Test App';
  packageName = 'com.example.testapp';

  getVersionNumber(): Promise<string> {
    return this.answer(this.versionNumber);
  }

  getAppName(): Promise<string> {
    return this.answer(this.appName);
  }

  getPackageName(): Promise<string> {
    return this.answer(this.packageName);
  }

  private async answer(value: string): Promise<string> {
    if (!this.available) {
      throw new NotAvailableError('App version information');
    }
    return value;
  }
}
