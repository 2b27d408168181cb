/**
 * The part of the Cast web sender API (`window.chrome.cast`, provided by the Cast sender script)
 * that the app calls. Only what we use is declared here.
 */

export type ChromeCastErrorCallback = (error: ChromeCastError) => void;

/**
 * The description may be missing or null, so only `code` can be relied on to tell failures apart.
 */
export interface ChromeCastError {
  code: string;
  description?: string | null;
}

export interface ChromeCastImage {
  url: string;
}

export interface ChromeCastMetadata {
  title?: string;
  images?: ChromeCastImage[];
}

/**
 * `metadata` and `duration` are null while nothing is known of them, so a reader has to allow for
 * null before using either.
 */
export interface ChromeCastMediaInfo {
  contentId: string;
  contentType: string;
  streamType: string;
  metadata: ChromeCastMetadata | null;
  duration: number | null;
}

export interface ChromeCastLoadRequest {
  currentTime?: number;
  autoplay?: boolean;
}

export interface ChromeCastSeekRequest {
  currentTime: number | null;
  resumeState: string | null;
}

/**
 * Offers two positions: `currentTime` is the one last reported by the receiver, while
 * `getEstimatedTime()` carries it forward during playback. `media` can be null, so its duration
 * needs a guarded read.
 */
export interface ChromeCastMedia {
  playerState: string;
  currentTime: number;
  media: ChromeCastMediaInfo | null;
  getEstimatedTime(): number;
  /**
   * Play, pause and stop take null in place of a request object, so they carry no options. They
   * return nothing; the outcome arrives through the callbacks.
   */
  play(request: null, onSuccess: () => void, onError: ChromeCastErrorCallback): void;
  pause(request: null, onSuccess: () => void, onError: ChromeCastErrorCallback): void;
  stop(request: null, onSuccess: () => void, onError: ChromeCastErrorCallback): void;
  seek(request: ChromeCastSeekRequest, onSuccess: () => void, onError: ChromeCastErrorCallback): void;
  addUpdateListener(listener: (isAlive: boolean) => void): void;
  /**
   * Takes the same function reference that was added; a new closure with the same body would not
   * match.
   */
  removeUpdateListener(listener: (isAlive: boolean) => void): void;
}

export interface ChromeCastSession {
  sessionId: string;
  receiver: { friendlyName: string };
  loadMedia(
    request: ChromeCastLoadRequest,
    onSuccess: (media: ChromeCastMedia) => void,
    onError: ChromeCastErrorCallback,
  ): void;
  stop(onSuccess: () => void, onError: ChromeCastErrorCallback): void;
  sendMessage(namespace: string, message: string, onSuccess: () => void, onError: ChromeCastErrorCallback): void;
  addUpdateListener(listener: (isAlive: boolean) => void): void;
  removeUpdateListener(listener: (isAlive: boolean) => void): void;
}

/**
 * Both are built by a constructor below and handed on without being read. As plain `object` types
 * they are interchangeable to the compiler, so it does not catch a session request passed where a
 * config belongs.
 */
export type ChromeCastSessionRequest = object;
export type ChromeCastApiConfig = object;

/**
 * The members build on one another: a `SessionRequest` goes into an `ApiConfig`, which goes into
 * `initialize`, and `requestSession` comes after that has succeeded.
 */
export interface ChromeCastApi {
  SessionRequest: new (appId: string) => ChromeCastSessionRequest;
  ApiConfig: new (
    sessionRequest: ChromeCastSessionRequest,
    sessionListener: (session: ChromeCastSession) => void,
    receiverListener: (availability: string) => void,
    autoJoinPolicy?: string,
    defaultActionPolicy?: string,
  ) => ChromeCastApiConfig;
  initialize(config: ChromeCastApiConfig, onSuccess: () => void, onError: ChromeCastErrorCallback): void;
  requestSession(onSuccess: (session: ChromeCastSession) => void, onError: ChromeCastErrorCallback): void;
  AutoJoinPolicy: { ORIGIN_SCOPED: string };
  DefaultActionPolicy: { CAST_THIS_TAB: string };
  /**
   * Typed as a plain string, so availability should be compared with this constant rather than
   * with a literal.
   */
  ReceiverAvailability: { AVAILABLE: string };
  Image: new (url: string) => ChromeCastImage;
  media: {
    MediaInfo: new (contentId: string, contentType: string) => ChromeCastMediaInfo;
    GenericMediaMetadata: new () => ChromeCastMetadata;
    LoadRequest: new (mediaInfo: ChromeCastMediaInfo) => ChromeCastLoadRequest;
    SeekRequest: new () => ChromeCastSeekRequest;
    StreamType: { BUFFERED: string; LIVE: string };
    ResumeState: { PLAYBACK_START: string; PLAYBACK_PAUSE: string };
  };
}

/** The window as the Cast sender script leaves it. */
export interface WindowWithChromeCast {
  /**
   * Optional at both levels and partial inside, because a page can have `chrome` without `cast`;
   * each member needs a check before use.
   */
  chrome?: { cast?: Partial<ChromeCastApi> };
}
