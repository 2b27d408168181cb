import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';

/** What the lock screen and the headset controls show of the item playing. */
export interface NowPlaying {
  title: string;
  /** shown as the artist: the item's channel */
  artist: string;
  /** address of the item's picture */
  artwork?: string;
}

/** What the lock-screen and headset buttons do. */
export interface NowPlayingActions {
  play(): void;
  pause(): void;
  next(): void;
  previous(): void;
  /** Moves to `seconds` from the start. */
  seekTo(seconds: number): void;
}

/** How far the item has played, for the progress the system's media controls show. */
export interface PlaybackPosition {
  /** length of the item in seconds */
  duration: number;
  /** seconds played from the start */
  position: number;
  /** speed of playback, 1 at normal speed */
  playbackRate: number;
}

/**
 * A position the system accepts: a length above 0, the position within it, a speed above 0 (1 where
 * none is given); null where the length is unknown.
 */
function acceptedPosition(state: PlaybackPosition): PlaybackPosition | null {
  const { duration, position, playbackRate } = state;
  if (!Number.isFinite(duration) || duration <= 0) return null;
  return {
    duration,
    position: Number.isFinite(position) ? Math.min(Math.max(position, 0), duration) : 0,
    playbackRate: Number.isFinite(playbackRate) && playbackRate > 0 ? playbackRate : 1,
  };
}

/**
 * The system's media controls (lock screen, notification, headset buttons). Where the system has
 * none, every call does nothing.
 */
export abstract class MediaSessionControl {
  /** Shows `item` and routes the system's buttons to `actions`. */
  abstract show(item: NowPlaying, actions: NowPlayingActions): void;
  /** Tells the system whether the item plays or is paused. */
  abstract setPlaying(playing: boolean): void;
  /** Tells the system how far the item has played; an item of unknown length shows no progress. */
  abstract setPosition(state: PlaybackPosition): void;
  /** Takes the item and the buttons away. */
  abstract clear(): void;
}

const ACTIONS = ['play', 'pause', 'nexttrack', 'previoustrack', 'seekto'] as const;

/** The web's Media Session API, which the iOS and Android web views also offer. */
@Injectable()
export class WebMediaSessionControl extends MediaSessionControl {
  private readonly window = inject(DOCUMENT).defaultView;

  private get session(): MediaSession | null {
    const navigator = this.window?.navigator;
    return navigator && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  show(item: NowPlaying, actions: NowPlayingActions): void {
    const session = this.session;
    if (!session) return;
    const Metadata = (this.window as (Window & { MediaMetadata?: typeof MediaMetadata }) | null)?.MediaMetadata;
    if (Metadata) {
      session.metadata = new Metadata({
        title: item.title,
        artist: item.artist,
        artwork: item.artwork ? [{ src: item.artwork }] : [],
      });
    }
    const handlers: Record<(typeof ACTIONS)[number], MediaSessionActionHandler> = {
      play: () => actions.play(),
      pause: () => actions.pause(),
      nexttrack: () => actions.next(),
      previoustrack: () => actions.previous(),
      seekto: (details) => {
        if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) actions.seekTo(details.seekTime);
      },
    };
    ACTIONS.forEach((action) => setHandler(session, action, handlers[action]));
  }

  setPlaying(playing: boolean): void {
    const session = this.session;
    if (session) session.playbackState = playing ? 'playing' : 'paused';
  }

  setPosition(state: PlaybackPosition): void {
    const accepted = acceptedPosition(state);
    if (accepted) setPositionState(this.session, accepted);
  }

  clear(): void {
    const session = this.session;
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
    setPositionState(session, undefined);
    ACTIONS.forEach((action) => setHandler(session, action, null));
  }
}

/** The name under which the shells bring their media-session plug-in. */
export const MEDIA_SESSION_PLUGIN = 'MediaSession';

/**
 * The shells' media-session plug-in: the notification and lock-screen controls of Android, where the
 * web view has no Media Session API of its own. Failures of the plug-in are ignored.
 */
export class PluginMediaSessionControl extends MediaSessionControl {
  constructor(private readonly plugin: MediaSessionPlugin) {
    super();
  }

  show(item: NowPlaying, actions: NowPlayingActions): void {
    void this.plugin
      .setMetadata({ title: item.title, artist: item.artist, artwork: item.artwork ? [{ src: item.artwork }] : [] })
      .catch(() => undefined);
    const handlers: Record<(typeof ACTIONS)[number], (details: { seekTime?: number | null }) => void> = {
      play: () => actions.play(),
      pause: () => actions.pause(),
      nexttrack: () => actions.next(),
      previoustrack: () => actions.previous(),
      seekto: (details) => {
        if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) actions.seekTo(details.seekTime);
      },
    };
    ACTIONS.forEach((action) => void this.plugin.setActionHandler({ action }, handlers[action]).catch(() => undefined));
  }

  setPlaying(playing: boolean): void {
    void this.plugin.setPlaybackState({ playbackState: playing ? 'playing' : 'paused' }).catch(() => undefined);
  }

  setPosition(state: PlaybackPosition): void {
    const accepted = acceptedPosition(state);
    if (accepted) void this.plugin.setPositionState(accepted).catch(() => undefined);
  }

  clear(): void {
    void this.plugin.setMetadata({}).catch(() => undefined);
    void this.plugin.setPlaybackState({ playbackState: 'none' }).catch(() => undefined);
    ACTIONS.forEach((action) => void this.plugin.setActionHandler({ action }, null).catch(() => undefined));
  }
}

/** Browsers throw for actions they do not know; those buttons are simply not offered. */
function setHandler(
  session: MediaSession,
  action: MediaSessionAction,
  handler: MediaSessionActionHandler | null,
): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // not supported here
  }
}

/** Sets (or, with none, takes away) the progress; browsers without it, and states it refuses, are left alone. */
function setPositionState(session: MediaSession | null, state: MediaPositionState | undefined): void {
  try {
    session?.setPositionState?.(state);
  } catch {
    // not supported here
  }
}
