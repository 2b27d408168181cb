import { Injectable, computed, inject, signal } from '@angular/core';

import { ignore, numberValue, textValue } from '../../common';
import { AppEvents, AppTopics, AudioActivity, Withdraw, injectDisposer } from '../../lifecycle';
import { MediaItem } from '../../content/records';
import { PlaybackSpeed, PlaybackSpeedStore } from '../../library/playback-speed';
import { RecentlyPlayedStore } from '../../library/recently-played';
import { AudioChannel, AudioOutput, Clock, MediaSessionControl } from '../../platform';
import { Toasts } from '../../platform/overlays';
import { ResumeRule, resumablePosition } from './resume-offer';
import { SleepTimer } from './sleep-timer';
import { DATE_LINE_PATTERN, changeFormat, formatTime, nextPosition, previousPosition } from './audio-queue';
import { seekKeyTarget, seekValueText } from './seek-keys';

/** The elapsed-time ticker's period. */
export const AUDIO_TICK_MS = 1000;
/** While an item plays, where it is is kept every this many ticks (and on each pause). */
export const KEEP_POSITION_TICKS = 5;
/** What the sleep timer says when it has paused the player. */
export const SLEEP_PAUSED_TEXT = 'Sleep timer: playback paused';
/** How long that message shows. */
export const SLEEP_TOAST_MS = 3000;

/** Where the player takes its queue from: the item list of the page, and the name of its channel. */
export interface AudioQueueSource {
  items(): readonly MediaItem[];
  channelName(): string;
}

/**
 * The audio player of the audio page: one audio element, the queue position it plays, the elapsed
 * time with its once-a-second ticker (at most one), the seek bar and the system's media controls.
 * Provided by the page, so it lives and ends with it: at the end it pauses and lets go of the
 * element, and the media controls are cleared.
 */
@Injectable()
export class PodcastPlayer {
  private readonly output = inject(AudioOutput);
  private readonly mediaSession = inject(MediaSessionControl);
  private readonly clock = inject(Clock);
  private readonly appEvents = inject(AppEvents);
  private readonly disposer = injectDisposer();
  private readonly activity = inject(AudioActivity);
  private readonly recent = inject(RecentlyPlayedStore);
  private readonly speeds = inject(PlaybackSpeedStore);
  private readonly toasts = inject(Toasts);
  private readonly element: AudioChannel = this.output.create();
  private queue: AudioQueueSource = { items: () => [], channelName: () => '' };

  /** playback runs: the pause control shows instead of the play control */
  readonly audioPlayed = signal(false);
  /** an item has been loaded at least once: the mini bar shows */
  readonly musicFirstPlayed = signal(false);
  readonly curTitle = signal<string | undefined>(undefined);
  readonly curDuration = signal<unknown>(undefined);
  readonly curThumb = signal<string | undefined>(undefined);
  readonly curAdded = signal<string | undefined>(undefined);
  /** elapsed seconds shown for the current item */
  readonly curDurationCount = signal<number | undefined>(undefined);
  /** the seek bar's range and position, in seconds */
  readonly seekMax = signal(0);
  readonly seekValue = signal(0);
  /** how fast the item plays: 1 is normal speed; kept for the next items and the next start */
  readonly speed = signal<PlaybackSpeed>(1);
  /** the second the loaded item was left at, offered as "Resume from …"; null: nothing offered */
  readonly resumeFrom = signal<number | null>(null);
  /** the sleep timer, which pauses the player when it rings */
  readonly sleep = new SleepTimer(this.disposer, () => this.sleepRang());

  /** what the seek bar says of its position: "00:05 of 12:22" */
  readonly seekText = computed(() => seekValueText(this.seekValue(), this.seekMax()));
  readonly elapsedText = computed(() => formatTime(this.curDurationCount() ?? 0));
  readonly totalText = computed(() => formatTime(this.curDuration()));
  readonly dateLine = computed(() => {
    const date = changeFormat(this.curAdded());
    return date ? this.clock.formatDate(date, DATE_LINE_PATTERN) : '';
  });

  /** queue position of the item loaded, kept with the element */
  private audioIndex: number | undefined;
  private stopTicker: Withdraw | null = null;
  /** the element's reports and the seek bar are handled (from 5000 ms after the page loaded) */
  private handling = false;
  /** which load a refused start belongs to; a later load makes it stale */
  private loads = 0;
  /** which item load a kept position belongs to */
  private itemLoads = 0;
  /** the item loaded, as the queue held it then */
  private current: MediaItem | undefined;
  /** the part of a second of media time that a tick at another speed has not shown yet */
  private carry = 0;
  /** ticks since the position was last kept */
  private ticksUnkept = 0;
  /** the kept position of the item loaded is still being looked up or offered: it is not overwritten */
  private offerOpen = false;

