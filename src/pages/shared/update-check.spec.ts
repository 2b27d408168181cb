/*
 * Runs the update check against fake platform services and a faked clock, and reads the outcome
 * from the alerts that a recording overlay collects. setUp fills in the installed version, the
 * store's version and the device kind, then hands out the check; a child injector plays the
 * screen, and destroying it ends the disposers made from it. A run has two waits, so the tests
 * move the clock to a chosen point between or after them and change something there. The pure
 * version functions are also tested directly, without clock or screen.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Disposer } from '../../lifecycle/disposer';
import { API } from '../../content/api';
import { AppVersionInfo, PlatformInfo, PlatformKind, StoreOpener, SystemBrowser } from '../../platform';
import {
  FakeAppVersionInfo,
  FakePlatformInfo,
  FakeStoreOpener,
  FakeSystemBrowser,
  provideFakePlatform,
} from '../../platform/testing';
import { RecordingOverlays, provideRecordingOverlays } from '../../testing/doubles';
import { UpdateCheck, UpdateCheckHome, gridVersion, storeIsNewer } from './update-check';

/**
 * The part of an alert button that the tests read; the recorded buttons are cast to it, and
 * handler is optional because "Later" has none.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('UpdateCheck', () => {
  let alerts: RecordingOverlays;
  let platform: FakePlatformInfo;
  let versions: FakeAppVersionInfo;
  let api: API;
  let screen: EnvironmentInjector;

  function setUp(
    kind: PlatformKind,
    installed: string,
    store: string | undefined,
    storeUrl = 'https://store.example/app',
  ) {
    alerts = new RecordingOverlays();
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), API, ...provideRecordingOverlays({ alerts })],
    });
    // The fakes are set before a run starts, because the run reads the device kind and asks for
    // the versions at the end of its first wait.
    platform = (TestBed.inject(PlatformInfo) as FakePlatformInfo).set(kind);
    versions = TestBed.inject(AppVersionInfo) as FakeAppVersionInfo;
    versions.versionNumber = installed;
    versions.appName = 'Harbor Light';
    versions.packageName = 'org.harborlight.app';
    api = TestBed.inject(API);
    api.appVersion = store;
    api.storeUrl = storeUrl;
    // Each setUp makes a new screen, so a test that destroys its screen leaves the next one a
    // living one.
    screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return TestBed.inject(UpdateCheck);
  }

  /** The disposer of a screen that ends when `screen` is destroyed. */
  const disposer = (): Disposer => new Disposer(screen.get(DestroyRef), screen, null);

  /** One run of the check, with its waits passed. */
  async function runCheck(check: UpdateCheck, home: UpdateCheckHome): Promise<void> {
    // The promise is kept and awaited only after the timers have run: the waits depend on the
    // faked clock, so awaiting the run first would never end.
    const run = check.checkUpdate(api, home, disposer());
    await vi.runAllTimersAsync();
    await run;
  }

  // The clock has to be faked before a run starts its first wait, or that wait would take real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('version comparison', () => {
    it.each`
      home             | installed    | store          | shown
      ${'channel'}     | ${'1.7.1'}   | ${'1.7.002'}   | ${false}
      ${'contentGrid'} | ${'1.7.1'}   | ${'1.7.002'}   | ${true}
      ${'channel'}     | ${'1.9.0'}   | ${'1.10.0'}    | ${false}
      ${'contentGrid'} | ${'1.9.0'}   | ${'1.10.0'}    | ${false}
      ${'channel'}     | ${'1.0.0'}   | ${'1.0.1'}     | ${true}
      ${'channel'}     | ${'1.0.1'}   | ${'1.0.1'}     | ${false}
      ${'channel'}     | ${'2.0.0'}   | ${'1.9.9'}     | ${false}
      ${'contentGrid'} | ${'1.7.1.5'} | ${'1.7.001.1'} | ${true}
      ${'channel'}     | ${'1.7'}     | ${'9.9.9'}     | ${true}
      ${'contentGrid'} | ${'1.7'}     | ${'9.9.9'}     | ${false}
      ${'channel'}     | ${'1.0.0'}   | ${undefined}   | ${false}
      ${'contentGrid'} | ${'1.0.0'}   | ${''}          | ${false}
      ${'channel'}     | ${''}        | ${'1.0.1'}     | ${false}
    `('$home: installed $installed, store $store → notice $shown', async ({ home, installed, store, shown }) => {
      const check = setUp('ios', installed, store);
      await runCheck(check, home as UpdateCheckHome);
      expect(alerts.shown.length).toBe(shown ? 1 : 0);
    });

    it('rewrites the installed version for the content grid', () => {
      // Padding only lengthens: '1' and '01' both become '001', while '1234' keeps its four
      // characters. The empty text splits into one empty part, so it gives null like '1.7'.
      expect(['1.7.1', '1.7.01', '1.7.123', '1.7.1234', '2.0.1.9', '1.7', ''].map(gridVersion)).toEqual([
        '1.7.001',
        '1.7.001',
        '1.7.123',
        '1.7.1234',
        '2.0.001',
        null,
        null,
      ]);
    });

    it('compares by text and never asks for an update when a value is missing', () => {
      // The third character from the left decides, '1' below '9', although 1.10.0 is the higher
      // number.
      expect(storeIsNewer('1.10.0', '1.9.0')).toBe(true);
      expect(storeIsNewer(undefined, '1.0.0')).toBe(false);
      expect(storeIsNewer('1.0.0', null)).toBe(false);
    });
  });

  describe('timing', () => {
    it.each`
      home             | firstWait
      ${'channel'}     | ${1000}
      ${'contentGrid'} | ${5000}
    `('$home: shows the notice $firstWait ms plus 1000 ms after the start', async ({ home, firstWait }) => {
      // This pair asks for an update on both homes: '1.0.0' is the beginning of the longer
      // '1.0.001', and the grid's '1.0.000' is lower too.
      const check = setUp('android', '1.0.0', '1.0.001');
      void check.checkUpdate(api, home as UpdateCheckHome, disposer());
      // One millisecond short of both waits together, 1999 for the channel home and 5999 for the
      // content grid, nothing may show yet.
      await vi.advanceTimersByTimeAsync(firstWait + 999);
      expect(alerts.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(alerts.shown.length).toBe(1);
    });

    it('takes the store version at the end of the first wait, not later', async () => {
      const check = setUp('ios', '1.0.0', undefined);
      void check.checkUpdate(api, 'channel', disposer());
      // At 1500 ms the run is in its second wait and has already taken the store version, still
      // undefined, at 1000 ms. The value set next comes too late for this run.
      await vi.advanceTimersByTimeAsync(1500);
      api.appVersion = '2.0.0';
      await vi.advanceTimersByTimeAsync(1000);
      expect(alerts.shown).toEqual([]);
    });

    it('shows nothing when the installed version cannot be read (not on a device)', async () => {
      const check = setUp('ios', '1.0.0', '2.0.0');
      // Off a device the version is not asked for, so the installed version stays undefined and
      // cannot count as lower.
      platform.device = false;
      await runCheck(check, 'channel');
      expect(alerts.shown).toEqual([]);
    });

    it('shows nothing while another alert, such as a push message, is on screen', async () => {
      const check = setUp('ios', '1.0.0', '2.0.0');
      // The run looks for an alert on screen just before making its own, and gives up when it
      // finds one.
      alerts.onScreen = { header: 'A push message' };
      void check.checkUpdate(api, 'channel', disposer());
      await vi.advanceTimersByTimeAsync(2000);
      expect(alerts.shown).toEqual([]);

      // The run that gave way is over, not waiting. watchResume was not called here, so the return
      // from the background starts no new one either.
      alerts.onScreen = undefined;
      platform.resume();
      await vi.advanceTimersByTimeAsync(2000);
      expect(alerts.shown).toEqual([]);
    });

    it('ends with the screen: no notice after it is destroyed, and returns from the background no longer check', async () => {
      const check = setUp('ios', '1.0.0', '2.0.0');
      check.watchResume(api, 'channel', disposer());
      void check.checkUpdate(api, 'channel', disposer());
      await vi.advanceTimersByTimeAsync(1500);
      // The screen ends in the second wait, with the store version already taken; that wait must
      // not lead on to the alert, and the resume handler must go with the screen.
      screen.destroy();
      await vi.advanceTimersByTimeAsync(10_000);
      platform.resume();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(alerts.shown).toEqual([]);
      expect(platform.hasResumeHandlers()).toBe(false);
    });

    it('runs again on every return from the background', async () => {
      const check = setUp('ios', '1.0.0', '2.0.0');
      check.watchResume(api, 'channel', disposer());
      void check.checkUpdate(api, 'channel', disposer());
      await vi.advanceTimersByTimeAsync(2000);
      expect(alerts.shown.length).toBe(1);
      // Two returns in a row start two overlapping runs with their own waits and values. The
      // recording overlay reports nothing on screen unless onScreen is set, so neither gives way
      // to the other: 1 alert plus 2 makes 3.
      platform.resume();
      platform.resume();
      await vi.advanceTimersByTimeAsync(2000);
      expect(alerts.shown.length).toBe(3);
    });
  });

  describe('the alert', () => {
    it.each`
      kind         | storeName
      ${'ios'}     | ${'App store'}
      ${'android'} | ${'Play store'}
    `('on $kind names the $storeName', async ({ kind, storeName }) => {
      const check = setUp(kind as PlatformKind, '1.0.0', '1.1.0');
      await runCheck(check, 'channel');
      // The order of the buttons is part of the check, since the tests below pick "Later" and
      // "Update" by position.
      expect(alerts.shown).toEqual([
        {
          header: 'New version available',
          message:
            `A newer version of Harbor Light is available in the ${storeName}. We recommend updating immediately to ` +
            'access new features and deploy bug fixes. A failure to update to this version may cause unexpected ' +
            'behaviors on the app.',
          buttons: [expect.objectContaining({ text: 'Later' }), expect.objectContaining({ text: 'Update' })],
        },
      ]);
    });

    it('"Update" opens the store address in the system browser on iOS', async () => {
      const check = setUp('ios', '1.0.0', '1.1.0', 'https://store.example/harbor-light');
      await runCheck(check, 'channel');
      const [later, update] = alerts.shown[0].buttons as AlertButton[];
      expect(later.handler).toBeUndefined();
      update.handler!();
      // The handler returns nothing to await, so running the timers gives the opening time to
      // happen.
      await vi.runAllTimersAsync();
      expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual([
        'https://store.example/harbor-light',
      ]);
      expect((TestBed.inject(StoreOpener) as FakeStoreOpener).opened).toEqual([]);
    });

    it('"Update" opens the store page of the package name on Android', async () => {
      const check = setUp('android', '1.0.0', '1.1.0');
      await runCheck(check, 'channel');
      (alerts.shown[0].buttons as AlertButton[])[1].handler!();
      await vi.runAllTimersAsync();
      // The package name is asked for on Android alone and arrives during the second wait; the
      // store address plays no part on this path.
      expect((TestBed.inject(StoreOpener) as FakeStoreOpener).opened).toEqual(['org.harborlight.app']);
      expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual([]);
    });
  });
});
