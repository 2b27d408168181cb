import { Injectable, computed, inject, signal } from '@angular/core';

import { numberValue, textValue } from '../../common';
import { AppEvents, AppTopics, Withdraw, injectDisposer } from '../../lifecycle';
import { MediaItem } from '../../content/records';
import { AudioChannel, AudioOutput, Clock, MediaSessionControl } from '../../platform';
import { DATE_LINE_PATTERN, changeFormat, formatTime, nextPosition, previousPosition } from './audio-queue';
import { seekKeyTarget, seekValueText } from './seek-keys';

/** The elapsed-time ticker's period. */
export const AUDIO_TICK_MS = 1000;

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

  constructor() {
    this.disposer.own(() => {
      this.stopTick();
      this.element.pause();
      this.element.dispose();
      this.mediaSession.clear();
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
    this.element.setSource(url);
    this.audioIndex = position;
    this.element.load();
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
    this.stopTick();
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

  /** The system's media controls show the elapsed time of the seek bar, at normal speed. */
  private showPosition(): void {
    this.mediaSession.setPosition({
      duration: this.seekMax(),
      position: this.curDurationCount() ?? 0,
      playbackRate: 1,
    });
  }

  /** Starts the ticker, ending the one that runs. */
  private startTick(): void {
    this.stopTick();
    this.stopTicker = this.disposer.every(AUDIO_TICK_MS, () => {
      this.curDurationCount.update((count) => (count ?? 0) + 1);
      this.seekValue.update((value) => value + 1);
      this.showPosition();
    });
  }

  private stopTick(): void {
    this.stopTicker?.();
    this.stopTicker = null;
  }
}
