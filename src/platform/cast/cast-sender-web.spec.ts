/*
 * Tests `ChromeCastSender` against a stub of the page's `chrome.cast` object. `installSender` puts
 * the stub on the window and records the configurations and chooser requests it gets; the session
 * and media stubs record loads and seeks. Tests then play the receiver's part by calling the
 * recorded callbacks, and check what comes out of the app's own `CastSender` interface.
 */
import { TestBed } from '@angular/core/testing';

import { CastError, CastMediaStatus, CastSender } from './cast-sender';
import { ChromeCastSender } from './cast-sender-web';
import { ChromeCastLoadRequest, ChromeCastMediaInfo, ChromeCastSeekRequest } from './chrome-cast';
import { NotAvailableError } from '../support';

/** The stand-ins answer errors with just a code, as the sender's error objects carry one. */
type ChromeCastErrorCallback = (error: { code: string }) => void;

/** A stand-in for the page's Cast sender: records what we hand it and lets the test answer. */
class StubMedia {
  playerState = 'PLAYING';
  currentTime = 0;
  /**
   * Kept apart from `currentTime` so tests can tell which one is read: the position asked for
   * between reports comes from the estimate, a status report carries `currentTime`.
   */
  estimated = 0;
  media = { duration: 120 } as ChromeCastMediaInfo;
  readonly seeks: ChromeCastSeekRequest[] = [];
  readonly listeners = new Set<(isAlive: boolean) => void>();

  getEstimatedTime(): number {
    return this.estimated;
  }
  /**
   * The commands succeed at once, so a test can await them without answering. Only `seek` records
   * what it was given.
   */
  play(_: unknown, ok: () => void): void {
    ok();
  }
  pause(_: unknown, ok: () => void): void {
    ok();
  }
  stop(_: unknown, ok: () => void): void {
    ok();
  }
  seek(request: ChromeCastSeekRequest, ok: () => void): void {
    this.seeks.push(request);
    ok();
  }
  addUpdateListener(listener: (isAlive: boolean) => void): void {
    this.listeners.add(listener);
  }
  removeUpdateListener(listener: (isAlive: boolean) => void): void {
    this.listeners.delete(listener);
  }
}

class StubSession {
  receiver = { friendlyName: 'Living room' };
  /**
   * Loads stay open until the test calls `answer`, which lets it look at the request first and
   * choose the media object to return.
   */
  readonly loads: Array<{
    request: ChromeCastLoadRequest & { media?: ChromeCastMediaInfo };
    answer: (media: StubMedia) => void;
  }> = [];
  private readonly listeners = new Set<(isAlive: boolean) => void>();

  constructor(readonly sessionId: string) {}

  loadFailure: string | null = null;

  /**
   * With `loadFailure` set, the load fails at once with that code and is not recorded.
   */
  loadMedia(request: ChromeCastLoadRequest, ok: (media: never) => void, fail: ChromeCastErrorCallback): void {
    if (this.loadFailure) {
      fail({ code: this.loadFailure });
    } else {
      this.loads.push({ request, answer: (media) => ok(media as never) });
    }
  }
  stop(ok: () => void): void {
    ok();
  }
  sendMessage(_namespace: string, _message: string, ok: () => void): void {
    ok();
  }
  addUpdateListener(listener: (isAlive: boolean) => void): void {
    this.listeners.add(listener);
  }
  removeUpdateListener(listener: (isAlive: boolean) => void): void {
    this.listeners.delete(listener);
  }
  /**
   * False tells the listeners that the session is over. The copy keeps the round steady if a
   * listener withdraws itself while being called.
   */
  end(): void {
    [...this.listeners].forEach((listener) => listener(false));
  }
}

/**
 * The names under which the stub stores the positional arguments of `ApiConfig`. The two listeners
 * are how a test reports sessions and receivers.
 */
interface StubConfig {
  sessionRequest: { appId: string };
  sessionListener: (session: StubSession) => void;
  receiverListener: (availability: string) => void;
  autoJoinPolicy: string;
  defaultActionPolicy: string;
}

/**
 * Must run before the sender is initialised. The returned object is the test's side of the stub:
 * it can be changed between calls and read after them.
 */
