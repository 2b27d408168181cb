import { Injectable, computed, inject, signal } from '@angular/core';

import { durationText, ignore, numberValue } from '../common';
import { injectDisposer } from '../lifecycle';
import { NumberLike } from '../content/records';
import { CastMedia, CastSender, CastSession, FrameMessages, isHttpUrl } from '../platform';
import { CastSessionSlot } from './cast-session-slot';

/**
 * 'player': an on-demand item with the full remote control (the video player pages).
 * 'live': a live channel with a stop button only (the live channels page).
 */
export type CastMode = 'player' | 'live';

/** What the overlay and the minimised bar show. */
export interface CastDisplay {
  title?: string | null;
  thumbImage?: string | null;
}

/** What goes to the receiver: the media addresses and the length of the item. */
export interface CastSource {
  /** length in whole seconds (player pages) */
  duration?: NumberLike | null;
  http_url_hd?: string | null;
  http_url_pro?: string | null;
  http_url_normal?: string | null;
  /** the live channel's stream (live page) */
  hls_url?: string | null;
}

export interface CastConfiguration extends CastDisplay, CastSource {
  mode?: CastMode;
}

/** Every cast is sent with this content type, live streams included. */
export const CAST_CONTENT_TYPE = 'video/mp4';

/** Posted to every embedded player when a live channel plays on the receiver: they fall silent. */
export const STOP_VIDEO_MESSAGE = JSON.stringify({ event: 'command', func: 'stopVideo' });

/** The control's delays and periods, in milliseconds. */
export const CAST_TIMING = {
  /** from initialising to showing the cast buttons */
  availability: 4000,
  /** from the media loading (or the control expanding) to the timeline taking moves */
  timelineWiring: 2000,
  /** from a skip or a timeline move to the seek */
  seekDelay: 1000,
  /** from a timeline move after expanding to the end check */
  followEndCheck: 500,
  /** from joining to loading the item */
  joinLoad: 2000,
  /** from collapsing to placing the bar above the tab bar */
  barPlacement: 500,
  /** the position clock */
  clockPeriod: 1000,
  /** reading the player state after a seek */
  stateReadPeriod: 100,
  /** how long the control waits for the receiver to play again after a seek */
  stateReadLimit: 60_000,
} as const;

/**
 * The address to cast. Player pages: the first of the HD, pro and normal files that is given;
 * live page: the channel's stream. Only http(s) addresses count; with none the empty address is
 * sent, and the receiver refuses it.
 */
export function castContentAddress(source: CastSource, mode: CastMode): string {
  const candidates =
    mode === 'live' ? [source.hls_url] : [source.http_url_hd, source.http_url_pro, source.http_url_normal];
  return candidates.find((address): address is string => isHttpUrl(address)) ?? '';
}

/** How a move of the timeline acts; set 2000 ms after the media loaded or the control expanded. */
type TimelineWiring = 'none' | 'resync' | 'follow';

/**
 * Casting of what a page plays, and its remote control. Each hosting page lists it in its own
 * `providers`, so every page has its own state and its own position clock; all of its timers end
 * with the page.
 *
 * Set-up by the page:
 * - `configure({ mode, title, thumbImage, duration, http_url_hd, http_url_pro, http_url_normal })` when
 *   the page is created (live page: `mode: 'live'`, the channel's name as `title`, its picture as
 *   `thumbImage` and `hls_url`);
 * - `setMedia({ duration, http_url_* })` when the page switches to another item: the next cast sends
 *   that item; the title and picture of the cast stay;
 * - `setDisplay({ title, thumbImage })` when the live page opens a channel;
 * - `setTabBarHeight(px)` once the page has measured its tab bar;
 * - `stopClock()` when the page goes back or switches items (the receiver plays on);
 * - `leaveChannel()` when the live page goes back to its channel list.
 *
 * While this page has loaded nothing on a receiver, the title, picture and length shown follow these
 * calls at once; otherwise they change with the next load.
 */
@Injectable()
export class CastControl {
  private readonly sender = inject(CastSender);
  private readonly frames = inject(FrameMessages);
  private readonly slot = inject(CastSessionSlot);
  private readonly timers = injectDisposer();

