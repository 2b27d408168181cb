/*
 * Drives the demo backend's failure and delay modes over real HTTP, then checks the two setting
 * parsers directly. The HTTP tests share one server, whose scenario stays in force until the next
 * switch, so each of them sets what it needs first. Requests come from a table with one entry per
 * endpoint, and each reply is boiled down to a short string that can be compared across modes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  FAULT_ENDPOINTS,
  NOT_JSON_BODY,
  parseFailures,
  parseSlow,
  startDemoBackend,
  type DemoBackend,
  type FaultEndpoint,
} from './server.ts';
import { channelsUrl, configUrl, contentFeedUrl, fetchReply, ids, query, videosUrl } from './test-support.ts';

let demo: DemoBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `demo.url`. The key
  // has to equal the one in the scripture request below, or that endpoint would not answer 200.
  demo = await startDemoBackend({ port: 0, control: true, dbpKey: 'f'.repeat(32) });
});
afterAll(() => demo.close());

/** One request of each endpoint, as the app sends it. */
const requestOf: Record<FaultEndpoint, (base: string) => string> = {
  config: (base) => configUrl(base),
  channels: (base) => channelsUrl(base, 'audio'),
  videos: (base) =>
    videosUrl(base, [
      ['version', '3'],
      ['framework', 'velloq'],
      ['type', 'video'],
    ]),
  // A video list request counts as "search" instead of "videos" once its query has a `search`
  // parameter, so this entry must carry one and the entry above must not.
  search: (base) =>
    videosUrl(base, [
      ['version', '3'],
      ['framework', 'velloq'],
      ['search', 'Hope'],
    ]),
  feeds: (base) => `${base}/feeds/vod/103.json`,
  'content-feed': (base) => contentFeedUrl(base),
  subscription: (base) => `${base}/api/apps/email_subscription.php?${query([['email', 'ann@example.org'], ...ids])}`,
  scripture: (base) => `${base}/dbp/library/book?key=${'f'.repeat(32)}&v=2&reply=json&dam_id=ENGESVO1ET`,
};

async function setScenario(settings: string): Promise<void> {
  // Checking the status here stops a test at a refused setting, which would otherwise run on under
  // the previous scenario.
  expect((await fetchReply(`${demo.url}/__demo/scenario?${settings}`)).status).toBe(200);
}

/** What a client sees: the status and whether the body is JSON, or that the request failed or timed out. */
async function outcome(url: string, waitMs = 1000): Promise<string> {
  try {
    // The time limit covers the body as well as the headers, because the same signal aborts the
    // read below.
    const res = await fetch(url, { signal: AbortSignal.timeout(waitMs) });
    const text = await res.text();
    let json = true;
    try {
      JSON.parse(text);
    } catch {
      json = false;
    }
    return `${res.status} ${json ? 'json' : 'text'}`;
  } catch (error) {
    // An expired `AbortSignal.timeout` rejects with a TimeoutError; a socket destroyed by the
    // server rejects with another error. That difference tells "hang" from "close".
    return (error as Error).name === 'TimeoutError' ? 'no answer' : 'connection failed';
  }
}

