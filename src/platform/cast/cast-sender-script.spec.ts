/*
 * Follows the loading of the Cast sender script from the script tag to the start of the sender. No
 * script is really awaited: the tests call the window callback or fire the tag's error event
 * themselves, then check the loader's answer and whether the fake sender was initialised.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS } from '../../settings';
import { resolveSettings } from '../../settings/resolve';
import { CastSender } from './cast-sender';
import { CastSenderScript } from './cast-sender-script';
import { FakeCastSender, provideFakePlatform } from '../testing';

/** The page as the sender script finds it: the app may or may not have left its callback. */
type AwaitingCast = { __onGCastApiAvailable?: (available: boolean) => void };

const SCRIPT = 'https://cast.example/sender.js?loadCastFramework=1';

describe('CastSenderScript', () => {
  function setUp(address: string) {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: APP_SETTINGS, useValue: { ...resolveSettings().settings, castSenderScriptUrl: address } },
      ],
    });
    const document = TestBed.inject(DOCUMENT);
    const view = document.defaultView as unknown as AwaitingCast;
    // The window is shared between tests, so a callback left by an earlier one is cleared; the
    // last test relies on it being undefined.
    view.__onGCastApiAvailable = undefined;
    return {
      loader: TestBed.inject(CastSenderScript),
      sender: TestBed.inject(CastSender) as FakeCastSender,
      view,
      // Searches the page again at each call, so it also sees tags added after `setUp`.
      scripts: () => [...document.head.querySelectorAll('script')].filter((s) => s.src === SCRIPT),
    };
  }

  // A tag left behind would be counted by the next test.
  afterEach(() => document.head.querySelectorAll('script').forEach((s) => s.src === SCRIPT && s.remove()));

  it('adds the sender script once and starts the sender when the script reports its API', async () => {
    const { loader, sender, view, scripts } = setUp(SCRIPT);
    const loaded = loader.load();
    // Comes while the first load is pending and must join it without adding a second tag.
    void loader.load();
    expect(scripts().length).toBe(1);
    expect(sender.initializeCalls).toBe(0);
    view.__onGCastApiAvailable?.(true);
    expect(await loaded).toBe(true);
    expect(sender.initializeCalls).toBe(1);
  });

  it.each<[string, (view: AwaitingCast, script?: HTMLScriptElement) => void]>([
    ['the API reports itself unavailable', (view) => view.__onGCastApiAvailable?.(false)],
    ['the script fails to load', (_, script) => script?.dispatchEvent(new Event('error'))],
  ])('does not start the sender when %s', async (_, fail) => {
    const { loader, sender, view, scripts } = setUp(SCRIPT);
    const loaded = loader.load();
    // Only the second row uses the tag, which is already in the page because `load` adds it before
    // returning.
    fail(view, scripts()[0]);
    expect(await loaded).toBe(false);
    expect(sender.initializeCalls).toBe(0);
  });

  it('loads nothing when the setting is empty', async () => {
    const { loader, view, scripts } = setUp('');
    expect(await loader.load()).toBe(false);
    expect(scripts()).toEqual([]);
    expect(view.__onGCastApiAvailable).toBeUndefined();
  });
});