  /** the cast button may show */
  readonly castingAvaivable = signal(false);
  /** a Cast session is running */
  readonly currentlyCasting = signal(false);
  /** id of the running session found when initialising */
  readonly currentCastSession = signal<string | null>(null);
  /** the media this page loaded on the receiver */
  readonly chromeMedia = signal<CastMedia | null>(null);
  /** the control overlay shows */
  readonly chromeItemPlaying = signal(false);
  /** the minimised bar shows */
  readonly chromeMinimized = signal(false);
  /** the title shown in the overlay and the minimised bar */
  readonly chromeTitle = signal('');
  /** the picture shown in the overlay and the minimised bar */
  readonly ChromeThumbImage = signal('');
  /** the phone's estimate of the playing position, in whole seconds */
  readonly currenPlayTime = signal(0);
  /** the overlay shows the pause picture */
  readonly pauseDisplay = signal(true);
  /** the overlay shows the play picture */
  readonly playDisplay = signal(false);
  /** pause was pressed since the last play */
  readonly pauseClicked = signal(false);
  /** length of the cast item in seconds; null while unknown */
  readonly duration = signal<number | null>(null);
  /** distance of the minimised bar from the bottom of the screen, in pixels */
  readonly chromeBarBottom = signal(0);

  readonly elapsedTimeText = computed(() => durationText(this.currenPlayTime()));
  readonly totalTimeText = computed(() => durationText(this.duration() ?? 0));
  /** the timeline takes moves (2000 ms after a load or an expand) */
  readonly timelineActive = computed(() => this.timelineWiring() !== 'none');

  private readonly castModeSignal = signal<CastMode>('player');
  private display: CastDisplay = {};
  private source: CastSource = {};
  private tabBarHeight = 0;
  private readonly timelineWiring = signal<TimelineWiring>('none');
  // Each clock, state read and availability wait belongs to a turn; starting or stopping one begins
  // a new turn, and a timer of an earlier turn ends itself without acting.
  private clockTurn = 0;
  private clockOn = false;
  private stateReadTurn = 0;
  private availabilityTurn = 0;

  /** 'player' or 'live', as configured (read inside computed values, it is tracked). */
  get mode(): CastMode {
    return this.castModeSignal();
  }

  private get castMode(): CastMode {
    return this.castModeSignal();
  }

  /** True while the position clock runs. */
  get clockRunning(): boolean {
    return this.clockOn;
  }

  configure(configuration: CastConfiguration): void {
    this.castModeSignal.set(configuration.mode ?? 'player');
    this.setDisplay(configuration);
    this.setMedia(configuration);
  }

  setDisplay({ title, thumbImage }: CastDisplay): void {
    this.display = { title, thumbImage };
    if (this.chromeMedia() === null) {
      this.showDisplay();
    }
  }

  setMedia({ duration, http_url_hd, http_url_pro, http_url_normal, hls_url }: CastSource): void {
    this.source = { duration, http_url_hd, http_url_pro, http_url_normal, hls_url };
    if (this.chromeMedia() === null) {
      this.duration.set(this.itemDuration());
    }
  }

  setTabBarHeight(pixels: number): void {
    this.tabBarHeight = Number.isFinite(pixels) && pixels > 0 ? pixels : 0;
  }

  /** Sets the sender up; 4000 ms later the cast buttons show what it found. */
  initializeCastApi(): void {
    if (this.timers.ended || !this.sender.isAvailable()) {
      return;
    }
    this.sender.initialize().then(() => this.adoptRunningSession(), ignore);
    const turn = this.availabilityTurn;
    this.timers.after(CAST_TIMING.availability, () => {
      if (turn !== this.availabilityTurn) return;
      const session = this.adoptRunningSession();
      this.castingAvaivable.set(this.castMode === 'live' || this.sender.receiverAvailable());
      this.currentCastSession.set(session?.id ?? null);
      this.currentlyCasting.set(session !== null);
    });
  }

