/*
 * Puts the callback-style Cast web sender API behind promises and an Angular signal.
 * `requestSession` first awaits the shared setup, then asks the sender for a session and passes it
 * through `adopt`, which also receives the sessions the sender reports during setup or later. An
 * adopted session stays the current one until its update listener reports it dead or a session
 * with another id replaces it. Media loaded through a session comes back as a wrapper that reads
 * its state live from the sender's object. Failures given to the sender's error callbacks reach
 * callers as `CastError`.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';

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
import {
  ChromeCastApi,
  ChromeCastError,
  ChromeCastErrorCallback,
  ChromeCastMedia,
  ChromeCastSession,
  WindowWithChromeCast,
} from './chrome-cast';
import { notAvailable } from '../support';

/** The Cast sender of the page, `window.chrome.cast`, when the Cast sender script has provided it. */
@Injectable()
export class ChromeCastSender extends CastSender {
  private readonly window = inject(DOCUMENT).defaultView as (Window & WindowWithChromeCast) | null;
  private readonly receivers = signal(false);
  private session: ChromeSession | null = null;
  /**
   * Shared by the callers of `initialize`: pending while setup runs, kept once it succeeded,
   * cleared after a failure.
   */
  private initialized?: Promise<void>;

  readonly receiverAvailable = this.receivers.asReadonly();

  isAvailable(): boolean {
    return this.api() !== null;
  }

  initialize(): Promise<void> {
    const cast = this.api();
    if (!cast) {
      return notAvailable('Cast sender');
    }
    // The promise is stored before setup settles, so overlapping calls share one attempt. What is
    // stored is the promise after `catch`, so each waiting caller sees the same rejection.
    this.initialized ??= new Promise<void>((resolve, reject) => {
      const config = new cast.ApiConfig(
        new cast.SessionRequest(DEFAULT_MEDIA_RECEIVER_APP_ID),
        (session) => this.adopt(cast, session),
        (availability) => this.receivers.set(availability === cast.ReceiverAvailability.AVAILABLE),
        cast.AutoJoinPolicy.ORIGIN_SCOPED,
        cast.DefaultActionPolicy.CAST_THIS_TAB,
      );
      cast.initialize(config, resolve, rejectWith(reject));
    }).catch((error: unknown) => {
      this.initialized = undefined; // a later call tries again
      throw error;
    });
    return this.initialized;
  }

  async requestSession(): Promise<CastSession> {
    await this.initialize();
    // `initialize` has rejected by now if `api()` gave null, hence the cast without a second
    // check.
    const cast = this.api() as ChromeCastApi;
    const session = await new Promise<ChromeCastSession>((resolve, reject) =>
      cast.requestSession(resolve, rejectWith(reject)),
    );
    return this.adopt(cast, session);
  }

  currentSession(): CastSession | null {
    return this.session;
  }

  private api(): ChromeCastApi | null {
    const cast = this.window?.chrome?.cast;
    // The `chrome` object can exist without the Cast script, so the two constructors that setup
    // needs are probed before the `Partial` type is narrowed.
    return cast?.SessionRequest && cast.ApiConfig ? (cast as ChromeCastApi) : null;
  }

  private adopt(cast: ChromeCastApi, session: ChromeCastSession): ChromeSession {
    // A session already held under this id keeps its wrapper and its one update listener: with "a"
    // held, "a" again returns the same object, while "b" replaces it.
    if (this.session?.id !== session.sessionId) {
      const adopted = new ChromeSession(cast, session);
      const onUpdate = (isAlive: boolean): void => {
        if (!isAlive) {
          session.removeUpdateListener(onUpdate);
          // A replaced session can still report its end later; this check keeps that from clearing
          // the newer one.
          if (this.session === adopted) {
            this.session = null;
          }
        }
      };
      session.addUpdateListener(onUpdate);
      this.session = adopted;
    }
    return this.session as ChromeSession;
  }
}

class ChromeSession implements CastSession {
  constructor(
    private readonly cast: ChromeCastApi,
    private readonly session: ChromeCastSession,
  ) {}

