/*
 * Drives the cast control against the Cast plugin bridge and checks both directions of traffic. A
 * page with the real control and buttons is opened over the fake platform, but with the sender the
 * app itself would choose. What the control asks for ends up in the log of a recording plugin, and
 * events the plugin raises travel back through the sender into the session, the media and the
 * buttons. The suite runs on fake timers, so a test has to settle the page before it reads
 * anything that depends on a promise, a timer or the rendered buttons.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PluginListenerHandle } from '@capacitor/core';

import { CastMediaRequest, CastMediaStatus, CastSender } from '../platform';
import {
  BridgeCastSender,
  CAST_SENDER_PLUGIN,
  CAST_SENDER_PLUGIN_PRESENT,
  CastBridgeSession,
  CastSenderBridge,
} from '../platform/cast/cast-sender-native';
import { ChromeCastSender } from '../platform/cast/cast-sender-web';
import { providePlatform } from '../platform/providers';
import { provideFakePlatform } from '../platform/testing';
import { CastButtons } from './cast-buttons';
import { CastControl } from './cast-control';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the plugin's listeners each take their own event
type Listener = (event: any) => void;

/** The shells' Cast plugin as a recording stand-in: every call is logged, events are raised by the test. */
class FakeCastPlugin implements CastSenderBridge {
  /**
   * Tests compare slices of this log as a whole, so both the order of the entries and their length
   * count.
   */
  readonly calls: Array<[string, unknown?]> = [];
  readonly listeners = new Map<string, Listener[]>();
  /**
   * The object requestSession answers with; its id is what the sender's current session is checked
   * for after a cast starts.
   */
  nextSession: CastBridgeSession = { id: 'native-1', receiverName: 'Living room' };
  loadedStatus: CastMediaStatus = { playerState: 'PLAYING', currentTime: 0, duration: 120 };

  /**
   * Logs at the moment of the call, before the promise is handed out, so entries stand in call
   * order even when nobody awaits the answer. A call without arguments becomes a one-element
   * entry, ['play'] and not ['play', undefined], because toEqual tells arrays of different length
   * apart.
   */
  private record<T>(name: string, args?: unknown, answer?: T): Promise<T> {
    this.calls.push(args === undefined ? [name] : [name, args]);
    return Promise.resolve(answer as T);
  }

  initialize(options: { appId: string }): Promise<void> {
    return this.record('initialize', options);
  }
  requestSession(): Promise<CastBridgeSession> {
    return this.record('requestSession', undefined, this.nextSession);
  }
  endSession(): Promise<void> {
    return this.record('endSession');
  }
  loadMedia(options: CastMediaRequest): Promise<CastMediaStatus> {
    return this.record('loadMedia', options, this.loadedStatus);
  }
  play(): Promise<void> {
    return this.record('play');
  }
  pause(): Promise<void> {
    return this.record('pause');
  }
  stop(): Promise<void> {
    return this.record('stop');
  }
  seek(options: { currentTime: number; resumeState: string }): Promise<void> {
    return this.record('seek', options);
  }
  sendMessage(options: { namespace: string; message: string }): Promise<void> {
    return this.record('sendMessage', options);
  }
  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    // Appends to the listeners already there, so emit reaches several for one event in the order
    // they were added. The map keeps its keys in order of first registration, which the check on
    // the three event names relies on. Registrations stay out of the call log.
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  /** Raises one of the plugin's events. */
  emit(eventName: 'receiverAvailability' | 'session' | 'mediaStatus', event: unknown): void {
    // Listeners run synchronously, so a test may read the outcome of an event on the next line. An
    // event without listeners does nothing.
    (this.listeners.get(eventName) ?? []).forEach((listener) => listener(event));
  }

  names(): string[] {
    return this.calls.map(([name]) => name);
  }
}

/**
 * The control is provided by the page component, so each opened page has its own, and the instance
 * the test reads through cast is the one offered to the buttons inside the page.
 */
@Component({
  selector: 'test-cast-page',
  imports: [CastButtons],
  providers: [CastControl],
  template: `<app-cast-buttons />`,
})
class CastPage {
  readonly cast = inject(CastControl);
}

/**
 * The hd address is empty, so the cast is expected to load the pro address, the next one that has
 * text, rather than the normal one.
 */
const ITEM = {
  title: 'Anchored in Hope',
  thumbImage: 'https://img.example/anchored.jpg',
  duration: 120,
  http_url_hd: '',
  http_url_pro: 'https://media.example/anchored-pro.mp4',
  http_url_normal: 'https://media.example/anchored.mp4',
};

/** A player page whose Cast sender is chosen as the app chooses it, with the plugin present or not. */
function openPage(plugin: FakeCastPlugin | null) {
  // For one token the provider listed last wins, so the order matters: the fake platform comes
  // first and the app's own CastSender provider then replaces its fake. The plugin token is only
  // provided along with a plugin; the presence flag is provided in both cases and follows from
  // whether one was passed.
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      // The app's own choice of sender, in place of the fake one.
      ...providePlatform().filter((provider) => (provider as { provide?: unknown }).provide === CastSender),
      { provide: CAST_SENDER_PLUGIN_PRESENT, useValue: plugin !== null },
      ...(plugin ? [{ provide: CAST_SENDER_PLUGIN, useValue: plugin }] : []),
    ],
  });
  const fixture = TestBed.createComponent(CastPage);
  const cast = fixture.componentInstance.cast;
  cast.configure({ mode: 'player', ...ITEM });
  const element: HTMLElement = fixture.nativeElement;
  // Even with 0 ms this lets pending promise callbacks and timers that are already due run; change
  // detection comes after them, so the buttons show the state they left. It needs the fake timers
  // to be installed.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  return { fixture, cast, element, settle, sender: TestBed.inject(CastSender) };
}

