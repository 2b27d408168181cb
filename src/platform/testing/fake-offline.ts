import { signal } from '@angular/core';

import { AnswerStore, AnswerText, StoredAnswer } from '../answer-store';
import { DownloadError, DownloadFailure, DownloadFiles, DownloadProgress } from '../download-files';
import { NetworkState } from '../network-state';

/** A network the test switches on and off with `set`. Online at first. */
export class FakeNetworkState extends NetworkState {
  private readonly state = signal(true);
  readonly online = this.state.asReadonly();

  set(online: boolean): void {
    this.state.set(online);
  }
}

/** Answers kept in memory, as the real store keeps them. */
export class FakeAnswerStore extends AnswerStore {
  private readonly answers = new Map<string, StoredAnswer>();

  async read(url: string): Promise<StoredAnswer | null> {
    const answer = this.answers.get(url);
    return answer ? structuredClone(answer) : null;
  }

  async write({ url, savedAt, json }: AnswerText): Promise<void> {
    this.answers.set(url, { url, savedAt, value: JSON.parse(json) });
  }

  async remove(url: string): Promise<void> {
    this.answers.delete(url);
  }

  async list(): Promise<Array<Pick<StoredAnswer, 'url' | 'savedAt'>>> {
    return [...this.answers.values()].map(({ url, savedAt }) => ({ url, savedAt }));
  }

  /** The addresses kept now. */
  urls(): string[] {
    return [...this.answers.keys()];
  }
}

/** A transfer under way in FakeDownloadFiles, which the test moves on. */
export interface FakeTransfer {
  url: string;
  signal: AbortSignal;
  /** reports `received` of `total` bytes */
  advance(received: number, total: number): void;
  /** the whole file of `size` bytes has arrived and is kept */
  finish(size: number): void;
  /** the transfer ends without a file */
  fail(reason: DownloadFailure): void;
}

/** Files kept in memory; each save waits for the test to finish or fail it. */
export class FakeDownloadFiles extends DownloadFiles {
  readonly files = new Map<string, number>();
  readonly transfers: FakeTransfer[] = [];
  readonly released: string[] = [];
  /** false: the kept files have not been listed yet, so `knownToHave` cannot tell */
  listed = true;
  index: unknown = null;

  save(url: string, signal: AbortSignal, progress: (progress: DownloadProgress) => void): Promise<number> {
    return new Promise<number>((resolve, reject) => {
      const end = (reason: DownloadFailure): void => reject(new DownloadError(reason));
      signal.addEventListener('abort', () => end('cancelled'));
      this.transfers.push({
        url,
        signal,
        advance: (received, total) => progress({ received, total }),
        finish: (size) => {
          this.files.set(url, size);
          resolve(size);
        },
        fail: end,
      });
    });
  }

  /** The transfer of `url` that is under way (the latest). */
  transfer(url: string): FakeTransfer {
    const found = this.transfers.filter((t) => t.url === url).at(-1);
    if (!found) throw new Error(`no transfer of ${url}`);
    return found;
  }

  async has(url: string): Promise<boolean> {
    return this.files.has(url);
  }

  knownToHave(url: string): boolean | null {
    return this.listed ? this.files.has(url) : null;
  }

  async localAddress(url: string): Promise<string | null> {
    return this.files.has(url) ? `blob:local/${url}` : null;
  }

  release(address: string): void {
    this.released.push(address);
  }

  async remove(url: string): Promise<void> {
    this.files.delete(url);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async readIndex(): Promise<unknown> {
    return structuredClone(this.index);
  }

  async writeIndex(value: unknown): Promise<void> {
    this.index = structuredClone(value);
  }
}
