/*
 * Pins down what the hostile data set contains, so that client tests using it are known to meet
 * every kind of bad value. The checks go from the configuration to the channel lists, then through
 * a usable channel to its items, and on to the content feed, searches and scripture. They also
 * hold the server to its own duties while it serves such data: the layout still works, the key is
 * still checked and the player page is still escaped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  HOSTILE_CONTENT_FEED_BODY,
  HOSTILE_MARKUP,
  PWNED_GLOBAL,
  startDemoBackend,
  type DemoBackend,
} from './server.ts';
import {
  allText,
  asList,
  channelsUrl,
  configUrl,
  contentFeedUrl,
  fetchReply,
  videosUrl,
  type Rec,
} from './test-support.ts';

let demo: DemoBackend;
const KEY = 'abcdefabcdefabcdefabcdefabcdefab';

beforeAll(async () => {
  // The layout is set explicitly because the first test expects it back unspoilt from the
  // configuration.
  demo = await startDemoBackend({ port: 0, data: 'hostile', layout: 'ChannelContentGrid', dbpKey: KEY });
});
afterAll(() => demo.close());

const isWebUrl = (value: unknown) => typeof value === 'string' && /^https?:\/\//.test(value);

async function hostileItems(): Promise<unknown[]> {
  const channels = asList((await fetchReply(channelsUrl(demo.url, 'vod'))).body);
  // The list holds null and plain strings among its records. Null is skipped explicitly; a string
  // has no `feed_url`, so it fails the address check. Media-group feeds are passed over because
  // they lead to groups rather than items.
  const first = channels.find(
    (c) => c !== null && isWebUrl(c['feed_url']) && !String(c['feed_url']).includes('media_groups'),
  );
  return (await fetchReply(String(first?.['feed_url']))).body as unknown[];
}

describe('hostile data set', () => {
  it('keeps the layout usable and spoils the rest of the configuration', async () => {
    const list = asList((await fetchReply(configUrl(demo.url))).body);
    const [record] = list;
    expect(record?.['template_layout']).toBe('ChannelContentGrid');
    expect(list).toContain(null);
    for (const field of ['ios_store_url', 'android_store_url'])
      expect(String(record?.[field])).toMatch(/^(javascript|data):/);
    // Hostile, but never a version the app would call newer than its own.
    expect('1.0.0' < String(record?.['ios_store_app_version'])).toBe(false);
  });

  it('answers a video channel list of spoilt records that still leads to items', async () => {
    const channels = (await fetchReply(channelsUrl(demo.url, 'vod'))).body;
    expect(Array.isArray(channels)).toBe(true);
    const list = channels as unknown[];
    expect(list).toContain(null);
    expect(list.some((c) => typeof c === 'string')).toBe(true);
    const text = allText(list);
    for (const markup of HOSTILE_MARKUP) expect(text).toContain(markup);
    // The optional chaining is needed for the null entry, which gives undefined here. The null
    // expected further down is therefore a record's own `feed_url`.
    const urls = (list as Array<Rec | null>).map((c) => c?.['feed_url']);
    expect(urls.some((u) => typeof u === 'string' && u.startsWith('javascript:') && u.includes('media_groups'))).toBe(
      true,
    );
    expect(urls.some((u) => typeof u === 'string' && u.startsWith('data:text/html'))).toBe(true);
    expect(urls).toContain(null);
    // Among all the spoilt channels one must still lead to a feed, or a client would never get as
    // far as the spoilt items.
    expect((await hostileItems()).length).toBeGreaterThan(3);
  });

  it('gives items every kind of wrong value', async () => {
    const items = await hostileItems();
    // Null and non-object entries are dropped so that fields can be read; the null is checked on
    // the unfiltered list.
    const records = items.filter((i): i is Rec => i !== null && typeof i === 'object');
    expect(items).toContain(null);
    expect(records).toContainEqual({});
    const values = (field: string) => records.map((r) => r[field]);
    // The same id appears as a number and as text, so a client that compares ids strictly sees two
    // items and one that compares them as text sees one.
    expect(values('video_id')).toEqual(expect.arrayContaining([12, '12', null]));
    // `Number('1,234')` is NaN, so a count with a thousands separator breaks simple conversion, as
    // "abc" does for the duration.
    expect(values('views')).toContain('1,234');
    expect(values('duration')).toContain('abc');
    expect(values('title').some((t) => typeof t === 'number')).toBe(true);
    expect(values('title').some((t) => typeof t === 'string' && t.length > 1000)).toBe(true);
    expect(values('trailers')).toContain('not a list');
    // Each field must hold both kinds of address, though on different items, since one field has
    // one value.
    for (const field of ['thumb_url', 'player_url']) {
      expect(values(field).some((u) => typeof u === 'string' && u.startsWith('javascript:'))).toBe(true);
      expect(values(field).some((u) => typeof u === 'string' && u.startsWith('data:text/html,'))).toBe(true);
    }
    for (const markup of HOSTILE_MARKUP) expect(allText(values('description'))).toContain(markup);
    // One item still opens a real player page.
    expect(
      values('player_url').some((u) => typeof u === 'string' && u.startsWith(`${demo.url}/player/embed.php?id=13&`)),
    ).toBe(true);
  });

  it('answers the audio list as an object and the live list as null', async () => {
    const audio = (await fetchReply(channelsUrl(demo.url, 'audio'))).body;
    expect(audio).toBeTypeOf('object');
    expect(Array.isArray(audio)).toBe(false);
    const live = await fetchReply(channelsUrl(demo.url, 'live'));
    // The raw text is compared because null is valid JSON: parsing succeeds and the client gets a
    // value with no list in it.
    expect([live.status, live.text]).toEqual([200, 'null']);
  });

  it('answers a content feed that claims to be JSON but is not', async () => {
    const reply = await fetchReply(contentFeedUrl(demo.url));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(reply.text).toBe(HOSTILE_CONTENT_FEED_BODY);
    // The content type promises JSON, so only parsing the body reveals the problem.
    expect(() => JSON.parse(reply.text) as unknown).toThrow();
  });

  // The three tails choose different lists by type or search text, and all of them must lead to
  // spoilt items, even a search for an ordinary word.
  it.each([
    [
      'video items',
      [
        ['version', '3'],
        ['framework', 'velloq'],
        ['type', 'video'],
      ],
    ],
    [
      'audio items',
      [
        ['version', '2'],
        ['framework', 'velloq'],
        ['type', 'audio'],
      ],
    ],
    [
      'a search',
      [
        ['version', '3'],
        ['framework', 'velloq'],
        ['search', 'anything'],
      ],
    ],
  ] as Array<[string, Array<[string, string]>]>)('answers %s with the spoilt items', async (_name, tail) => {
    const body = (await fetchReply(videosUrl(demo.url, tail))).body;
    // The markup would set a global if a page ever ran it, which gives client tests something
    // definite to look for.
    expect(allText(body)).toContain(`<script>window.${PWNED_GLOBAL}=1</script>`);
  });

  it('spoils the scripture answers too, but still checks the key', async () => {
    const base = `${demo.url}/dbp`;
    // A wrong key must give 401 rather than hostile data, so clients can still meet the refusal
    // with this data set.
    expect((await fetchReply(`${base}/library/book?key=wrong&v=2&reply=json&dam_id=ENGESVO1ET`)).status).toBe(401);
    const books = (await fetchReply(`${base}/library/book?key=${KEY}&v=2&reply=json&dam_id=ENGESVO1ET`))
      .body as unknown[];
    expect(books).toContain(null);
    const [meta] = asList(
      (await fetchReply(`${base}/library/metadata?key=${KEY}&v=2&reply=json&dam_id=ENGESVN1ET`)).body,
    );
    for (const markup of HOSTILE_MARKUP) expect(String(meta?.['mark'])).toContain(markup);
  });

  it('still escapes the player page of a spoilt item', async () => {
    const html = await (await fetch(`${demo.url}/player/embed.php?id=12&autoPlay=false`)).text();
    expect(html).toContain('Evening news &lt;script&gt;');
    // The one script element is the page's own. A title written out unescaped would add a second
    // match, while its escaped form does not match the pattern.
    expect(html.match(/<script\b/g)).toHaveLength(1);
  });
});
