import type { Page } from '@playwright/test';

/** What the pretend Cast sender was asked to do, in order. */
export interface CastLogEntry {
  op: string;
  [detail: string]: unknown;
}

/**
 * Passed into the page as the init script's argument, so it must stay plain serialisable data.
 */
export interface FakeCastOptions {
  /** a receiver is around */
  receivers: boolean;
  /** a session is already running (another page cast before), which the sender joins on initialising */
  runningSession: boolean;
}

/**
 * A pretend Google Cast web sender, `window.chrome.cast`, with just what the app's sender adapter
 * calls. Runs in the page before the app (page.addInitScript), so it must stand on its own.
 * Commands are recorded on `window.__castLog`; picked receivers answer at once, media plays.
 */
export function installFakeCast(options: FakeCastOptions): void {
  type Callback = (...args: unknown[]) => void;
  // Created anew on each page load, so the log covers only the current document.
  const log: CastLogEntry[] = [];
  const host = window as unknown as { __castLog: CastLogEntry[]; chrome?: Record<string, unknown> };
  host.__castLog = log;

  // Position is not ticked by a timer: currentTime holds it as of `since`, and the rest is
  // computed on demand.
  class FakeMedia {
    playerState = 'PLAYING';
    currentTime = 0;
    private since = Date.now();
    constructor(readonly media: { contentId: string; contentType: string; duration: number | null }) {}
    /**
     * With currentTime 3 and `since` 2000 ms ago, a playing item gives 3 + 2000 / 1000 = 5; in any
     * other state it stays at 3.
     */
    getEstimatedTime(): number {
      return this.playerState === 'PLAYING' ? this.currentTime + (Date.now() - this.since) / 1000 : this.currentTime;
    }
    /**
     * The default time is evaluated on entry, while the old state and `since` still hold, so the
     * elapsed playback is banked before the state changes. Pausing 3 s after a start at 0 stores
     * 3; playing again later continues from 3, without the paused time.
     */
    private settle(state: string, time = this.getEstimatedTime()): void {
      this.currentTime = time;
      this.since = Date.now();
      this.playerState = state;
    }
    play(_request: unknown, ok: Callback): void {
      log.push({ op: 'play' });
      this.settle('PLAYING');
      ok();
    }
    pause(_request: unknown, ok: Callback): void {
      log.push({ op: 'pause' });
      this.settle('PAUSED');
      ok();
    }
    stop(_request: unknown, ok: Callback): void {
      log.push({ op: 'stop' });
      this.settle('IDLE');
      ok();
    }
    /**
     * Passes the target explicitly, which replaces the estimated position instead of adding to it.
     */
    seek(request: { currentTime: number; resumeState: string }, ok: Callback): void {
      log.push({ op: 'seek', currentTime: request.currentTime, resumeState: request.resumeState });
      this.settle('PLAYING', request.currentTime);
      ok();
    }
    /**
     * Listeners are never called; a state change shows only in playerState and getEstimatedTime.
     */
    addUpdateListener(): void {}
    removeUpdateListener(): void {}
  }

  class FakeSession {
    receiver = { friendlyName: 'Living room TV' };
    constructor(readonly sessionId: string) {}
    /**
     * Each load gives a new media object, already playing from 0.
     */
    loadMedia(request: { media: FakeMedia['media'] }, ok: Callback): void {
      log.push({ op: 'loadMedia', contentId: request.media.contentId, contentType: request.media.contentType });
      ok(new FakeMedia(request.media));
    }
    stop(ok: Callback): void {
      log.push({ op: 'stopSession' });
      ok();
    }
    /**
     * Confirmed without being logged, so messages do not appear in castLog.
     */
    sendMessage(_namespace: string, _message: string, ok: Callback): void {
      ok();
    }
    addUpdateListener(): void {}
    removeUpdateListener(): void {}
  }

  const cast = {
    AutoJoinPolicy: { ORIGIN_SCOPED: 'origin_scoped' },
    DefaultActionPolicy: { CAST_THIS_TAB: 'cast_this_tab' },
    ReceiverAvailability: { AVAILABLE: 'available', UNAVAILABLE: 'unavailable' },
    SessionRequest: class {
      constructor(readonly appId: string) {}
    },
    ApiConfig: class {
      /**
       * The positional arguments become the fields that initialize reads, so their order matters.
       */
      constructor(
        readonly sessionRequest: { appId: string },
        readonly sessionListener: Callback,
        readonly receiverListener: Callback,
        readonly autoJoinPolicy: string,
        readonly defaultActionPolicy: string,
      ) {}
    },
    Image: class {
      constructor(readonly url: string) {}
    },
    // Availability is reported first, then any session to join, and success last, so the app's
    // listeners have run by the time ok is called.
    initialize(
      config: {
        sessionRequest: { appId: string };
        sessionListener: Callback;
        receiverListener: Callback;
        autoJoinPolicy: string;
        defaultActionPolicy: string;
      },
      ok: Callback,
    ): void {
      log.push({
        op: 'initialize',
        appId: config.sessionRequest.appId,
        autoJoinPolicy: config.autoJoinPolicy,
        defaultActionPolicy: config.defaultActionPolicy,
      });
      config.receiverListener(options.receivers ? 'available' : 'unavailable');
      // A joined session arrives through the listener, whereas a picked one goes to
      // requestSession's callback; the differing ids tell them apart.
      if (options.runningSession) config.sessionListener(new FakeSession('running-session'));
      ok();
    },
    requestSession(ok: Callback): void {
      log.push({ op: 'requestSession' });
      ok(new FakeSession('picked-session'));
    },
    media: {
      StreamType: { BUFFERED: 'BUFFERED', LIVE: 'LIVE' },
      ResumeState: { PLAYBACK_START: 'PLAYBACK_START', PLAYBACK_PAUSE: 'PLAYBACK_PAUSE' },
      MediaInfo: class {
        /**
         * Starting values that a caller can overwrite before loading.
         */
        streamType = 'BUFFERED';
        metadata = null;
        duration = null;
        constructor(
          readonly contentId: string,
          readonly contentType: string,
        ) {}
      },
      GenericMediaMetadata: class {},
      LoadRequest: class {
        constructor(readonly media: unknown) {}
      },
      SeekRequest: class {
        currentTime: number | null = null;
        resumeState: string | null = null;
      },
      PlayRequest: class {},
      PauseRequest: class {},
      StopRequest: class {},
    },
  };
  // Spreads what is already on window.chrome, so only `cast` is replaced.
  host.chrome = { ...(host.chrome ?? {}), cast };
}

/** What the pretend sender has been asked to do so far. */
export const castLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __castLog: CastLogEntry[] }).__castLog);
