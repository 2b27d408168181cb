/*
 * Checks the addresses the scripture client requests and what its promises do when replies arrive
 * or fail. The client runs on the fake platform, so no request leaves the test: FakeHttpJson holds
 * each one until the test answers it by its index in requests. Apart from the last test, which
 * calls dbpAddress directly, each test starts with its own setUp.
 */
import { TestBed } from '@angular/core/testing';

import { HttpJson, InvalidJsonError } from '../platform';
import { FakeHttpJson, provideFakePlatform } from '../platform/testing';
import { APP_SETTINGS } from '../settings';
import { resolveSettings } from '../settings/resolve';
import { flushPromises } from '../testing/doubles';
import { DbpApiProvider, dbpAddress } from './dbp-api';

/**
 * Has the shape the settings ask of a secretKey, 32 lower-case hexadecimal digits, though useValue
 * below bypasses that check.
 */
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Ends in a slash, so dbpAddress adds none; the last test covers a base without one.
 */
const BASE = 'https://scripture.example/api/';

function setUp(): { client: DbpApiProvider; http: FakeHttpJson } {
  // APP_SETTINGS is replaced as a whole, so the defaults are spread in first and only the two
  // values under test change.
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: APP_SETTINGS, useValue: { ...resolveSettings().settings, dbpApiUri: BASE, dbpApiKey: KEY } },
    ],
  });
  // Both come from the same injector, so this is the very instance the client sends through. The
  // cast is needed because the token's type lacks the fake's own members.
  return { client: TestBed.inject(DbpApiProvider), http: TestBed.inject(HttpJson) as FakeHttpJson };
}

describe('DbpApiProvider', () => {
  it('sends the four requests with the key, version and format first, then the own keys in order', () => {
    const { client, http } = setUp();
    // No reply is given in this test, so the promises stay pending; void marks them as
    // deliberately not awaited.
    void client.getBooks('ENGESVO1ET');
    void client.getChaptersFromCurrentBook('ENGESVO1ET', 'Gen');
    void client.getVersesFromCurrentChapter('ENGESVN1ET', '1John', '3');
    void client.getCopyrightInfo('ENGESVN1ET');
    const head = `key=${KEY}&v=2&reply=json`;
    expect(http.urls()).toEqual([
      `${BASE}library/book?${head}&dam_id=ENGESVO1ET`,
      `${BASE}library/chapter?${head}&dam_id=ENGESVO1ET&book_id=Gen`,
      `${BASE}text/verse?${head}&dam_id=ENGESVN1ET&book_id=1John&chapter_id=3`,
      `${BASE}library/metadata?${head}&dam_id=ENGESVN1ET`,
    ]);
  });

  it('keeps a stray "&", "#" or "=" inside its value', () => {
    const { client, http } = setUp();
    void client.getVersesFromCurrentChapter('ENGESVO1ET', 'Gen&chapter_id=9#x', '1 2');
    // Parsing the address decodes it again, which shows what a server would read. The book code
    // travels as Gen%26chapter_id%3D9%23x; sent raw, its "&" would start a second chapter_id and
    // its "#" would cut off the rest of the query.
    const query = new URL(http.urls()[0] ?? '').searchParams;
    expect([...query.entries()]).toEqual([
      ['key', KEY],
      ['v', '2'],
      ['reply', 'json'],
      ['dam_id', 'ENGESVO1ET'],
      ['book_id', 'Gen&chapter_id=9#x'],
      ['chapter_id', '1 2'],
    ]);
  });

  it('sends every call again: nothing is cached, and calls may overlap in any order', async () => {
    const { client, http } = setUp();
    const first = client.getBooks('ENGESVO1ET');
    const second = client.getBooks('ENGESVO1ET');
    expect(http.requests).toHaveLength(2);
    // The second request is answered before the first, so a client that shared one pending reply
    // or matched replies by arrival would swap the results.
    http.requests[1]?.respond([{ book_name: 'Second' }]);
    http.requests[0]?.respond([{ book_name: 'First' }]);
    expect([await first, await second]).toEqual([[{ book_name: 'First' }], [{ book_name: 'Second' }]]);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['a reply that is not JSON', new InvalidJsonError(`${BASE}library/book?key=${KEY}`)],
  ])('never yields for %s', async (_case, error) => {
    const { client, http } = setUp();
    const outcomes: string[] = [];
    // Both outcomes are recorded, so an empty list shows that the promise neither resolved nor
    // rejected.
    client.getCopyrightInfo('ENGESVO1ET').then(
      () => outcomes.push('yielded'),
      (failure: unknown) => outcomes.push(`failed: ${String(failure)}`),
    );
    http.requests[0]?.fail(error);
    // Settling passes through promise callbacks, so they get time to run before the list is read.
    await flushPromises(10);
    expect(outcomes).toEqual([]);
  });

  it('adds the slash between a base address without one and the path', () => {
    expect(dbpAddress('https://scripture.example/api', 'k', 'library/book', [['dam_id', 'X']])).toBe(
      'https://scripture.example/api/library/book?key=k&v=2&reply=json&dam_id=X',
    );
  });
});