function installSender() {
  const sender = {
    configs: [] as StubConfig[],
    initializeAnswer: 'ok' as 'ok' | 'fail',
    chooser: [] as Array<{ pick: (session: StubSession) => void; dismiss: ChromeCastErrorCallback }>,
  };
  const cast = {
    SessionRequest: class {
      constructor(readonly appId: string) {}
    },
    ApiConfig: class {
      /**
       * The real constructor takes its arguments by position, so their order matters here:
       * swapping two in the sender would put them under the wrong names and fail the tests.
       */
      constructor(...args: unknown[]) {
        const [sessionRequest, sessionListener, receiverListener, autoJoinPolicy, defaultActionPolicy] = args;
        Object.assign(this, { sessionRequest, sessionListener, receiverListener, autoJoinPolicy, defaultActionPolicy });
      }
    },
    initialize(config: StubConfig, ok: () => void, fail: ChromeCastErrorCallback) {
      sender.configs.push(config);
      // Read at each call, so a test can let one attempt fail and the next succeed.
      if (sender.initializeAnswer === 'ok') {
        ok();
      } else {
        fail({ code: 'extension_missing' });
      }
    },
    requestSession(pick: (session: StubSession) => void, dismiss: ChromeCastErrorCallback) {
      // Neither callback is called here: the request stays pending until the test picks a session
      // or dismisses the chooser.
      sender.chooser.push({ pick, dismiss });
    },
    AutoJoinPolicy: { ORIGIN_SCOPED: 'origin_scoped', PAGE_SCOPED: 'page_scoped' },
    DefaultActionPolicy: { CAST_THIS_TAB: 'cast_this_tab', CREATE_SESSION: 'create_session' },
    ReceiverAvailability: { AVAILABLE: 'available', UNAVAILABLE: 'unavailable' },
    Image: class {
      constructor(readonly url: string) {}
    },
    media: {
      MediaInfo: class {
        /**
         * Starts as neither `BUFFERED` nor `LIVE`, so a test that finds one of these knows the
         * sender has set it.
         */
        streamType = 'OTHER';
        metadata = null;
        duration = null;
        constructor(
          readonly contentId: string,
          readonly contentType: string,
        ) {}
      },
      GenericMediaMetadata: class {},
      LoadRequest: class {
        /**
         * Has no `currentTime` of its own, so the field stays undefined unless the sender fills it
         * in.
         */
        constructor(readonly media: unknown) {}
      },
      SeekRequest: class {
        currentTime = null;
        resumeState = null;
      },
      PlayRequest: class {},
      PauseRequest: class {},
      StopRequest: class {},
      StreamType: { BUFFERED: 'BUFFERED', LIVE: 'LIVE' },
      ResumeState: { PLAYBACK_START: 'PLAYBACK_START', PLAYBACK_PAUSE: 'PLAYBACK_PAUSE' },
    },
  };
  (window as unknown as { chrome?: unknown }).chrome = { cast };
  return sender;
}

