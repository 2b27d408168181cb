/*
 * Pins down how the device services behave without a native shell, using the real implementations
 * and not fakes. Calls whose result or effect the caller depends on reject with
 * `NotAvailableError`, while calls that only adjust the device's appearance or ask for permissions
 * resolve quietly. The remaining tests cover the answers a browser can still give: permissions,
 * casting availability and orientation.
 */
import { TestBed } from '@angular/core/testing';

import { ACCESS_WIFI_STATE, AndroidPermissions, BridgeAndroidPermissions, INTERNET } from './android-permissions';
import { AppVersionInfo, CapacitorAppVersionInfo } from './app-version-info';
import { BridgeCastingDiscovery, CastingDiscovery } from './cast/casting-discovery';
import { CapacitorKeyboardControl, KeyboardControl } from './keyboard-control';
import { FirebasePushMessaging, PushMessaging } from './push-messaging';
import { CapacitorScreenOrientationControl, ScreenOrientationControl } from './screen-orientation-control';
import { CapacitorSplashScreenControl, SplashScreenControl } from './splash-screen-control';
import { CapacitorStatusBarControl, StatusBarControl } from './status-bar-control';
import { NotAvailableError } from './support';
import { CapacitorTextZoomControl, TextZoomControl } from './text-zoom-control';
import { AppLauncherWhatsAppHandOver, WhatsAppHandOver } from './whatsapp-hand-over';

/** What each device service does when the app runs in a browser. */
describe('device services in a browser', () => {
  beforeEach(() => {
    // Each abstract service is bound to the class that talks to the device, so the tests run that
    // class's own browser branch.
    TestBed.configureTestingModule({
      providers: [
        { provide: AppVersionInfo, useClass: CapacitorAppVersionInfo },
        { provide: PushMessaging, useClass: FirebasePushMessaging },
        { provide: WhatsAppHandOver, useClass: AppLauncherWhatsAppHandOver },
        { provide: CastingDiscovery, useClass: BridgeCastingDiscovery },
        { provide: AndroidPermissions, useClass: BridgeAndroidPermissions },
        { provide: StatusBarControl, useClass: CapacitorStatusBarControl },
        { provide: SplashScreenControl, useClass: CapacitorSplashScreenControl },
        { provide: KeyboardControl, useClass: CapacitorKeyboardControl },
        { provide: TextZoomControl, useClass: CapacitorTextZoomControl },
        { provide: ScreenOrientationControl, useClass: CapacitorScreenOrientationControl },
      ],
    });
  });

  // Each row holds a function and not a promise, because the table is built while the tests are
  // being collected, before `beforeEach` has configured the providers.
  it.each<[string, () => Promise<unknown>]>([
    ['the installed version', () => TestBed.inject(AppVersionInfo).getVersionNumber()],
    ['the app name', () => TestBed.inject(AppVersionInfo).getAppName()],
    ['the package name', () => TestBed.inject(AppVersionInfo).getPackageName()],
    ['a push topic', () => TestBed.inject(PushMessaging).subscribeToTopic('all')],
    ['a push token', () => TestBed.inject(PushMessaging).getToken()],
    ['a WhatsApp hand-over', () => TestBed.inject(WhatsAppHandOver).send('Hey check this out')],
    [
      'casting discovery',
      () =>
        TestBed.inject(CastingDiscovery).start({
          videoCapable: true,
          pauseCapable: true,
          pairing: false,
          airPlayMediaMode: true,
        }),
    ],
  ])('refuses %s as not available', async (_name, call) => {
    // The refusal must arrive as a rejected promise. A service that threw directly would fail
    // here, since `call()` would throw before `expect` receives anything.
    await expect(call()).rejects.toBeInstanceOf(NotAvailableError);
  });

  // Callers of these need no browser check of their own: a rejection here would turn a missing
  // status bar or keyboard into an error they must handle.
  it.each<[string, () => Promise<unknown>]>([
    ['status bar: light text over content', () => TestBed.inject(StatusBarControl).lightTextOverContent()],
    ['status bar: background colour', () => TestBed.inject(StatusBarControl).setBackgroundColor('#000000')],
    ['status bar: hide', () => TestBed.inject(StatusBarControl).hide()],
    ['splash screen: hide', () => TestBed.inject(SplashScreenControl).hide()],
    ['keyboard: accessory bar', () => TestBed.inject(KeyboardControl).setAccessoryBarVisible(false)],
    ['keyboard: no scrolling', () => TestBed.inject(KeyboardControl).disableScroll()],
    ['keyboard: hide', () => TestBed.inject(KeyboardControl).hide()],
    ['text size: ignore the system size', () => TestBed.inject(TextZoomControl).ignoreSystemSize()],
    ['orientation: lock', () => TestBed.inject(ScreenOrientationControl).lock('landscape')],
    ['orientation: unlock', () => TestBed.inject(ScreenOrientationControl).unlock()],
    ['permissions: request', () => TestBed.inject(AndroidPermissions).request([INTERNET, ACCESS_WIFI_STATE])],
  ])('does nothing and resolves for %s', async (_name, call) => {
    await expect(call()).resolves.toBeUndefined();
  });

  // `request` gives no result, so a caller learns the outcome from `check`. True lets code that
  // waits for a permission go on in a browser, where there is nothing to ask for.
  it('counts every Android permission as granted', async () => {
    await expect(TestBed.inject(AndroidPermissions).check(INTERNET)).resolves.toBe(true);
  });

  it('has no casting discovery', () => {
    // This is the question to ask before `start`, which rejects in the first table.
    expect(TestBed.inject(CastingDiscovery).isAvailable()).toBe(false);
  });

  // The wider side decides: 900 by 400 is landscape, 400 by 900 is portrait. A square view is not
  // covered.
  it.each([
    [900, 400, 'landscape'],
    [400, 900, 'portrait'],
  ])(
    'reads the orientation of a %s × %s view from its shape where the system does not say',
    async (width, height, orientation) => {
      // The size is replaced at the getters, so it must be in place before `current()` reads it.
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);

      await expect(TestBed.inject(ScreenOrientationControl).current()).resolves.toBe(orientation);

      // Gives the window its own size back, so the next row starts from unmocked getters.
      vi.restoreAllMocks();
    },
  );
});