describe('failing endpoints', () => {
  const modes: Array<[string, string]> = [
    ['500', '500 json'],
    ['not-json', '200 text'],
    ['close', 'connection failed'],
    ['hang', 'no answer'],
  ];
  describe.each(modes)('in mode %s', (mode, seen) => {
    // Runs once per mode and endpoint, 4 x 8 = 32 tests. The 300 ms limit is waited out in full
    // only by the hanging cases; the other endpoints get the default second.
    it.each(FAULT_ENDPOINTS)(`%s answers "${seen}" while the other endpoints answer as usual`, async (endpoint) => {
      await setScenario(`fail=${endpoint}:${mode}`);
      expect(await outcome(requestOf[endpoint](demo.url), 300)).toBe(seen);
      for (const other of FAULT_ENDPOINTS.filter((name) => name !== endpoint)) {
        expect(await outcome(requestOf[other](demo.url)), other).toBe('200 json');
      }
    });
  });

  it('sends the error status and the closed connection from the fault paths, and serves the body it names', async () => {
    await setScenario('fail=feeds:500,channels:close,config:not-json');
    const failed = await fetch(requestOf.feeds(demo.url));
    expect(failed.url).toBe(`${demo.url}/__fault/500`);
    expect(failed.headers.get('access-control-allow-origin')).toBe('*');
    // Following this redirect would end in the closed connection and reject, so it is taken by
    // hand to see the 307 itself.
    const redirect = await fetch(requestOf.channels(demo.url), { redirect: 'manual' });
    expect([redirect.status, redirect.headers.get('location')]).toEqual([307, '/__fault/close']);
    expect(await (await fetch(requestOf.config(demo.url))).text()).toBe(NOT_JSON_BODY);
  });

  it('ends with the next scenario switch, and never touches pages, pictures or media', async () => {
    // Builds "config:500,channels:500,..." so that all eight endpoints fail at once; the paths
    // below belong to none of them.
    await setScenario(`fail=${FAULT_ENDPOINTS.map((endpoint) => `${endpoint}:500`).join(',')}`);
    for (const path of ['/player/embed.php?id=5101', '/thumbs/v5101.svg', '/placeholders/video.svg', '/watch/']) {
      expect((await fetch(`${demo.url}${path}`)).status, path).toBe(200);
    }
    // Any accepted scenario without `fail` clears the failures, even one that only names a layout.
    await setScenario('layout=ChannelListGrid');
    for (const endpoint of FAULT_ENDPOINTS)
      expect(await outcome(requestOf[endpoint](demo.url)), endpoint).toBe('200 json');
  });

  it('refuses settings it cannot read', async () => {
    // In order: no mode, unknown mode, unknown endpoint, a third part, a word for a delay, and a
    // minus sign.
    for (const bad of ['fail=feeds', 'fail=feeds:404', 'fail=player:500', 'fail=feeds:500:1', 'slow=soon', 'slow=-1']) {
      expect((await fetchReply(`${demo.url}/__demo/scenario?${bad}`)).status, bad).toBe(400);
    }
  });
});

describe('slow answers', () => {
  it('hold back every answer but the test paths by the delay asked for', async () => {
    await setScenario('slow=400');
    try {
      const started = Date.now();
      // Sent together, so the two delays overlap and the wait is about 400 ms, not 800.
      const [config, picture] = await Promise.all([fetch(configUrl(demo.url)), fetch(`${demo.url}/thumbs/v5101.svg`)]);
      // Real time is what is tested here: the delay itself.
      expect([config.status, picture.status]).toEqual([200, 200]);
      // The 10 ms of slack allows for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(390);

      const controlStarted = Date.now();
      expect((await fetch(`${demo.url}/__demo/requests`)).status).toBe(200);
      expect(Date.now() - controlStarted).toBeLessThan(390);
    } finally {
      // The server is shared, so a delay left on would slow whatever runs next. This request is
      // not held back itself, being a test path.
      await setScenario('slow=0');
    }
  });

  it('end with the server: a held-back answer does not keep it open', async () => {
    const other = await startDemoBackend({ port: 0, slowMs: 60_000 });
    // Both handlers are attached at once, so the rejection during `close()` is never left
    // unhandled.
    const pending = fetch(configUrl(other.url)).then(
      () => 'answered',
      () => 'cut off',
    );
    // Gives the request time to reach the server, so that it is being held back when the server
    // closes.
    await new Promise((done) => setTimeout(done, 50));
    await other.close();
    expect(await pending).toBe('cut off');
  });
});

describe('reading the settings', () => {
  // Blanks around each part are trimmed, the empty entry after a trailing comma is skipped, and a
  // repeated endpoint keeps its last mode.
  it.each([
    ['feeds:500', { feeds: '500' }],
    [' config : hang , scripture:close,', { config: 'hang', scripture: 'close' }],
    ['feeds:500,feeds:not-json', { feeds: 'not-json' }],
    ['', {}],
  ])('reads the failures %j', (text, failures) => {
    expect(parseFailures(text)).toEqual(failures);
  });

  it.each(['feeds', 'feeds:', ':500', 'feed:500', 'feeds:timeout'])('refuses the failures %j', (text) => {
    expect(() => parseFailures(text)).toThrow(/ENDPOINT:MODE/);
  });

  it.each([
    ['0', 0],
    ['3000', 3000],
  ])('reads the delay %j', (text, ms) => expect(parseSlow(text)).toBe(ms));

  // The empty text must be caught by the digit check, since `Number('')` is 0. "999999" is all
  // digits but exceeds the limit of 120000.
  it.each(['', '1.5', '-3', '3s', '999999'])('refuses the delay %j', (text) => {
    expect(() => parseSlow(text)).toThrow(/milliseconds/);
  });
});
