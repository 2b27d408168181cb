import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Why a download did not end in a file on the phone. */
export type DownloadFailure = 'quota' | 'network' | 'cancelled' | 'unavailable';

/** A download that ended without a file; nothing of it is left on the phone. */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';

  constructor(readonly reason: DownloadFailure) {
    super(`The download ended without a file (${reason})`);
  }
}

/** How far a download has come, in bytes; `total` is 0 while the size is unknown. */
export interface DownloadProgress {
  received: number;
  total: number;
}

/**
 * Media files kept on the phone for listening without a network, keyed by their web address. A file
 * is written whole once it has arrived, so a download that fails or is cancelled leaves nothing.
 */
export abstract class DownloadFiles {
  /**
   * Fetches `url` and keeps the file; resolves with its size in bytes. Rejects with a DownloadError:
   * 'quota' when the phone has no room for it, 'network' when the transfer broke off, 'cancelled'
   * when `signal` aborted it, 'unavailable' where files cannot be kept.
   */
  abstract save(url: string, signal: AbortSignal, progress: (progress: DownloadProgress) => void): Promise<number>;
  /** True when a file is kept for `url`. */
  abstract has(url: string): Promise<boolean>;
  /**
   * Whether a file is kept for `url`, known without waiting: null until the kept files have been
   * listed once after the start.
   */
  abstract knownToHave(url: string): boolean | null;
  /** An address the audio player can play the kept file from, or null when none is kept. */
  abstract localAddress(url: string): Promise<string | null>;
  /** Lets go of an address `localAddress` gave. */
  abstract release(address: string): void;
  /** Drops the file kept for `url`. */
  abstract remove(url: string): Promise<void>;
  /** The web addresses of every file kept. */
  abstract list(): Promise<string[]>;
  /** What the app keeps beside the files (which items they belong to); null when nothing is kept. */
  abstract readIndex(): Promise<unknown>;
  abstract writeIndex(value: unknown): Promise<void>;
}

/** The Cache Storage bucket of the downloaded files. */
export const DOWNLOAD_CACHE_NAME = 'app-downloads-v1';
/** Where the index is kept in that bucket: an address no file can have. */
const INDEX_ADDRESS = 'https://downloads.invalid/index.json';

const isQuotaError = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);

/**
 * Over Cache Storage, in the browser and in both web views. Before a transfer whose size is known it
 * asks the storage estimate for room; the file is put only once every byte has arrived.
 */
@Injectable()
export class CacheStorageDownloadFiles extends DownloadFiles {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly caches: CacheStorage | undefined = this.window?.caches;
  private kept: Set<string> | null = null;

  constructor() {
    super();
    void this.list();
  }

  private async open(): Promise<Cache> {
    if (!this.caches) throw new DownloadError('unavailable');
    return this.caches.open(DOWNLOAD_CACHE_NAME);
  }

  async save(url: string, signal: AbortSignal, progress: (progress: DownloadProgress) => void): Promise<number> {
    const cache = await this.open();
    try {
      const answer = await fetch(url, { signal });
      if (!answer.ok || !answer.body) throw new DownloadError('network');
      const total = Number(answer.headers.get('content-length')) || 0;
      if (total > 0 && !(await this.hasRoomFor(total))) throw new DownloadError('quota');
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = answer.body.getReader();
      progress({ received, total });
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        progress({ received, total });
      }
      if (signal.aborted) throw new DownloadError('cancelled');
      const type = answer.headers.get('content-type') ?? 'application/octet-stream';
      const file = new Blob(chunks as BlobPart[], { type });
      await cache.put(
        url,
        new Response(file, { headers: { 'content-type': type, 'content-length': String(file.size) } }),
      );
      this.kept?.add(url);
      return file.size;
    } catch (error) {
      // Whatever broke off, no part of the file stays.
      await cache.delete(url).catch(() => false);
      this.kept?.delete(url);
      throw error instanceof DownloadError ? error : new DownloadError(this.reasonOf(error, signal));
    }
  }

  private reasonOf(error: unknown, signal: AbortSignal): DownloadFailure {
    if (signal.aborted) return 'cancelled';
    return isQuotaError(error) ? 'quota' : 'network';
  }

  /** Room left by the storage estimate; a browser without one is asked by the write itself. */
  private async hasRoomFor(bytes: number): Promise<boolean> {
    try {
      const estimate = await this.window?.navigator.storage?.estimate();
      if (!estimate?.quota) return true;
      return estimate.quota - (estimate.usage ?? 0) > bytes;
    } catch {
      return true;
    }
  }

  async has(url: string): Promise<boolean> {
    try {
      return (await (await this.open()).match(url)) !== undefined;
    } catch {
      return false;
    }
  }

  knownToHave(url: string): boolean | null {
    return this.kept ? this.kept.has(url) : null;
  }

  async localAddress(url: string): Promise<string | null> {
    try {
      const answer = await (await this.open()).match(url);
      return answer ? URL.createObjectURL(await answer.blob()) : null;
    } catch {
      return null;
    }
  }

  release(address: string): void {
    URL.revokeObjectURL(address);
  }

  async remove(url: string): Promise<void> {
    this.kept?.delete(url);
    try {
      await (await this.open()).delete(url);
    } catch {
      // nothing kept, nothing to drop
    }
  }

  async list(): Promise<string[]> {
    try {
      const urls = (await (await this.open()).keys())
        .map((request) => request.url)
        .filter((url) => url !== INDEX_ADDRESS);
      this.kept = new Set(urls);
      return urls;
    } catch {
      this.kept = new Set();
      return [];
    }
  }

  async readIndex(): Promise<unknown> {
    try {
      const answer = await (await this.open()).match(INDEX_ADDRESS);
      return answer ? ((await answer.json()) as unknown) : null;
    } catch {
      return null;
    }
  }

  async writeIndex(value: unknown): Promise<void> {
    try {
      const body = JSON.stringify(value) ?? 'null';
      await (
        await this.open()
      ).put(INDEX_ADDRESS, new Response(body, { headers: { 'content-type': 'application/json' } }));
    } catch {
      // The files stay; the next write tries again.
    }
  }
}