  constructor() {
    void this.speeds.read().then((speed) => {
      if (!this.disposer.ended) this.playAt(speed);
    });
    this.disposer.own(() => {
      this.stopTick();
      this.element.pause();
      this.element.dispose();
      this.mediaSession.clear();
      this.activity.report(false);
    });
  }

  /** True while the ticker runs. */
  get tickerRunning(): boolean {
    return this.stopTicker !== null;
  }

  /** The queue position of the loaded item. */
  get position(): number | undefined {
    return this.audioIndex;
  }

  useQueue(queue: AudioQueueSource): void {
    this.queue = queue;
  }

  /** From now on the element's playing, pause and ended reports and the seek bar are handled. */
  attachHandlers(): void {
    if (this.handling || this.disposer.ended) return;
    this.handling = true;
    this.element.on('ended', () => this.ended());
    this.element.on('pause', () => {
      this.stopTick();
      this.setPlayed(false);
      this.keepPosition();
    });
    this.element.on('playing', () => {
      this.setPlayed(true);
      this.startTick();
    });
  }

  /** Starts an item of the list: the `play:audio` report, then the item from its start. */
  playFromList(position: number): void {
    const item = this.queue.items()[position];
    if (!item || this.disposer.ended) return;
    this.appEvents.publish(AppTopics.playAudio);
    this.stopTick();
    this.curDurationCount.set(0);
    this.loadAudioPlayer(textValue(item.http_url_normal), position, item.duration);
  }

  /** Loads the queue item at `position` from `url` and starts it. */
  loadAudioPlayer(url: string, position: number, duration: unknown): void {
    if (this.disposer.ended) return;
    this.stopTick();
    this.curDurationCount.set(0);
    const item = this.queue.items()[position];
    this.curTitle.set(item?.title);
    this.curDuration.set(item?.duration);
    this.curThumb.set(item?.thumb_url);
    this.curAdded.set(item?.added);
    // Nothing played: the count starts now. Something played: it starts with the next playing report.
    if (!this.audioPlayed()) this.startTick();
    this.setPlayed(true);
    this.musicFirstPlayed.set(true);
    this.seekMax.set(Math.max(numberValue(duration) ?? 0, 0));
    this.seekValue.set(0);
    this.carry = 0;
    this.element.setSource(url);
    this.audioIndex = position;
    this.element.load();
    this.element.setRate(this.speed());
    this.remember(item);
    this.showNowPlaying(item);
    this.showPosition();
    this.start();
  }

  /** The next item of the queue; after the last, the first. An empty queue leaves the item as it is. */
  nextPlayer(): void {
    this.step(nextPosition(this.audioIndex, this.queue.items().length));
  }

  /** The previous item of the queue; before the first, the last. An empty queue leaves the item as it is. */
  prevPlayer(): void {
    this.step(previousPosition(this.audioIndex, this.queue.items().length));
  }

  startPlayer(): void {
    if (this.disposer.ended) return;
    this.setPlayed(true);
    this.start();
  }

  pausePlayer(): void {
    this.stopTick();
    this.setPlayed(false);
    this.element.pause();
    this.keepPosition();
  }

  /** Plays at `speed` from now on, this item and the next ones, and keeps it for the next start. */
  setSpeed(speed: PlaybackSpeed): void {
    if (this.disposer.ended) return;
    this.playAt(speed);
    void this.speeds.keep(speed);
  }

  /** "Resume from …": plays on from where the item was left. */
  resume(): void {
    const seconds = this.resumeFrom();
    if (seconds !== null) this.seekTo(seconds);
  }

  /** "Play from the start": the item plays on from its start, and where it was left is forgotten. */
  playFromStart(): void {
    this.closeOffer();
    if (this.current) void this.recent.forgetPosition(this.current);
  }

  /** The finger is on the seek bar: the thumb stands still under it. */
  seekTouched(): void {
    if (this.handling) this.stopTick();
  }

  /** The finger let go of the seek bar at `value` seconds. */
  seekReleased(value: unknown): void {
    if (this.handling) this.seekTo(value);
  }

  /**
   * A key on the seek bar: Home, End, PageUp and PageDown seek as a release of the finger there
   * would (see `seekKeyTarget`). False for any other key, which is left to the bar.
   */
  seekWithKey(key: string): boolean {
    const target = seekKeyTarget(key, this.seekValue(), this.seekMax());
    if (target === null) return false;
    this.seekReleased(target);
    return true;
  }

