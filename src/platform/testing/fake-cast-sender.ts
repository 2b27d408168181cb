import { signal } from '@angular/core';

import {
  CastError,
  CastMedia,
  CastMediaRequest,
  CastMediaStatus,
  CastPlayerState,
  CastSender,
  CastSession,
} from '../cast/cast-sender';
import { NotAvailableError } from '../support';

type MediaCommand =
  | { command: 'play' | 'pause' | 'stop' }
  | { command: 'seek'; seconds: number; resumeState: 'PLAYBACK_START' | 'PLAYBACK_PAUSE' };

/**
 * Media on a pretend receiver. Commands are recorded and answered at once; the position moves only
 * when the test says so (advance, report), which suits fake timers.
 */
export class FakeCastMedia implements CastMedia {
  playerState: CastPlayerState;
  currentTime: number;
  duration: number | null;
  /** The state a seek leaves: by default playing after "PLAYBACK_START", paused otherwise. */
  stateAfterSeek: CastPlayerState | null = null;
  readonly commands: MediaCommand[] = [];
  private failure: unknown = null;
  private readonly listeners = new Set<(status: CastMediaStatus) => void>();

  constructor(
    readonly request: CastMediaRequest,
    playerState: CastPlayerState,
    duration: number | null,
  ) {
    this.playerState = playerState;
    this.currentTime = request.currentTime ?? 0;
    this.duration = duration;
  }

  play(): Promise<void> {
    return this.command({ command: 'play' }, () => (this.playerState = 'PLAYING'));
  }

  pause(): Promise<void> {
    return this.command({ command: 'pause' }, () => (this.playerState = 'PAUSED'));
  }

  stop(): Promise<void> {
    return this.command({ command: 'stop' }, () => (this.playerState = 'IDLE'));
  }

  seek(seconds: number, resumeState: 'PLAYBACK_START' | 'PLAYBACK_PAUSE' = 'PLAYBACK_START'): Promise<void> {
    return this.command({ command: 'seek', seconds, resumeState }, () => {
      this.currentTime = seconds;
      this.playerState = this.stateAfterSeek ?? (resumeState === 'PLAYBACK_START' ? 'PLAYING' : 'PAUSED');
    });
  }

  onStatus(listener: (status: CastMediaStatus) => void): () => void {
    const entry = (status: CastMediaStatus): void => listener(status);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** The receiver reports a new status (only the given fields change). */
  report(status: Partial<CastMediaStatus>): void {
    this.playerState = status.playerState ?? this.playerState;
    this.currentTime = status.currentTime ?? this.currentTime;
    this.duration = status.duration !== undefined ? status.duration : this.duration;
    this.notify();
  }

  /** The receiver plays on for `seconds` (only while playing), up to the duration. */
  advance(seconds: number): void {
    if (this.playerState === 'PLAYING') {
      const position = this.currentTime + seconds;
      this.currentTime = this.duration === null ? position : Math.min(position, this.duration);
      this.notify();
    }
  }

  /** Makes the next commands reject with `error`; `null` lets them succeed again. */
  failCommands(error: unknown = new CastError('session_error')): void {
    this.failure = error;
  }

  hasStatusListeners(): boolean {
    return this.listeners.size > 0;
  }

  private async command(command: MediaCommand, effect: () => void): Promise<void> {
    this.commands.push(command);
    if (this.failure !== null) {
      throw this.failure;
    }
    effect();
    this.notify();
  }

  private notify(): void {
    const status: CastMediaStatus = {
      playerState: this.playerState,
      currentTime: this.currentTime,
      duration: this.duration,
    };
    [...this.listeners].forEach((listener) => listener({ ...status }));
  }
}

/** A session with a pretend receiver. Loads succeed at once unless made to fail. */
export class FakeCastSession implements CastSession {
  /** The player state of media loaded from now on. */
  loadedState: CastPlayerState = 'PLAYING';
  /** The duration of media loaded from now on. */
  loadedDuration: number | null = null;
  readonly loads: CastMediaRequest[] = [];
  readonly messages: Array<{ namespace: string; message: string }> = [];
  media: FakeCastMedia | null = null;
  stopped = false;
  private loadFailure: unknown = null;

