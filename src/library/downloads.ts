import { Injectable, computed, effect, inject, signal } from '@angular/core';

import { isHttpUrl, isRecord, textValue } from '../common';
import { MediaItem } from '../content/records';
import { Clock, DownloadError, DownloadFiles, NetworkState, PlatformInfo } from '../platform';

/** An audio item kept on the phone: what My List shows of it, and the size of its file. */
export interface DownloadedItem {
  /** the item's media address, which the file is kept under */
  url: string;
  video_id: MediaItem['video_id'];
  title: string;
  thumb_url: string;
  duration: MediaItem['duration'];
  added: string;
  /** bytes */
  size: number;
  /** when the download ended (ms since 1970) */
  savedAt: number;
}

/** Where an item's download stands. */
export type DownloadState =
  | { kind: 'none' }
  | { kind: 'queued' }
  | { kind: 'progress'; received: number; total: number }
  | { kind: 'done'; size: number }
  | { kind: 'failed'; reason: 'quota' | 'network' | 'unavailable' };

/** How a download asked for ended. */
export type DownloadOutcome = 'done' | 'cancelled' | 'quota' | 'network' | 'unavailable';

/**
 * What is kept beside the files: the downloaded items, and the downloads under way when the app last
 * ended. It stays with the files, so clearing the app's storage clears both.
 */
export interface DownloadIndex {
  items: DownloadedItem[];
  pending: MediaItem[];
}

const NONE: DownloadState = { kind: 'none' };

/** The address a downloadable item is fetched from; null for an item without one. */
export function downloadUrl(item: MediaItem | null | undefined): string | null {
  const url = item?.http_url_normal;
  return isHttpUrl(url) ? url : null;
}

const isDownloaded = (value: unknown): value is DownloadedItem =>
  isRecord(value) && isHttpUrl(value['url']) && typeof value['size'] === 'number' && Number.isFinite(value['size']);

/** The stored form of an item whose download is under way. */
const pendingEntry = (item: MediaItem) => ({
  video_id: item.video_id,
  title: item.title,
  thumb_url: item.thumb_url,
  duration: item.duration,
  added: item.added,
  http_url_normal: item.http_url_normal,
});

interface Job {
  item: MediaItem;
  url: string;
  done: (outcome: DownloadOutcome) => void;
}

/**
 * The audio items downloaded for listening without a network. One download runs at a time, the
 * others wait their turn; a file is kept only once it has arrived whole. A download the network broke
 * off starts again from its beginning when the network is back, and one that was under way when the
 * app ended starts again at the next start.
 */
@Injectable({ providedIn: 'root' })
export class DownloadsStore {
  private readonly files = inject(DownloadFiles);
  private readonly clock = inject(Clock);
  private readonly network = inject(NetworkState);

  /** every downloaded item, the latest first */
  readonly items = signal<DownloadedItem[]>([]);
  /** bytes the downloaded files take */
  readonly usedBytes = computed(() => this.items().reduce((sum, item) => sum + item.size, 0));
  /** downloads waiting, running or failed, by address */
  private readonly active = signal<ReadonlyMap<string, DownloadState>>(new Map());

