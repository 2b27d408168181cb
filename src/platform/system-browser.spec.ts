/*
 * Checks which addresses DeviceSystemBrowser passes to window.open and which it turns away with
 * false. A spy stands in for window.open, so no window opens and refusals show as zero calls.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { DeviceSystemBrowser, SystemBrowser } from './system-browser';

describe('SystemBrowser in a browser', () => {
  let browser: SystemBrowser;
  let open: MockInstance<Window['open']>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: SystemBrowser, useClass: DeviceSystemBrowser }] });
    browser = TestBed.inject(SystemBrowser);
    // Even with null returned the cases expect true: open() ignores the result, so true means
    // handed over, not that a window appeared.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  // Without this, calls from one case could still count in the next and break the not-called
  // checks.
  afterEach(() => open.mockRestore());

  it.each(['https://donate.example.org/give?campaign=spring&x=%20', 'http://example.com', 'HTTPS://EXAMPLE.COM/Path'])(
    'opens %s in a new window',
    async (url) => {
      await expect(browser.open(url)).resolves.toBe(true);

      expect(open).toHaveBeenCalledWith(url, '_blank');
    },
  );

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address with blanks and capitals', '  JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a mail address', 'mailto:someone@example.org'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative path', '/about'],
    ['an address without scheme', '//example.com/page'],
    ['plain text', 'not a link'],
    ['an empty text', ''],
  ])('refuses %s', async (_name, url) => {
    await expect(browser.open(url)).resolves.toBe(false);

    expect(open).not.toHaveBeenCalled();
  });

  // The address check runs before the try block in open(), so if it threw on null, the promise
  // would reject instead of resolving false.
  it('refuses a value that is not text at all', async () => {
    await expect(browser.open(null as unknown as string)).resolves.toBe(false);

    expect(open).not.toHaveBeenCalled();
  });
});
