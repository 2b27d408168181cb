/*
 * Casts through the native plugin, which knows one session and one media item at a time.
 * `BridgeCastSender` connects once, then keeps the current session, whether the user chose it or
 * the plugin reported it. A session hands each loaded item back to the sender, which passes later
 * status events on to that item. Plugin calls go out through the session and media objects, and
 * their failures come back as `CastError`.
 */
import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { Capacitor, PluginListenerHandle, registerPlugin } from '@capacitor/core';

import {
  CastError,
  CastMedia,
  CastMediaRequest,
  CastMediaStatus,
  CastPlayerState,
  CastSender,
  CastSession,
  DEFAULT_MEDIA_RECEIVER_APP_ID,
  toPlayerState,
} from './cast-sender';
import { notAvailable } from '../support';

/** A session as the native bridge describes it. */
export interface CastBridgeSession {
  id: string;
  receiverName?: string;
}

/**
 * The native bridge of the shells to the platform's Cast SDK. It drives one session, and within it
 * one media item, at a time.
 */
export interface CastSenderBridge {
  initialize(options: { appId: string }): Promise<void>;
  /** Shows the SDK's receiver chooser. */
  requestSession(): Promise<CastBridgeSession>;
  /**
   * Takes no session id, like the media calls below take no media id: they act on whatever the
   * plugin currently runs.
   */
  endSession(): Promise<void>;
  loadMedia(options: CastMediaRequest): Promise<CastMediaStatus>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(options: { currentTime: number; resumeState: string }): Promise<void>;
  sendMessage(options: { namespace: string; message: string }): Promise<void>;
  addListener(
    eventName: 'receiverAvailability',
    listener: (event: { available: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'session',
    listener: (event: { session: CastBridgeSession | null }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'mediaStatus', listener: (event: CastMediaStatus) => void): Promise<PluginListenerHandle>;
}

/** The name under which the shells register their Cast plugin. */
export const CAST_SENDER_BRIDGE = 'CastSender';

/** The shells' Cast plugin as the app reaches it; tests hand in a fake one. */
export const CAST_SENDER_PLUGIN = new InjectionToken<CastSenderBridge>('CastSenderPlugin', {
  providedIn: 'root',
  // `registerPlugin` returns a proxy even where the shell has no such plugin, so its presence is
  // asked separately below.
  factory: () => registerPlugin<CastSenderBridge>(CAST_SENDER_BRIDGE),
});

/** Whether the shell the app runs in carries the Cast plugin. */
export const CAST_SENDER_PLUGIN_PRESENT = new InjectionToken<boolean>('CastSenderPluginPresent', {
  providedIn: 'root',
  factory: () => Capacitor.isPluginAvailable(CAST_SENDER_BRIDGE),
});

/** The Cast sender of the native shells, through their plugin. */
@Injectable()
export class BridgeCastSender extends CastSender {
  private readonly bridge = inject(CAST_SENDER_PLUGIN);
  private readonly present = inject(CAST_SENDER_PLUGIN_PRESENT);
  private readonly receivers = signal(false);
  private session: BridgeSession | null = null;
  /**
   * The item loaded last, which receives the status events. Cleared when the session ends.
   */
  private media: BridgeMedia | null = null;
  /**
   * Shared by callers that come while connecting and after it, so the plugin is set up once. Empty
   * again after a failure.
   */
  private initialized?: Promise<void>;

  readonly receiverAvailable = this.receivers.asReadonly();

  isAvailable(): boolean {
    return this.present;
  }

  initialize(): Promise<void> {
    if (!this.isAvailable()) {
      return notAvailable('Cast sender');
    }
    this.initialized ??= this.connect().catch((error: unknown) => {
      this.initialized = undefined; // a later call tries again
      throw toCastError(error);
    });
    return this.initialized;
  }

  async requestSession(): Promise<CastSession> {
    await this.initialize();
    try {
      // The plugin may also report this session through its `session` event. `adopt` returns the
      // same object whichever comes first.
      return this.adopt(await this.bridge.requestSession());
    } catch (error) {
      throw toCastError(error);
    }
  }

  currentSession(): CastSession | null {
    return this.session;
  }

  private async connect(): Promise<void> {
    const bridge = this.bridge;
    // Listeners are in place before the plugin is initialised, so reports sent during the start
    // are not missed.
    await bridge.addListener('receiverAvailability', ({ available }) => this.receivers.set(available === true));
    await bridge.addListener('session', ({ session }) => {
      if (session) {
        this.adopt(session);
      } else {
        this.session = null;
        this.media = null;
      }
    });
    // A status that arrives before anything is loaded has no item to go to and is dropped.
    await bridge.addListener('mediaStatus', (status) => this.media?.report(status));
    await bridge.initialize({ appId: DEFAULT_MEDIA_RECEIVER_APP_ID });
  }

  /**
   * A description with the id already held keeps the existing object, so callers holding that
   * session stay in step with `currentSession()`. Another id, or no session yet, makes a new one.
   */
  private adopt(description: CastBridgeSession): BridgeSession {
    if (this.session?.id !== description.id) {
      this.session = new BridgeSession(this.bridge, description, (media) => (this.media = media));
    }
    return this.session;
  }
}

class BridgeSession implements CastSession {
  constructor(
    private readonly bridge: CastSenderBridge,
    private readonly description: CastBridgeSession,
    private readonly onLoaded: (media: BridgeMedia) => void,
  ) {}

  get id(): string {
    return this.description.id;
  }

  get receiverName(): string {
    return this.description.receiverName ?? '';
  }

  async loadMedia(request: CastMediaRequest): Promise<CastMedia> {
    const status = await call(() => this.bridge.loadMedia({ ...request }));
    const media = new BridgeMedia(this.bridge, status);
    // Done before the item is returned, so status events reach it from here on and the previously
    // loaded item gets no more.
    this.onLoaded(media);
    return media;
  }

  stop(): Promise<void> {
    return call(() => this.bridge.endSession());
  }

  sendMessage(namespace: string, message: string): Promise<void> {
    return call(() => this.bridge.sendMessage({ namespace, message }));
  }
}

class BridgeMedia implements CastMedia {
  private status: CastMediaStatus;
  /**
   * Moment of the last report, from which `currentTime` counts on.
   */
  private reportedAt = Date.now();
  private readonly listeners = new Set<(status: CastMediaStatus) => void>();

  constructor(
    private readonly bridge: CastSenderBridge,
    status: CastMediaStatus,
  ) {
    this.status = normalise(status);
  }

  get playerState(): CastPlayerState {
    return this.status.playerState;
  }

  /**
   * Between reports the position is estimated. A report of 30 s while playing, read 4 s later,
   * gives 34; with a length of 32 it gives 32. In any other state it stays at 30.
   */
  get currentTime(): number {
    const elapsed = this.playerState === 'PLAYING' ? (Date.now() - this.reportedAt) / 1000 : 0;
    const estimate = this.status.currentTime + elapsed;
    return this.duration === null ? estimate : Math.min(estimate, this.duration);
  }

  get duration(): number | null {
    return this.status.duration;
  }

  play(): Promise<void> {
    return call(() => this.bridge.play());
  }

  pause(): Promise<void> {
    return call(() => this.bridge.pause());
  }

  stop(): Promise<void> {
    return call(() => this.bridge.stop());
  }

  /**
   * Without a second argument playback starts after the seek, even from a pause; pass
   * `PLAYBACK_PAUSE` to stay paused.
   */
  seek(seconds: number, resumeState: 'PLAYBACK_START' | 'PLAYBACK_PAUSE' = 'PLAYBACK_START'): Promise<void> {
    return call(() => this.bridge.seek({ currentTime: seconds, resumeState }));
  }

  onStatus(listener: (status: CastMediaStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(status: CastMediaStatus): void {
    // State and time are updated before the listeners run, so a listener that reads the item sees
    // the new values. Each gets its own copy of the status.
    this.status = normalise(status);
    this.reportedAt = Date.now();
    this.listeners.forEach((listener) => listener({ ...this.status }));
  }
}

/**
 * Plugin data is not checked at run time, so gaps are filled here: a missing or unreadable
 * position becomes 0, the text "12.5" becomes 12.5, and a length that is not a number becomes
 * null, meaning unknown.
 */
function normalise(status: CastMediaStatus): CastMediaStatus {
  return {
    playerState: toPlayerState(status?.playerState),
    currentTime: Number(status?.currentTime) || 0,
    duration: typeof status?.duration === 'number' ? status.duration : null,
  };
}

/**
 * Takes a function and not a promise, so an error thrown while making the call is converted as
 * well.
 */
async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toCastError(error);
  }
}

/**
 * A `CastError` passes unchanged, so converting twice loses nothing. An object with the code
 * "cancel" keeps that code; null or a plain string gives "unknown" with no message.
 */
function toCastError(error: unknown): CastError {
  if (error instanceof CastError) {
    return error;
  }
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new CastError(typeof code === 'string' ? code : 'unknown', typeof message === 'string' ? message : undefined);
}
