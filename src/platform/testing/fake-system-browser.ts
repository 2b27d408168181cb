import { SystemBrowser } from '../system-browser';
import { isHttpUrl } from '../support';

/** Records what would open outside the app; refuses what the real browser refuses. */
export class FakeSystemBrowser extends SystemBrowser {
  /** The addresses handed to the browser, in order. */
  readonly opened: string[] = [];
  /** The addresses refused (not http or https). */
  readonly refused: string[] = [];

  async open(url: string): Promise<boolean> {
    if (!isHttpUrl(url)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url);
    return true;
  }
}
