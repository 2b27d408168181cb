import { AudioChannel, AudioEvent, AudioOutput } from '../audio-output';
import { Recorder } from './recorder';

type AudioMethod = 'setSource' | 'load' | 'play' | 'pause' | 'seek' | 'dispose';

/**
 * An audio player that plays nothing: it records calls and keeps its state; the test fires the
 * player's reports ('playing', 'pause', 'ended', 'timeupdate') with fire().
 */
export class FakeAudioChannel implements AudioChannel {
  readonly recorder = new Recorder<AudioMethod>();
  source: string | null = null;
  paused = true;
  currentTime = 0;
  duration = 0;
  /** the speed it plays at (kept, not recorded) */
  playbackRate = 1;
  disposed = false;
  private readonly listeners = new Map<AudioEvent, Set<() => void>>();

  setSource(url: string): void {
    this.recorder.record('setSource', url);
    this.source = url;
  }

  load(): void {
    this.recorder.record('load');
    this.currentTime = 0;
  }

  /** Starts "playing" without reporting it: fire('playing') when the test wants the report. */
  async play(): Promise<void> {
    this.recorder.record('play');
    this.paused = false;
  }

  pause(): void {
    this.recorder.record('pause');
    this.paused = true;
  }

  seek(seconds: number): void {
    this.recorder.record('seek', seconds);
    this.currentTime = seconds;
  }

  setRate(rate: number): void {
    this.playbackRate = rate;
  }

  on(event: AudioEvent, listener: () => void): () => void {
    const entry = (): void => listener();
    const set = this.listeners.get(event) ?? new Set<() => void>();
    set.add(entry);
    this.listeners.set(event, set);
    return () => set.delete(entry);
  }

  dispose(): void {
    this.recorder.record('dispose');
    this.disposed = true;
    this.paused = true;
    this.listeners.clear();
  }

  /** Reports `event` to its listeners, as the player would. */
  fire(event: AudioEvent): void {
    if (event === 'playing') {
      this.paused = false;
    } else if (event === 'pause' || event === 'ended') {
      this.paused = true;
    }
    [...(this.listeners.get(event) ?? [])].forEach((listener) => listener());
  }

  hasListener(event: AudioEvent): boolean {
    return (this.listeners.get(event)?.size ?? 0) > 0;
  }

  /** Makes play() reject (only the next call when `once`), as a refused or broken source does. */
  failPlay(error: unknown = new Error('The media could not be played'), once = false): void {
    this.recorder.fail('play', error, once);
  }
}

/** Hands out fake players and keeps them for the test. */
export class FakeAudioOutput extends AudioOutput {
  readonly channels: FakeAudioChannel[] = [];

  create(): FakeAudioChannel {
    const channel = new FakeAudioChannel();
    this.channels.push(channel);
    return channel;
  }

  /** The player created last. */
  get last(): FakeAudioChannel | undefined {
    return this.channels.at(-1);
  }
}
