import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

export type AudioEvent = 'playing' | 'pause' | 'ended' | 'timeupdate';

/** One audio player. */
export interface AudioChannel {
  setSource(url: string): void;
  load(): void;
  /** Starts playback; rejects when the browser refuses or the source cannot play. */
  play(): Promise<void>;
  pause(): void;
  /** Moves to `seconds` from the start. */
  seek(seconds: number): void;
  /** Plays at `rate` times normal speed, this item and the next ones loaded. */
  setRate(rate: number): void;
  /** Position in seconds. */
  readonly currentTime: number;
  /** Length in seconds; 0 while unknown. */
  readonly duration: number;
  /** Calls `listener` on each report of `event`, until withdrawn. */
  on(event: AudioEvent, listener: () => void): () => void;
  /** Stops playback, drops the source and every listener. The channel is not used again. */
  dispose(): void;
}

/** Makes audio players: one per page that plays audio. */
export abstract class AudioOutput {
  abstract create(): AudioChannel;
}

@Injectable()
export class HtmlAudioOutput extends AudioOutput {
  private readonly document = inject(DOCUMENT);

  create(): AudioChannel {
    return new HtmlAudioChannel(this.document.createElement('audio'));
  }
}

export class HtmlAudioChannel implements AudioChannel {
  private readonly removers = new Set<() => void>();

  constructor(private readonly element: HTMLAudioElement) {
    element.preload = 'auto';
  }

  setSource(url: string): void {
    this.element.src = url;
  }

  load(): void {
    this.element.load();
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seek(seconds: number): void {
    this.element.currentTime = seconds;
  }

  setRate(rate: number): void {
    // A load starts again at the default rate: both are set.
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
  }

  get currentTime(): number {
    return this.element.currentTime;
  }

  get duration(): number {
    const duration = this.element.duration;
    return Number.isFinite(duration) ? duration : 0;
  }

  on(event: AudioEvent, listener: () => void): () => void {
    const handler = (): void => listener();
    this.element.addEventListener(event, handler);
    const remove = (): void => {
      this.element.removeEventListener(event, handler);
      this.removers.delete(remove);
    };
    this.removers.add(remove);
    return remove;
  }

  dispose(): void {
    [...this.removers].forEach((remove) => remove());
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}
