import { Signal } from '@angular/core';

/** The receiver application every cast goes to: Google's Default Media Receiver. */
export const DEFAULT_MEDIA_RECEIVER_APP_ID = 'CC1AD845';

export type CastPlayerState = 'IDLE' | 'PLAYING' | 'PAUSED' | 'BUFFERING';

const PLAYER_STATES: readonly CastPlayerState[] = ['IDLE', 'PLAYING', 'PAUSED', 'BUFFERING'];

/** A player state as reported by a sender; anything unknown counts as idle. */
export function toPlayerState(value: unknown): CastPlayerState {
  return PLAYER_STATES.find((state) => state === value) ?? 'IDLE';
}

/** What the receiver should play. */
export interface CastMediaRequest {
  /** Address of the media. */
  contentId: string;
  /** Its type, such as "video/mp4". */
  contentType: string;
  title?: string;
  imageUrl?: string;
  streamType?: 'BUFFERED' | 'LIVE';
  /** Where to start, in seconds; from the beginning when absent. */
  currentTime?: number;
}

/** A report of the receiver's player. */
export interface CastMediaStatus {
  playerState: CastPlayerState;
  /** Position in seconds at the time of the report. */
  currentTime: number;
  /** Length in seconds, null while unknown (and for live streams). */
  duration: number | null;
}

/** Media loaded on a receiver. */
export interface CastMedia {
  readonly playerState: CastPlayerState;
  /** Estimated position in seconds, advanced from the last report while playing. */
  readonly currentTime: number;
  readonly duration: number | null;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks to `seconds`; by default playback then starts (resume state "PLAYBACK_START"). */
  seek(seconds: number, resumeState?: 'PLAYBACK_START' | 'PLAYBACK_PAUSE'): Promise<void>;
  stop(): Promise<void>;
  /** Calls `listener` with each report of the receiver, until withdrawn. */
  onStatus(listener: (status: CastMediaStatus) => void): () => void;
}

/** A connection to a receiver. */
export interface CastSession {
  readonly id: string;
  readonly receiverName: string;
  loadMedia(request: CastMediaRequest): Promise<CastMedia>;
  /** Ends the session on the receiver. */
  stop(): Promise<void>;
  sendMessage?(namespace: string, message: string): Promise<void>;
}

/** A failure reported by the Cast sender, such as a dismissed chooser ("cancel"). */
export class CastError extends Error {
  override readonly name = 'CastError';

  constructor(
    readonly code: string,
    description?: string,
  ) {
    super(description ? `${code}: ${description}` : code);
  }
}

/**
 * The Google Cast sender: talks to receivers running the Default Media Receiver. Receivers are
 * chosen in the sender's own chooser.
 */
export abstract class CastSender {
  /** True when the platform has a Cast sender. Without one, no cast button shows. */
  abstract isAvailable(): boolean;
  /**
   * Sets the sender up: listens for receivers around and for sessions the app may join. Calling it
   * again after it succeeded does nothing more. Rejects where no sender is available.
   */
  abstract initialize(): Promise<void>;
  /** True while the sender reports at least one receiver around. */
  abstract readonly receiverAvailable: Signal<boolean>;
  /** Shows the sender's receiver chooser; resolves with the session once the user picked one. */
  abstract requestSession(): Promise<CastSession>;
  /** The running session, whether requested here or joined automatically; null without one. */
  abstract currentSession(): CastSession | null;
}
