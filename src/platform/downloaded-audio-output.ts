import { AudioChannel, AudioEvent, AudioOutput } from './audio-output';
import { DownloadFiles } from './download-files';

/**
 * Audio players that play a downloaded file from the phone instead of its web address. A source
 * known not to be downloaded is handed on at once, exactly as without downloads; a downloaded one
 * is looked up first, and the calls that follow wait for it in their order.
 */
export class DownloadedAudioOutput extends AudioOutput {
  constructor(
    private readonly inner: AudioOutput,
    private readonly files: DownloadFiles,
  ) {
    super();
  }

  create(): AudioChannel {
    return new DownloadedAudioChannel(this.inner.create(), this.files);
  }
}

class DownloadedAudioChannel implements AudioChannel {
  /** the calls since a source lookup began, run in order once it has ended; null: none is under way */
  private pending: Promise<void> | null = null;
  private sources = 0;
  private local: string | null = null;

  constructor(
    private readonly inner: AudioChannel,
    private readonly files: DownloadFiles,
  ) {}

  setSource(url: string): void {
    const source = ++this.sources;
    // The file played until now is let go of once the element has its next source.
    const previous = this.local;
    this.local = null;
    const use = (address: string): void => {
      this.inner.setSource(address);
      if (previous) this.files.release(previous);
    };
    if (this.files.knownToHave(url) === false) {
      this.then(() => use(url));
      return;
    }
    const lookup = (this.pending ?? Promise.resolve()).then(() =>
      this.files.localAddress(url).then(
        (local) => {
          if (source !== this.sources) {
            if (local) this.files.release(local);
            if (previous) this.files.release(previous);
            return;
          }
          this.local = local;
          use(local ?? url);
        },
        () => use(url),
      ),
    );
    this.pending = lookup;
    void lookup.then(() => {
      if (this.pending === lookup) this.pending = null;
    });
  }

  /** Runs `call` now, or after the lookup under way. */
  private then(call: () => void): void {
    if (this.pending) this.pending = this.pending.then(call);
    else call();
  }

  load(): void {
    this.then(() => this.inner.load());
  }

  play(): Promise<void> {
    if (!this.pending) return this.inner.play();
    const started = this.pending.then(() => this.inner.play());
    this.pending = started.then(
      () => undefined,
      () => undefined,
    );
    return started;
  }

  pause(): void {
    this.then(() => this.inner.pause());
  }

  seek(seconds: number): void {
    this.then(() => this.inner.seek(seconds));
  }

  setRate(rate: number): void {
    this.then(() => this.inner.setRate(rate));
  }

  get currentTime(): number {
    return this.inner.currentTime;
  }

  get duration(): number {
    return this.inner.duration;
  }

  on(event: AudioEvent, listener: () => void): () => void {
    return this.inner.on(event, listener);
  }

  dispose(): void {
    this.sources++;
    this.pending = null;
    this.inner.dispose();
    this.releaseLocal();
  }

  private releaseLocal(): void {
    if (this.local) this.files.release(this.local);
    this.local = null;
  }
}