  /** Plays on from `value` seconds (a whole second); a paused item resumes. */
  seekTo(value: unknown): void {
    const seconds = Math.max(Math.trunc(numberValue(value) ?? NaN), 0);
    if (!Number.isFinite(seconds) || this.disposer.ended) return;
    this.closeOffer();
    this.stopTick();
    this.carry = 0;
    this.seekValue.set(seconds);
    this.element.seek(seconds);
    this.startTick();
    this.curDurationCount.set(seconds);
    this.start();
    this.setPlayed(true);
    this.showPosition();
  }

  private ended(): void {
    this.stopTick();
    if (this.current) void this.recent.forgetPosition(this.current);
    if (this.sleep.itemEnded()) return;
    this.step(nextPosition(this.audioIndex, this.queue.items().length));
  }

  /** Loads the item at `position` (the ticker is stopped by the load); none: nothing changes. */
  private step(position: number | null): void {
    if (position === null) return;
    const item = this.queue.items()[position];
    this.loadAudioPlayer(textValue(item?.http_url_normal), position, item?.duration);
  }

  /** Plays the element; a source that cannot play (or a refused start) shows the play control again. */
  private start(): void {
    const load = ++this.loads;
    this.element.play().catch(() => {
      if (load !== this.loads || this.disposer.ended) return;
      this.stopTick();
      this.setPlayed(false);
    });
  }

  private setPlayed(playing: boolean): void {
    this.audioPlayed.set(playing);
    this.activity.report(playing);
    if (this.musicFirstPlayed()) this.mediaSession.setPlaying(playing);
  }

  private showNowPlaying(item: MediaItem | undefined): void {
    this.mediaSession.show(
      {
        title: textValue(item?.title),
        artist: this.queue.channelName(),
        artwork: textValue(item?.thumb_url) || undefined,
      },
      {
        play: () => this.startPlayer(),
        pause: () => this.pausePlayer(),
        next: () => this.nextPlayer(),
        previous: () => this.prevPlayer(),
        seekTo: (seconds) => this.seekTo(seconds),
      },
    );
    this.mediaSession.setPlaying(true);
  }

  /** The system's media controls show the elapsed time of the seek bar, and the speed it plays at. */
  private showPosition(): void {
    this.mediaSession.setPosition({
      duration: this.seekMax(),
      position: this.curDurationCount() ?? 0,
      playbackRate: this.speed(),
    });
  }

  /**
   * Starts the ticker, ending the one that runs. At normal speed each tick is one second more; at
   * another speed it is the media time played meanwhile, shown in whole seconds.
   */
  private startTick(): void {
    this.stopTick();
    this.stopTicker = this.disposer.every(AUDIO_TICK_MS, () => {
      const seconds = this.mediaSecondsOfTick();
      this.curDurationCount.update((count) => (count ?? 0) + seconds);
      this.seekValue.update((value) => value + seconds);
      this.showPosition();
      if (++this.ticksUnkept >= KEEP_POSITION_TICKS) this.keepPosition();
    });
  }

  private mediaSecondsOfTick(): number {
    const speed = this.speed();
    if (speed === 1) return 1;
    this.carry += speed;
    const whole = Math.floor(this.carry);
    this.carry -= whole;
    return whole;
  }

  private playAt(speed: PlaybackSpeed): void {
    this.speed.set(speed);
    this.element.setRate(speed);
    if (this.musicFirstPlayed()) this.showPosition();
  }

  /** The item goes first in "Recently played", and where it was left, if it was, is looked up to be offered. */
  private remember(item: MediaItem | undefined): void {
    this.current = item;
    this.closeOffer();
    if (!item) return;
    const load = ++this.itemLoads;
    this.ticksUnkept = 0;
    const rule: ResumeRule = { duration: this.seekMax() };
    this.offerOpen = true;
    void this.recent.played(item);
    void this.recent.positionOf(item).then((kept) => {
      if (load !== this.itemLoads || this.disposer.ended || !this.offerOpen) return;
      const seconds = resumablePosition(kept, rule);
      if (seconds === null) this.offerOpen = false;
      else this.resumeFrom.set(seconds);
    });
  }

  private closeOffer(): void {
    this.offerOpen = false;
    this.resumeFrom.set(null);
  }

  /** Keeps where the item is, unless the user has not yet answered the offer to resume it. */
  private keepPosition(): void {
    this.ticksUnkept = 0;
    const item = this.current;
    if (!item || this.offerOpen || this.disposer.ended) return;
    void this.recent.keepPosition(item, this.curDurationCount() ?? 0, this.seekMax());
  }

  private sleepRang(): void {
    this.pausePlayer();
    void this.toasts
      .create({ message: SLEEP_PAUSED_TEXT, duration: SLEEP_TOAST_MS, position: 'top' })
      .then((toast) => toast.present())
      .catch(ignore);
  }

  private stopTick(): void {
    this.stopTicker?.();
    this.stopTicker = null;
  }
}
