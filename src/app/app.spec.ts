/*
 * Runs the start-up of `MyApp` on fake platform services and a fake clock, and reads what those
 * services recorded. `start` builds the component with the platform still held back, so a test can
 * first prepare failures or refusals, then call `becomeReady` and move the clock to the moment it
 * wants to check. The delays count from readiness, not from the creation of the component.
 */
import { TestBed } from '@angular/core/testing';

import {
  ACCESS_NETWORK_STATE,
  ACCESS_WIFI_STATE,
  AndroidPermissions,
  CastingDiscovery,
  INTERNET,
  PlatformInfo,
  PushMessaging,
  SplashScreenControl,
  StatusBarControl,
  TextZoomControl,
} from '../platform';
import {
  FakeAndroidPermissions,
  FakeCastingDiscovery,
  FakePlatformInfo,
  FakePushMessaging,
  FakeSplashScreenControl,
  FakeStatusBarControl,
  FakeTextZoomControl,
  provideFakePlatform,
} from '../platform/testing';
import { RecordingOverlays, provideRecordingOverlays } from '../testing/doubles';
import { MyApp } from './app';

describe('MyApp start-up', () => {
  let alerts: RecordingOverlays;

  // The kind and the hold are set before the component is created, because its constructor already
  // asks the platform for `ready()`. The fakes it returns are the same instances the component
  // injects.
  function start(kind: 'ios' | 'android' | 'other' = 'ios') {
    alerts = new RecordingOverlays();
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideRecordingOverlays({ alerts })],
    });
    // An empty template keeps the root stack and the menu screen out of the test; the start-up
    // runs from the constructor and needs neither.
    TestBed.overrideComponent(MyApp, { set: { template: '', imports: [] } });
    const platform = TestBed.inject(PlatformInfo) as FakePlatformInfo;
    platform.set(kind);
    platform.holdReady();
    const fixture = TestBed.createComponent(MyApp);
    return {
      fixture,
      platform,
      push: TestBed.inject(PushMessaging) as FakePushMessaging,
      casting: TestBed.inject(CastingDiscovery) as FakeCastingDiscovery,
      statusBar: TestBed.inject(StatusBarControl) as FakeStatusBarControl,
      splash: TestBed.inject(SplashScreenControl) as FakeSplashScreenControl,
      textZoom: TestBed.inject(TextZoomControl) as FakeTextZoomControl,
      permissions: TestBed.inject(AndroidPermissions) as FakeAndroidPermissions,
    };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the platform, then runs each step at its time', async () => {
    const app = start('ios');
    // Five seconds are longer than any start-up delay, so the empty records show that nothing is
    // timed from creation.
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.statusBar.recorder.calls).toEqual([]);
    expect(app.push.topics).toEqual([]);

    app.platform.becomeReady();
    // Moving the clock by zero lets the promise callbacks behind `ready()` run without reaching a
    // delayed step.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.casting.starts).toEqual([
      { videoCapable: true, pauseCapable: true, pairing: false, airPlayMediaMode: true },
    ]);
    expect(app.statusBar.recorder.calls).toEqual([
      { method: 'lightTextOverContent', args: [] },
      { method: 'setBackgroundColor', args: ['#000000'] },
    ]);
    expect(app.textZoom.recorder.methods()).toEqual(['ignoreSystemSize']);
    expect(app.permissions.requests).toEqual([[ACCESS_NETWORK_STATE, INTERNET, ACCESS_WIFI_STATE]]);
    expect(app.splash.recorder.methods()).toEqual([]);

    await vi.advanceTimersByTimeAsync(999);
    expect(app.splash.recorder.methods()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.splash.recorder.methods()).toEqual(['hide']);

    // 1000 ms have passed since readiness, so this stops at 1999 ms, one short of the push set-up.
    await vi.advanceTimersByTimeAsync(999);
    expect(app.push.topics).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.push.topics).toEqual(['all']);
    // iOS keeps its status bar and asks for no single permission
    expect(app.statusBar.recorder.methods()).not.toContain('hide');
    expect(app.permissions.checks).toEqual([]);
  });

  it.each([
    [false, 1],
    [true, 2],
  ])('shows a push message (tapped: %s) as %i alert(s), 2000 ms after it arrives', async (wasTapped, count) => {
    const app = start('android');
    app.platform.becomeReady();
    // The message listener is registered with the push set-up, 2000 ms after readiness; a message
    // delivered earlier would find no listener.
    await vi.advanceTimersByTimeAsync(2000);
    app.push.deliver({ title: 'New series', body: 'Episode one is out', wasTapped });
    await vi.advanceTimersByTimeAsync(1999);
    expect(alerts.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts.shown).toHaveLength(count);
    expect(alerts.shown.every((a) => a.header === 'New series' && a.message === 'Episode one is out')).toBe(true);
    expect(alerts.shown[0].buttons).toEqual(['OK']);
  });

  it('on Android hides the status bar and asks for each permission still missing on its own', async () => {
    const app = start('android');
    // Refused requests must not end the round: the joint request comes first, then each permission
    // is checked and the two denied ones are asked for singly. ACCESS_NETWORK_STATE is checked
    // too, but counts as granted and gets no request of its own.
    app.permissions.refuseRequests = true;
    app.permissions.deny(INTERNET, ACCESS_WIFI_STATE);
    app.platform.becomeReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.statusBar.recorder.methods()).toContain('hide');
    expect(app.permissions.checks).toEqual([ACCESS_NETWORK_STATE, INTERNET, ACCESS_WIFI_STATE]);
    expect(app.permissions.requests).toEqual([
      [ACCESS_NETWORK_STATE, INTERNET, ACCESS_WIFI_STATE],
      [INTERNET],
      [ACCESS_WIFI_STATE],
    ]);
  });

  it('goes on when services are missing or fail', async () => {
    const app = start('other');
    app.casting.available = false;
    app.push.available = false;
    // The failing call comes before the splash screen and text zoom steps, so their records show
    // that a rejected call does not hold up the rest.
    app.statusBar.recorder.fail('lightTextOverContent');
    app.platform.becomeReady();
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.casting.starts).toEqual([]);
    expect(app.splash.recorder.methods()).toEqual(['hide']);
    expect(app.textZoom.recorder.methods()).toEqual(['ignoreSystemSize']);
    expect(app.push.topics).toEqual([]);
  });

  it('does nothing more once destroyed', async () => {
    const app = start('ios');
    app.platform.becomeReady();
    await vi.advanceTimersByTimeAsync(0);
    // The splash and push steps are already scheduled here, for 1000 and 2000 ms; destroying the
    // component has to cancel both.
    app.fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.splash.recorder.methods()).toEqual([]);
    expect(app.push.topics).toEqual([]);
  });
});
