/*
 * Exercises the scripture endpoints of one backend started with a known key: first the access
 * checks, then the books, chapters and verses, each level requested with ids from the one above.
 * Apart from the random-key test, addresses come from one builder whose defaults are accepted, so
 * a test overrides only what it wants refused. Bad keys, versions and formats are told by status,
 * while unknown volumes, books or chapters answer 200 with an empty list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './server.ts';
import { asList, fetchReply } from './test-support.ts';

/**
 * Contains letters, so that the row with the key in capitals really sends a different text.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const OT = 'ENGESVO1ET';
const NT = 'ENGESVN1ET';
let demo: DemoBackend;

beforeAll(async () => {
  demo = await startDemoBackend({ port: 0, dbpKey: KEY });
});
afterAll(() => demo.close());

/** A request as the scripture client builds it: key, v, reply, then the operation's own keys, values unencoded. */
function dbp(path: string, own: string, key: string | null = KEY, v = '2', reply = 'json'): string {
  // A null key leaves the parameter out, while an empty string still sends "key=". Both cases are
  // in the table below.
  const head = key === null ? '' : `key=${key}&`;
  return `${demo.url}/dbp/${path}?${head}v=${v}&reply=${reply}&${own}`;
}

const operations: Array<[string, string]> = [
  ['library/book', `dam_id=${OT}`],
  ['library/chapter', `dam_id=${OT}&book_id=Gen`],
  ['text/verse', `dam_id=${OT}&book_id=Gen&chapter_id=1`],
  ['library/metadata', `dam_id=${NT}`],
];

describe('scripture key and format checks', () => {
  const keys: Array<[string, string | null, number]> = [
    ['no key', null, 401],
    ['an empty key', '', 401],
    ['another key', 'ffffffffffffffffffffffffffffffff', 401],
    ['the key in capitals', KEY.toUpperCase(), 401],
    ['the right key', KEY, 200],
  ];
  // Crosses 4 operations with 5 keys into 20 tests. The path, name and status come first because
  // the title's placeholders take the values in that order.
  const table = operations.flatMap(([path, own]) =>
    keys.map(([name, key, status]) => [path, name, status, own, key] as const),
  );

  it.each(table)('%s with %s answers %i', async (path, _name, status, own, key) => {
    const reply = await fetchReply(dbp(path, own, key));
    expect(reply.status).toBe(status);
    // A refusal must not be a list, or a client could take it for an empty result.
    if (status === 200) expect(asList(reply.body).length).toBeGreaterThan(0);
    else expect(Array.isArray(reply.body)).toBe(false);
  });

  it.each([
    ['version 1', '1', 'json'],
    ['an XML reply', '2', 'xml'],
  ])('%s answers 400', async (_name, v, reply) => {
    expect((await fetchReply(dbp('library/book', `dam_id=${OT}`, KEY, v, reply))).status).toBe(400);
  });

  it('makes a random key of 32 hex digits when given none', async () => {
    // Both servers can run at once because each gets its own free port.
    const [a, b] = await Promise.all([startDemoBackend({ port: 0 }), startDemoBackend({ port: 0 })]);
    try {
      expect(a.dbpKey).toMatch(/^[0-9a-f]{32}$/);
      expect(a.dbpKey).not.toBe(b.dbpKey);
      // The generated key must also be the one that the server checks requests against.
      expect((await fetchReply(`${a.url}/dbp/library/book?key=${a.dbpKey}&v=2&reply=json&dam_id=${OT}`)).status).toBe(
        200,
      );
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});

describe('scripture library', () => {
  it.each([
    [OT, ['Genesis', 'Psalms', 'Jonah']],
    [NT, ['John', 'Philippians', '1 John']],
  ])('volume %s holds %j', async (damId, names) => {
    const books = asList((await fetchReply(dbp('library/book', `dam_id=${damId}`))).body);
    // Compares the order as well as the names.
    expect(books.map((b) => b['book_name'])).toEqual(names);
    expect(books.every((b) => b['dam_id'] === damId && typeof b['book_id'] === 'string')).toBe(true);
  });

  it('numbers the chapters of every book 1 to N and has verses in each', async () => {
    for (const damId of [OT, NT]) {
      for (const book of asList((await fetchReply(dbp('library/book', `dam_id=${damId}`))).body)) {
        const bookId = String(book['book_id']);
        const chapters = asList((await fetchReply(dbp('library/chapter', `dam_id=${damId}&book_id=${bookId}`))).body);
        // The lower bound also makes sure that the loop over the chapters has something to check.
        expect(chapters.length).toBeGreaterThanOrEqual(3);
        expect(chapters.length).toBeLessThanOrEqual(5);
        // Ids are text and start at 1, so three chapters must give '1', '2', '3' in that order.
        expect(chapters.map((c) => c['chapter_id'])).toEqual(chapters.map((_, n) => String(n + 1)));
        for (const chapter of chapters) {
          expect(chapter).toMatchObject({ dam_id: damId, book_id: bookId });
          const verses = asList(
            (
              await fetchReply(
                dbp('text/verse', `dam_id=${damId}&book_id=${bookId}&chapter_id=${String(chapter['chapter_id'])}`),
              )
            ).body,
          );
          expect(verses.length).toBeGreaterThan(0);
          for (const verse of verses) {
            expect(verse).toMatchObject({
              book_name: book['book_name'],
              verse_id: expect.stringMatching(/^\d+$/),
              verse_text: expect.stringMatching(/\w/),
            });
          }
        }
      }
    }
  });

  it('reads Genesis 1 from the start', async () => {
    const verses = asList((await fetchReply(dbp('text/verse', `dam_id=${OT}&book_id=Gen&chapter_id=1`))).body);
    expect(verses[0]).toMatchObject({
      verse_id: '1',
      verse_text: 'In the beginning God created the heaven and the earth.',
    });
  });

  it('gives each volume a copyright notice in markup', async () => {
    for (const damId of [OT, NT]) {
      const [meta] = asList((await fetchReply(dbp('library/metadata', `dam_id=${damId}`))).body);
      // With no metadata record the text becomes "undefined", which fails the pattern.
      expect(String(meta?.['mark'])).toMatch(/^<p>&copy; .*<a href="http:\/\/[^"]+">[^<]+<\/a><\/p>$/);
    }
  });

  it.each([
    ['library/book', 'dam_id=ENGKJVO1ET'],
    ['library/chapter', `dam_id=${NT}&book_id=Gen`],
    ['library/chapter', `dam_id=${OT}&book_id=`],
    ['text/verse', `dam_id=${OT}&book_id=Gen&chapter_id=4`],
    ['text/verse', `dam_id=${OT}&book_id=Gen&chapter_id=0`],
    ['library/metadata', 'dam_id='],
  ])('%s with %s is an empty list', async (path, own) => {
    const reply = await fetchReply(dbp(path, own));
    // Genesis has at least three chapters, numbered without gaps and each with verses, so an empty
    // chapter 4 means that it ends at 3. A book asked for in the wrong volume is empty too, not an
    // error.
    expect([reply.status, reply.body]).toEqual([200, []]);
  });
});
