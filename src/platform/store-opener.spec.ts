/*
 * Checks which address DeviceStoreOpener hands to SystemBrowser, and its true or false answer,
 * with a fake browser recording the addresses. No native shell runs here, so the app launcher
 * branches stay out of reach.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceStoreOpener, StoreOpener } from './store-opener';
import { SystemBrowser } from './system-browser';
import { FakeSystemBrowser } from './testing';

describe('StoreOpener in a browser', () => {
  let opener: StoreOpener;
  let browser: FakeSystemBrowser;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: StoreOpener, useClass: DeviceStoreOpener },
        { provide: SystemBrowser, useClass: FakeSystemBrowser },
      ],
    });
    opener = TestBed.inject(StoreOpener);
    browser = TestBed.inject(SystemBrowser) as FakeSystemBrowser;
  });

  it('opens the store’s web page of a package name', async () => {
    await expect(opener.open('org.example.media_app')).resolves.toBe(true);

    // Parsed rather than compared as text, so the case pins only the scheme and the decoded id,
    // not the store's host or path.
    const page = new URL(browser.opened[0]);
    expect(page.protocol).toBe('https:');
    expect(page.searchParams.get('id')).toBe('org.example.media_app');
  });

  it('opens a full store address as it is', async () => {
    await opener.open('https://apps.example.com/app/id123456');

    expect(browser.opened).toEqual(['https://apps.example.com/app/id123456']);
  });

  // None is an http(s) address, and each fails the package pattern: "app" lacks a second dotted
  // part, and "&" is no word character.
  it.each([
    ['an empty text', ''],
    ['a name without dots', 'app'],
    ['a name with a query', 'com.example.app&x=1'],
    ['a script address', 'javascript:alert(1)'],
  ])('opens nothing for %s', async (_name, value) => {
    await expect(opener.open(value)).resolves.toBe(false);

    expect(browser.opened).toEqual([]);
  });
});