/** The header's cast buttons: the open-cast one, the connected one. */
const buttonNames = (element: HTMLElement) =>
  [...element.querySelectorAll('ion-button.cast-button')].map((button) =>
    button.classList.contains('cast-button--connected') ? 'connected' : 'open',
  );

describe('the native Cast sender, through its plugin', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, so the faked clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('is the sender the app picks where the plugin is present', () => {
    expect(openPage(new FakeCastPlugin()).sender).toBeInstanceOf(BridgeCastSender);
  });

  it('sends what the cast control asks for to the plugin, and turns its events into the control state', async () => {
    const plugin = new FakeCastPlugin();
    const { cast, element, settle, sender } = openPage(plugin);
    await settle();

    cast.initializeCastApi();
    await settle();
    // Initialising sends nothing but the app id; a session is not requested until castnow.
    expect(plugin.calls).toEqual([['initialize', { appId: 'CC1AD845' }]]);
    expect([...plugin.listeners.keys()]).toEqual(['receiverAvailability', 'session', 'mediaStatus']);
    plugin.emit('receiverAvailability', { available: true });
    await settle(4000);
    expect(sender.receiverAvailable()).toBe(true);
    expect(buttonNames(element)).toEqual(['open']);

    cast.castnow();
    await settle();
    // The first entry, initialize, is skipped. One castnow must ask for the session and then load
    // the item into it, without a second initialize in between.
    expect(plugin.calls.slice(1)).toEqual([
      ['requestSession'],
      ['loadMedia', { contentId: ITEM.http_url_pro, contentType: 'video/mp4' }],
    ]);
    expect(sender.currentSession()?.id).toBe('native-1');
    expect([cast.currentlyCasting(), cast.chromeItemPlaying()]).toEqual([true, true]);
    expect(buttonNames(element)).toEqual(['connected']);

    cast.pauseChrome();
    cast.playChrome();
    cast.stopCastingSession();
    await settle();
    // Drops initialize, requestSession and loadMedia, leaving just the three remote commands in
    // the order they were given.
    expect(plugin.names().slice(3)).toEqual(['pause', 'play', 'stop']);

    // The receiver's reports reach the media the control holds.
    const media = cast.chromeMedia();
    // The media was taken from the control before this event, so the check shows that the object
    // already held is updated, not merely a newer one.
    plugin.emit('mediaStatus', { playerState: 'PAUSED', currentTime: 42, duration: 120 });
    expect([media?.playerState, media?.currentTime]).toEqual(['PAUSED', 42]);

    // With the play time set to 42, one step forward has to seek to 42 + 10 = 52. The log is read
    // after a further second of fake time.
    cast.currenPlayTime.set(42);
    cast.forwardOnChrome();
    await settle(1000);
    expect(plugin.calls.at(-1)).toEqual(['seek', { currentTime: 52, resumeState: 'PLAYBACK_START' }]);

    // A session the receiver ended is gone; one the plugin reports is taken up when initialising.
    plugin.emit('session', { session: null });
    expect(sender.currentSession()).toBeNull();
    // No castnow follows this report: the control must pick up native-2 purely by initialising
    // again.
    plugin.emit('session', { session: { id: 'native-2' } });
    cast.initializeCastApi();
    await settle(4000);
    expect([cast.currentCastSession(), cast.currentlyCasting()]).toEqual(['native-2', true]);
  });

  it('reports a refused chooser as a failure the control ignores', async () => {
    const plugin = new FakeCastPlugin();
    // Replaces the method on this one instance, so the recording version is bypassed. That is why
    // the log below holds no requestSession although two were made, and a single initialize
    // although the test never calls initializeCastApi. The plain object it rejects with has to
    // reach the caller as a CastError with the same code.
    plugin.requestSession = () => Promise.reject({ code: 'cancel', message: 'dismissed' });
    const { cast, settle, sender } = openPage(plugin);
    await expect(sender.requestSession()).rejects.toMatchObject({ name: 'CastError', code: 'cancel' });
    cast.castnow();
    await settle();
    expect([cast.currentlyCasting(), cast.chromeItemPlaying(), plugin.names()]).toEqual([false, false, ['initialize']]);
  });

  it('with neither the page sender nor the plugin, shows no cast button', async () => {
    const { cast, element, settle, sender } = openPage(null);
    expect(sender).toBeInstanceOf(ChromeCastSender);
    expect(sender.isAvailable()).toBe(false);
    cast.initializeCastApi();
    cast.joinCurrentSession();
    // Ten seconds of fake time give delayed work a chance to run, so the missing button is not
    // just one that has yet to appear.
    await settle(10_000);
    expect([cast.castingAvaivable(), cast.currentlyCasting()]).toEqual([false, false]);
    expect(buttonNames(element)).toEqual([]);
  });
});
