import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** A backend answer kept on the phone, with the time it arrived. */
export interface StoredAnswer {
  url: string;
  /** milliseconds since 1970 */
  savedAt: number;
  value: unknown;
}

/** An answer on its way to the phone, already written out as JSON text (it is stored as it is). */
export interface AnswerText {
  url: string;
  /** milliseconds since 1970 */
  savedAt: number;
  json: string;
}

/**
 * Backend answers kept on the phone for a start without a network, keyed by their address. Every
 * call settles; a store that cannot be used reads as empty and keeps nothing.
 */
export abstract class AnswerStore {
  /** The answer kept for `url`, or null. */
  abstract read(url: string): Promise<StoredAnswer | null>;
  /** Keeps `answer`, replacing the one kept for its address. */
  abstract write(answer: AnswerText): Promise<void>;
  /** Drops the answer kept for `url`. */
  abstract remove(url: string): Promise<void>;
  /** The addresses of every answer kept, with their times. */
  abstract list(): Promise<Array<Pick<StoredAnswer, 'url' | 'savedAt'>>>;
}

/** The Cache Storage bucket of the kept answers. */
export const ANSWER_CACHE_NAME = 'app-answers-v1';
const SAVED_AT_HEADER = 'x-saved-at';

/** Over the web view's Cache Storage (the browser's, in a browser); where it is missing, nothing is kept. */
@Injectable()
export class CacheStorageAnswerStore extends AnswerStore {
  private readonly caches: CacheStorage | undefined = inject(DOCUMENT).defaultView?.caches;

  private open(): Promise<Cache | null> {
    return this.caches ? this.caches.open(ANSWER_CACHE_NAME).catch(() => null) : Promise.resolve(null);
  }

  async read(url: string): Promise<StoredAnswer | null> {
    try {
      const answer = await (await this.open())?.match(url);
      if (!answer) return null;
      const savedAt = Number(answer.headers.get(SAVED_AT_HEADER));
      return { url, savedAt: Number.isFinite(savedAt) ? savedAt : 0, value: await answer.json() };
    } catch {
      return null;
    }
  }

  async write({ url, savedAt, json }: AnswerText): Promise<void> {
    try {
      const headers = { 'content-type': 'application/json', [SAVED_AT_HEADER]: String(savedAt) };
      await (await this.open())?.put(url, new Response(json, { headers }));
    } catch {
      // A full store keeps what it had; the app works on as without it.
    }
  }

  async remove(url: string): Promise<void> {
    try {
      await (await this.open())?.delete(url);
    } catch {
      // nothing kept, nothing to drop
    }
  }

  async list(): Promise<Array<Pick<StoredAnswer, 'url' | 'savedAt'>>> {
    try {
      const cache = await this.open();
      if (!cache) return [];
      const requests = await cache.keys();
      return Promise.all(
        requests.map(async (request) => {
          const savedAt = Number((await cache.match(request))?.headers.get(SAVED_AT_HEADER));
          return { url: request.url, savedAt: Number.isFinite(savedAt) ? savedAt : 0 };
        }),
      );
    } catch {
      return [];
    }
  }
}