  /** Opens the receiver chooser and casts the page's item to the receiver picked. */
  castnow(): void {
    if (this.timers.ended) {
      return;
    }
    this.stopClock();
    this.chromeMinimized.set(false);
    if (this.castMode === 'player') {
      this.currenPlayTime.set(0);
    }
    this.sender.requestSession().then((session) => {
      if (!this.timers.ended) {
        this.slot.hold(session);
        this.load(session);
      }
    }, ignore);
  }

  /** Puts the page's item, from its beginning, on the receiver that is already connected. */
  joinCurrentSession(): void {
    if (this.timers.ended || this.castMode === 'live') {
      return;
    }
    this.initializeCastApi();
    this.chromeMinimized.set(false);
    this.stopClock();
    this.showDisplay();
    this.duration.set(this.itemDuration());
    this.chromeItemPlaying.set(true);
    this.currenPlayTime.set(0);
    this.timers.after(CAST_TIMING.joinLoad, () => {
      this.adoptRunningSession();
      const session = this.slot.current;
      if (session) {
        this.load(session);
      }
    });
  }

  /** The receiver has loaded the item. */
  onMediaDiscovered(media: CastMedia): void {
    if (this.timers.ended) {
      return;
    }
    this.chromeMedia.set(media);
    this.cancelStateRead();
    this.timelineWiring.set('none');
    const playing = media.playerState === 'PLAYING';
    if (playing) {
      this.currentlyCasting.set(true);
      this.chromeItemPlaying.set(true);
      this.showDisplay();
    }
    if (this.castMode === 'live') {
      this.frames.postToAllFrames(STOP_VIDEO_MESSAGE);
      return;
    }
    this.duration.set(this.itemDuration());
    this.startClock(true);
    if (playing) {
      this.timers.after(CAST_TIMING.timelineWiring, () => this.timelineWiring.set('resync'));
    }
  }

  /** A seek has gone through: once the receiver plays again, the clock takes up its position. */
  onMediaSeekSuccess(): void {
    if (this.timers.ended) {
      return;
    }
    if (this.playDisplay()) {
      this.playDisplay.set(false);
      this.pauseDisplay.set(true);
    }
    this.cancelStateRead();
    const media = this.chromeMedia();
    if (!media) {
      return;
    }
    let reads = 0;
    const limit = CAST_TIMING.stateReadLimit / CAST_TIMING.stateReadPeriod;
    const turn = this.stateReadTurn;
    const stop = this.timers.every(CAST_TIMING.stateReadPeriod, () => {
      if (turn !== this.stateReadTurn) {
        stop();
      } else if (media.playerState === 'PLAYING') {
        this.cancelStateRead();
        this.currenPlayTime.set(Math.round(media.currentTime));
        this.startClock(true);
      } else if (++reads >= limit) {
        this.cancelStateRead();
      }
    });
  }

  rewindOnChrome(): void {
    this.skip(-10);
  }

  forwardOnChrome(): void {
    this.skip(10);
  }

  pauseChrome(): void {
    if (this.timers.ended) {
      return;
    }
    void this.chromeMedia()?.pause().catch(ignore);
    this.playDisplay.set(true);
    this.pauseDisplay.set(false);
    this.stopClock();
    this.pauseClicked.set(true);
  }

  playChrome(): void {
    if (this.timers.ended) {
      return;
    }
    this.pauseDisplay.set(true);
    this.playDisplay.set(false);
    void this.chromeMedia()?.play().catch(ignore);
    if (this.pauseClicked()) {
      this.pauseClicked.set(false);
      this.startClock(true);
    }
  }

  /** Stops the item on the receiver; the session stays. */
  stopCastingSession(): void {
    if (this.timers.ended) {
      return;
    }
    void this.chromeMedia()?.stop().catch(ignore);
    this.chromeItemPlaying.set(false);
    this.stopClock();
    this.cancelStateRead();
  }

  collapseChromeControl(): void {
    if (this.timers.ended) {
      return;
    }
    this.chromeItemPlaying.set(false);
    this.chromeMinimized.set(true);
    this.timers.after(CAST_TIMING.barPlacement, () => this.chromeBarBottom.set(this.tabBarHeight));
    if (this.castMode === 'player') {
      this.stopClock();
    }
  }

