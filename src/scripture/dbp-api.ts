import { Injectable, inject } from '@angular/core';

import { never } from '../content/api';
import { HttpJson } from '../platform';
import { APP_SETTINGS } from '../settings';

/** The version of the service's HTTP API the app speaks. */
export const DBP_API_VERSION = '2';
/** The reply format the app asks for. */
export const DBP_API_FORMAT = 'json';

type Query = ReadonlyArray<readonly [key: string, value: string]>;

/**
 * The scripture service's address for `path` and the operation's own query keys, after the key,
 * version and format. Every value is encoded as a query value: the codes we send are plain
 * letters and digits and come out unchanged, and a stray "&", "#" or "=" in a code the service sent
 * stays inside its value instead of changing the request.
 */
export function dbpAddress(baseUri: string, key: string, path: string, own: Query): string {
  const base = baseUri.endsWith('/') ? baseUri : `${baseUri}/`;
  const pairs: Query = [['key', key], ['v', DBP_API_VERSION], ['reply', DBP_API_FORMAT], ...own];
  return `${base}${path}?${pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;
}

/**
 * DbpApiProvider: the app's one client of the scripture service. Each operation sends one GET and
 * yields the parsed reply as it came; a request that fails, or a reply that is not JSON, never
 * yields. Nothing is cached. The access key is part of every address and of nothing else: the
 * addresses are not logged, and failures are dropped without a message.
 */
@Injectable({ providedIn: 'root' })
export class DbpApiProvider {
  private readonly http = inject(HttpJson);
  private readonly settings = inject(APP_SETTINGS);

  /** The books of a volume, in the service's order. */
  getBooks(damId: string): Promise<unknown> {
    return this.get('library/book', [['dam_id', damId]]);
  }

  /** The chapters of a book. */
  getChaptersFromCurrentBook(damId: string, bookId: string): Promise<unknown> {
    return this.get('library/chapter', [
      ['dam_id', damId],
      ['book_id', bookId],
    ]);
  }

  /** The verses of a chapter. */
  getVersesFromCurrentChapter(damId: string, bookId: string, chapterId: string): Promise<unknown> {
    return this.get('text/verse', [
      ['dam_id', damId],
      ['book_id', bookId],
      ['chapter_id', chapterId],
    ]);
  }

  /** The metadata records of a volume, which carry its copyright notice. */
  getCopyrightInfo(damId: string): Promise<unknown> {
    return this.get('library/metadata', [['dam_id', damId]]);
  }

  private get(path: string, own: Query): Promise<unknown> {
    const address = dbpAddress(this.settings.dbpApiUri, this.settings.dbpApiKey, path, own);
    // The rejection carries the address, and so the key: it is dropped here, unread.
    return this.http.get<unknown>(address).then(
      (reply) => reply,
      () => never<unknown>(),
    );
  }
}