  private readonly waiting: Job[] = [];
  private running: { job: Job; abort: AbortController } | null = null;
  /** items the network broke off, started again once it is back */
  private interrupted: MediaItem[] = [];
  /** resolves once the stored lists have been read */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.readStored();
    effect(() => {
      if (this.network.online()) this.resumeInterrupted();
    });
    inject(PlatformInfo).onResume(() => this.resumeInterrupted());
  }

  /** Where the download of `item` stands. */
  state(item: MediaItem | null | undefined): DownloadState {
    const url = downloadUrl(item);
    if (!url) return NONE;
    const active = this.active().get(url);
    if (active) return active;
    const kept = this.items().find((entry) => entry.url === url);
    return kept ? { kind: 'done', size: kept.size } : NONE;
  }

  /** Downloads `item` (after those already waiting); an item downloaded or under way is left as it is. */
  download(item: MediaItem): Promise<DownloadOutcome> {
    const url = downloadUrl(item);
    if (!url) return Promise.resolve('unavailable');
    const state = this.state(item);
    if (state.kind === 'done') return Promise.resolve('done');
    if (state.kind === 'queued' || state.kind === 'progress') return Promise.resolve('cancelled');
    return new Promise<DownloadOutcome>((done) => {
      this.waiting.push({ item, url, done });
      this.setActive(url, { kind: 'queued' });
      void this.savePending().then(() => this.next());
    });
  }

  /** Stops the download of `item`, waiting or running; nothing of it stays. */
  cancel(item: MediaItem): void {
    const url = downloadUrl(item);
    if (!url) return;
    if (this.running?.job.url === url) {
      this.running.abort.abort();
      return;
    }
    const index = this.waiting.findIndex((job) => job.url === url);
    if (index >= 0) {
      const [job] = this.waiting.splice(index, 1);
      this.setActive(url, null);
      job?.done('cancelled');
      void this.savePending();
    }
  }

  /** Deletes the downloaded file of the item kept under `url`. */
  async delete(url: string): Promise<void> {
    await this.files.remove(url);
    this.items.update((items) => items.filter((entry) => entry.url !== url));
    await this.writeIndex();
  }

  private async next(): Promise<void> {
    if (this.running) return;
    const job = this.waiting.shift();
    if (!job) return;
    const abort = new AbortController();
    this.running = { job, abort };
    this.setActive(job.url, { kind: 'progress', received: 0, total: 0 });
    let outcome: DownloadOutcome;
    try {
      const size = await this.files.save(job.url, abort.signal, ({ received, total }) => {
        if (this.running?.job === job) this.setActive(job.url, { kind: 'progress', received, total });
      });
      await this.keep(job, size);
      this.setActive(job.url, null);
      outcome = 'done';
    } catch (error) {
      outcome = error instanceof DownloadError ? error.reason : 'network';
      if (outcome === 'cancelled') this.setActive(job.url, null);
      else this.setActive(job.url, { kind: 'failed', reason: outcome });
      if (outcome === 'network') this.interrupted.push(job.item);
    }
    this.running = null;
    await this.savePending();
    job.done(outcome);
    void this.next();
  }

  private async keep(job: Job, size: number): Promise<void> {
    const { item, url } = job;
    const entry: DownloadedItem = {
      url,
      video_id: item.video_id,
      title: textValue(item.title),
      thumb_url: textValue(item.thumb_url),
      duration: item.duration,
      added: textValue(item.added),
      size,
      savedAt: this.clock.now(),
    };
    this.items.update((items) => [entry, ...items.filter((kept) => kept.url !== url)]);
    await this.writeIndex();
  }

  private resumeInterrupted(): void {
    const items = this.interrupted;
    this.interrupted = [];
    for (const item of items) {
      if (this.state(item).kind === 'failed') {
        this.setActive(downloadUrl(item) ?? '', null);
        void this.download(item);
      }
    }
  }

  /** The downloaded items and those under way, kept so that the next start shows and begins them again. */
  private async writeIndex(): Promise<void> {
    // Never before the stored index has been read, which it would overwrite.
    await this.ready;
    const pending = [...(this.running ? [this.running.job] : []), ...this.waiting].map((job) => pendingEntry(job.item));
    const index: DownloadIndex = { items: this.items(), pending };
    await this.files.writeIndex(index).catch(() => undefined);
  }

  private savePending(): Promise<void> {
    return this.writeIndex();
  }

  private async readStored(): Promise<void> {
    const [index, files] = await Promise.all([this.files.readIndex().catch(() => null), this.files.list()]);
    const stored = isRecord(index) ? index['items'] : null;
    const pending = isRecord(index) ? index['pending'] : null;
    const onPhone = new Set(files);
    // An entry whose file has gone (the system cleared the storage) is no longer offered.
    const kept = (Array.isArray(stored) ? stored.filter(isDownloaded) : []).filter((entry) => onPhone.has(entry.url));
    this.items.update((items) => [...items, ...kept.filter((entry) => !items.some((i) => i.url === entry.url))]);
    if (Array.isArray(pending)) {
      for (const item of pending) if (isRecord(item)) void this.download(item as MediaItem);
    }
  }

  private setActive(url: string, state: DownloadState | null): void {
    this.active.update((active) => {
      const next = new Map(active);
      if (state) next.set(url, state);
      else next.delete(url);
      return next;
    });
  }
}