  get id(): string {
    return this.session.sessionId;
  }

  get receiverName(): string {
    return this.session.receiver?.friendlyName ?? '';
  }

  async loadMedia(request: CastMediaRequest): Promise<CastMedia> {
    const { media } = this.cast;
    const info = new media.MediaInfo(request.contentId, request.contentType);
    // An absent stream type counts as buffered.
    info.streamType = request.streamType === 'LIVE' ? media.StreamType.LIVE : media.StreamType.BUFFERED;
    if (request.title !== undefined || request.imageUrl !== undefined) {
      const metadata = new media.GenericMediaMetadata();
      if (request.title !== undefined) metadata.title = request.title;
      // An empty `imageUrl` passes the undefined check above but adds no image, so the list is
      // then empty.
      metadata.images = request.imageUrl ? [new this.cast.Image(request.imageUrl)] : [];
      info.metadata = metadata;
    }
    const load = new media.LoadRequest(info);
    // Compared with undefined rather than by truthiness, so a start at 0 is passed on too.
    if (request.currentTime !== undefined) {
      load.currentTime = request.currentTime;
    }
    const loaded = await new Promise<ChromeCastMedia>((resolve, reject) =>
      this.session.loadMedia(load, resolve, rejectWith(reject)),
    );
    return new ChromeMedia(this.cast, loaded);
  }

  stop(): Promise<void> {
    return new Promise((resolve, reject) => this.session.stop(resolve, rejectWith(reject)));
  }

  sendMessage(namespace: string, message: string): Promise<void> {
    return new Promise((resolve, reject) => this.session.sendMessage(namespace, message, resolve, rejectWith(reject)));
  }
}

class ChromeMedia implements CastMedia {
  constructor(
    private readonly cast: ChromeCastApi,
    private readonly media: ChromeCastMedia,
  ) {}

  get playerState(): CastPlayerState {
    return toPlayerState(this.media.playerState);
  }

  get currentTime(): number {
    return this.media.getEstimatedTime();
  }

  get duration(): number | null {
    return this.media.media?.duration ?? null;
  }

  play(): Promise<void> {
    return new Promise((resolve, reject) =>
      this.media.play(new this.cast.media.PlayRequest(), resolve, rejectWith(reject)),
    );
  }

  pause(): Promise<void> {
    return new Promise((resolve, reject) =>
      this.media.pause(new this.cast.media.PauseRequest(), resolve, rejectWith(reject)),
    );
  }

  stop(): Promise<void> {
    return new Promise((resolve, reject) =>
      this.media.stop(new this.cast.media.StopRequest(), resolve, rejectWith(reject)),
    );
  }

  seek(seconds: number, resumeState: 'PLAYBACK_START' | 'PLAYBACK_PAUSE' = 'PLAYBACK_START'): Promise<void> {
    const request = new this.cast.media.SeekRequest();
    request.currentTime = seconds;
    request.resumeState = this.cast.media.ResumeState[resumeState];
    return new Promise((resolve, reject) => this.media.seek(request, resolve, rejectWith(reject)));
  }

  onStatus(listener: (status: CastMediaStatus) => void): () => void {
    // Takes the position of the last report, whereas the `currentTime` getter estimates the
    // present one. The function is kept in a constant because removal needs the same reference.
    const onUpdate = (): void =>
      listener({
        playerState: this.playerState,
        currentTime: this.media.currentTime,
        duration: this.duration,
      });
    this.media.addUpdateListener(onUpdate);
    return () => this.media.removeUpdateListener(onUpdate);
  }
}

/**
 * A missing error or code becomes 'unknown', and a null description becomes undefined: code
 * "cancel" with a null description gives the message "cancel".
 */
function rejectWith(reject: (error: CastError) => void): ChromeCastErrorCallback {
  return (error: ChromeCastError | null | undefined) =>
    reject(new CastError(error?.code ?? 'unknown', error?.description ?? undefined));
}