  constructor(
    readonly id: string,
    readonly receiverName: string,
    private readonly onStop: (session: FakeCastSession) => void,
  ) {}

  async loadMedia(request: CastMediaRequest): Promise<CastMedia> {
    this.loads.push({ ...request });
    if (this.loadFailure !== null) {
      throw this.loadFailure;
    }
    this.media = new FakeCastMedia({ ...request }, this.loadedState, this.loadedDuration);
    return this.media;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.onStop(this);
  }

  async sendMessage(namespace: string, message: string): Promise<void> {
    this.messages.push({ namespace, message });
  }

  /** Makes later loads reject with `error`; `null` lets them succeed again. */
  failLoads(error: unknown = new CastError('load_failed')): void {
    this.loadFailure = error;
  }
}

/**
 * A Cast sender with pretend receivers. The test installs a receiver, answers session requests
 * (the user picking a receiver or dismissing the chooser) and drives the loaded media.
 */
export class FakeCastSender extends CastSender {
  /** False: the platform has no Cast sender. */
  available = true;
  initialized = false;
  initializeCalls = 0;
  readonly sessions: FakeCastSession[] = [];
  private readonly receivers = signal(false);
  private readonly waiting: Array<{ resolve: (session: FakeCastSession) => void; reject: (error: unknown) => void }> =
    [];
  private session: FakeCastSession | null = null;
  private initializeFailure: unknown = null;

  readonly receiverAvailable = this.receivers.asReadonly();

  isAvailable(): boolean {
    return this.available;
  }

  async initialize(): Promise<void> {
    this.initializeCalls++;
    if (!this.available) {
      throw new NotAvailableError('Cast sender');
    }
    if (this.initializeFailure !== null) {
      throw this.initializeFailure;
    }
    this.initialized = true;
  }

  requestSession(): Promise<CastSession> {
    if (!this.available) {
      return Promise.reject(new NotAvailableError('Cast sender'));
    }
    return new Promise<FakeCastSession>((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  currentSession(): CastSession | null {
    return this.session;
  }

  /** A receiver is around (or, with false, none is any more). */
  installReceiver(present = true): void {
    this.receivers.set(present);
  }

  /** Makes initialize() reject with `error`; `null` lets it succeed again. */
  failInitialize(error: unknown = new CastError('session_error')): void {
    this.initializeFailure = error;
  }

  hasPendingSessionRequest(): boolean {
    return this.waiting.length > 0;
  }

  /** The user picks a receiver in the chooser: the oldest waiting request gets a new session. */
  acceptSession(id?: string, receiverName?: string): FakeCastSession {
    const request = this.takeRequest();
    const session = this.startSession(id, receiverName);
    request.resolve(session);
    return session;
  }

  /** The user dismisses the chooser (or the sender fails): the oldest waiting request rejects. */
  refuseSession(code = 'cancel'): void {
    this.takeRequest().reject(new CastError(code));
  }

  /** A session starts without a request, as when the sender joins one already running. */
  startSession(id = `session-${this.sessions.length + 1}`, receiverName = 'Living room'): FakeCastSession {
    const session = new FakeCastSession(id, receiverName, (stopped) => this.endSession(stopped));
    this.sessions.push(session);
    this.session = session;
    return session;
  }

  /** The running session ends (on the receiver, or the given one when it is the running one). */
  endSession(session: FakeCastSession | null = this.session): void {
    if (session !== null && this.session === session) {
      this.session = null;
    }
  }

  private takeRequest(): { resolve: (session: FakeCastSession) => void; reject: (error: unknown) => void } {
    const request = this.waiting.shift();
    if (!request) {
      throw new Error('No session request is waiting');
    }
    return request;
  }
}