describe('CastSender over the page’s Cast sender', () => {
  let castSender: CastSender;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: CastSender, useClass: ChromeCastSender }] });
    // Created before any test installs the stub, so the sender has to look for `chrome.cast` when
    // it is used and not when it is constructed.
    castSender = TestBed.inject(CastSender);
  });

  // The window outlives the test; a stub left there would make the sender look available in the
  // first test's situation.
  afterEach(() => delete (window as unknown as { chrome?: unknown }).chrome);

  it('is not available, and does not initialise, without the sender script', async () => {
    expect(castSender.isAvailable()).toBe(false);
    await expect(castSender.initialize()).rejects.toBeInstanceOf(NotAvailableError);
  });

  it('is not available when the sender is only partly there', () => {
    // `chrome.cast` exists here but lacks the constructors the sender needs, so finding the object
    // alone must not count as available.
    (window as unknown as { chrome?: unknown }).chrome = { cast: { isAvailable: false } };

    expect(castSender.isAvailable()).toBe(false);
  });

  it('initialises once for the Default Media Receiver, joining sessions of this origin', async () => {
    const sender = installSender();

    await castSender.initialize();
    // The second call must settle from the first one's result: a single recorded configuration
    // shows that it did not reach the page again.
    await castSender.initialize();

    expect(sender.configs).toHaveLength(1);
    expect(sender.configs[0]).toMatchObject({
      sessionRequest: { appId: 'CC1AD845' },
      autoJoinPolicy: 'origin_scoped',
      defaultActionPolicy: 'cast_this_tab',
    });
  });

  it('tries again after a failed initialisation', async () => {
    const sender = installSender();
    sender.initializeAnswer = 'fail';
    await expect(castSender.initialize()).rejects.toMatchObject({ code: 'extension_missing' });

    // The failed attempt must not be remembered. Two recorded configurations show that the second
    // call really started over.
    sender.initializeAnswer = 'ok';
    await castSender.initialize();

    expect(sender.configs).toHaveLength(2);
  });

  it('follows the receivers the sender reports', async () => {
    const sender = installSender();
    await castSender.initialize();
    // Read before any report, so the first entry shows that no receiver is assumed.
    const seen: boolean[] = [castSender.receiverAvailable()];

    sender.configs[0].receiverListener('available');
    seen.push(castSender.receiverAvailable());
    sender.configs[0].receiverListener('unavailable');
    seen.push(castSender.receiverAvailable());

    expect(seen).toEqual([false, true, false]);
  });

  it('keeps a session the sender joins until it ends', async () => {
    const sender = installSender();
    await castSender.initialize();
    const running = new StubSession('abc-123');

    // Nobody asked for this session: the page hands it over by itself, and it becomes the current
    // one.
    sender.configs[0].sessionListener(running);
    // Read before the end, because `currentSession()` gives null afterwards, while the object
    // itself still answers with its id and name.
    const joined = castSender.currentSession();
    running.end();

    expect(joined?.id).toBe('abc-123');
    expect(joined?.receiverName).toBe('Living room');
    expect(castSender.currentSession()).toBeNull();
  });

  it('gives the session picked in the chooser and keeps it as the current one', async () => {
    const sender = installSender();
    const requested = castSender.requestSession();
    // The chooser may open only after some asynchronous steps, so the test waits until the request
    // is recorded before answering it.
    await vi.waitFor(() => expect(sender.chooser).toHaveLength(1));

    sender.chooser[0].pick(new StubSession('picked'));

    expect((await requested).id).toBe('picked');
    expect(castSender.currentSession()?.id).toBe('picked');
  });

  it('rejects when the chooser is dismissed and keeps no session', async () => {
    const sender = installSender();
    const requested = castSender.requestSession();
    await vi.waitFor(() => expect(sender.chooser).toHaveLength(1));

    sender.chooser[0].dismiss({ code: 'cancel' });

    // The page's plain object with a code must arrive as a `CastError` with the same code.
    await expect(requested).rejects.toEqual(new CastError('cancel'));
    expect(castSender.currentSession()).toBeNull();
  });

  describe('media', () => {
    // Gives a running session through the session listener, which avoids the chooser. The app's
    // side of it is then `currentSession()`.
    async function sessionOnReceiver(): Promise<StubSession> {
      const sender = installSender();
      await castSender.initialize();
      const session = new StubSession('s1');
      sender.configs[0].sessionListener(session);
      return session;
    }

    it('loads an on-demand video with no metadata', async () => {
      const stub = await sessionOnReceiver();

      const loading = castSender
        .currentSession()!
        .loadMedia({ contentId: 'https://cdn.example/v.mp4', contentType: 'video/mp4' });
      // Nothing is awaited between the call and this line, so `loadMedia` has to hand its request
      // to the page at once. Awaiting the load before answering it would never end.
      stub.loads[0].answer(new StubMedia());
      await loading;

      expect(stub.loads[0].request.media).toMatchObject({
        contentId: 'https://cdn.example/v.mp4',
        contentType: 'video/mp4',
        streamType: 'BUFFERED',
        metadata: null,
      });
      // No start was asked for, so none may be sent, not even 0.
      expect(stub.loads[0].request.currentTime).toBeUndefined();
    });

    it('loads a live stream with its title, picture and start', async () => {
      const stub = await sessionOnReceiver();

      // The load is never answered, because only the request matters here; hence the promise is
      // not awaited.
      void castSender.currentSession()!.loadMedia({
        contentId: 'https://cdn.example/live.m3u8',
        contentType: 'video/mp4',
        title: 'Live',
        imageUrl: 'https://cdn.example/live.jpg',
        streamType: 'LIVE',
        currentTime: 30,
      });

      expect(stub.loads[0].request.media).toMatchObject({
        streamType: 'LIVE',
        metadata: { title: 'Live', images: [{ url: 'https://cdn.example/live.jpg' }] },
      });
      expect(stub.loads[0].request.currentTime).toBe(30);
    });

    it('rejects a failed load', async () => {
      const stub = await sessionOnReceiver();
      // Has to be set before the load, since the stub decides on the answer when it is called.
      stub.loadFailure = 'load_media_failed';

      await expect(
        castSender.currentSession()!.loadMedia({ contentId: '', contentType: 'video/mp4' }),
      ).rejects.toMatchObject({ code: 'load_media_failed' });
    });

    it('seeks to a second with playback starting, and reads the receiver’s state and position', async () => {
      const stub = await sessionOnReceiver();
      const loading = castSender.currentSession()!.loadMedia({ contentId: 'v.mp4', contentType: 'video/mp4' });
      const receiverMedia = new StubMedia();
      stub.loads[0].answer(receiverMedia);
      const media = await loading;

      await media.seek(95);
      // Changed after the load, so the values below show that the item reads the receiver's media
      // each time and holds no copy from the start.
      receiverMedia.estimated = 97.4;
      receiverMedia.playerState = 'BUFFERING';

      expect(receiverMedia.seeks).toEqual([{ currentTime: 95, resumeState: 'PLAYBACK_START' }]);
      // 97.4 is the estimate; the stub's `currentTime` is still 0.
      expect([media.playerState, media.currentTime, media.duration]).toEqual(['BUFFERING', 97.4, 120]);
    });

    it('passes the receiver’s reports on until withdrawn', async () => {
      const stub = await sessionOnReceiver();
      const loading = castSender.currentSession()!.loadMedia({ contentId: 'v.mp4', contentType: 'video/mp4' });
      const receiverMedia = new StubMedia();
      stub.loads[0].answer(receiverMedia);
      const media = await loading;
      const reports: CastMediaStatus[] = [];

      const stop = media.onStatus((status) => reports.push(status));
      receiverMedia.playerState = 'PAUSED';
      receiverMedia.currentTime = 12;
      // The report is built from the media's state at this moment: paused at 12 of 120 seconds.
      receiverMedia.listeners.forEach((listener) => listener(true));
      stop();
      // After `stop()` this round must add nothing, so exactly one report is expected below.
      receiverMedia.listeners.forEach((listener) => listener(true));

      expect(reports).toEqual([{ playerState: 'PAUSED', currentTime: 12, duration: 120 }]);
    });
  });
});