  expandChromeControl(): void {
    if (this.timers.ended) {
      return;
    }
    this.chromeItemPlaying.set(true);
    this.chromeMinimized.set(false);
    if (this.castMode === 'live') {
      return;
    }
    const media = this.chromeMedia();
    if (media) {
      this.currenPlayTime.set(Math.round(media.currentTime));
    }
    this.startClock(false);
    this.timers.after(CAST_TIMING.timelineWiring, () => this.timelineWiring.set('follow'));
  }

  /** The user moved the timeline to `value` seconds. */
  timelineMoved(value: unknown): void {
    const wiring = this.timelineWiring();
    const target = Math.trunc(Number(value));
    if (this.timers.ended || wiring === 'none' || !Number.isFinite(target)) {
      return;
    }
    if (wiring === 'resync') {
      this.stopClock();
      this.timers.after(CAST_TIMING.seekDelay, () => this.seek(target, true));
      return;
    }
    this.timers.after(CAST_TIMING.seekDelay, () => {
      this.seek(target, false);
      this.currenPlayTime.set(target);
      this.timers.after(CAST_TIMING.followEndCheck, () => {
        const duration = this.duration();
        if (duration !== null && this.currenPlayTime() > duration) {
          this.currenPlayTime.set(duration);
          this.stopClock();
        }
      });
    });
  }

  /** Stops the position clock (the receiver plays on). */
  stopClock(): void {
    this.clockTurn++;
    this.clockOn = false;
  }

  /** The live page leaves the opened channel: the cast button and the minimised bar hide. */
  leaveChannel(): void {
    this.availabilityTurn++;
    this.castingAvaivable.set(false);
    this.chromeMinimized.set(false);
  }

  private load(session: CastSession): void {
    session
      .loadMedia({ contentId: castContentAddress(this.source, this.castMode), contentType: CAST_CONTENT_TYPE })
      .then((media) => this.onMediaDiscovered(media), ignore);
  }

  private skip(seconds: -10 | 10): void {
    if (this.timers.ended) {
      return;
    }
    this.stopClock();
    const now = this.currenPlayTime();
    const target = seconds > 0 ? now + seconds : Math.max(now + seconds, 0);
    this.timers.after(CAST_TIMING.seekDelay, () => this.seek(target, true));
  }

  private seek(target: number, thenResync: boolean): void {
    const media = this.chromeMedia();
    media?.seek(target, 'PLAYBACK_START').then(() => {
      if (thenResync) {
        this.onMediaSeekSuccess();
      }
    }, ignore);
  }

  /**
   * Every 1000 ms the estimate grows by one second while it has not passed the length; with
   * `checkEnd`, reaching the length stops the item on the receiver and hides the overlay. An item of
   * unknown length only counts.
   */
  private startClock(checkEnd: boolean): void {
    this.stopClock();
    const turn = this.clockTurn;
    this.clockOn = true;
    const stop = this.timers.every(CAST_TIMING.clockPeriod, () => {
      if (turn !== this.clockTurn) {
        stop();
        return;
      }
      const duration = this.duration();
      const known = duration !== null && duration > 0;
      if (!known || this.currenPlayTime() <= duration) {
        this.currenPlayTime.update((seconds) => seconds + 1);
      }
      if (checkEnd && known && this.currenPlayTime() >= duration) {
        void this.chromeMedia()?.stop().catch(ignore);
        this.chromeItemPlaying.set(false);
        this.stopClock();
        this.cancelStateRead();
      }
    });
  }

  private cancelStateRead(): void {
    this.stateReadTurn++;
  }

  /** The session the sender reports as running, kept as the app's session. */
  private adoptRunningSession(): CastSession | null {
    if (this.timers.ended) {
      return null;
    }
    const session = this.sender.currentSession();
    if (session) {
      this.slot.hold(session);
    }
    return session;
  }

  private showDisplay(): void {
    this.chromeTitle.set(this.display.title ?? '');
    this.ChromeThumbImage.set(this.display.thumbImage ?? '');
  }

  private itemDuration(): number | null {
    const seconds = numberValue(this.source.duration);
    return seconds !== null && seconds > 0 ? seconds : null;
  }
}
