/*
 * Drives the demo backend over HTTP and checks the JSON an app would get from it, from credentials
 * and request checks through configuration, catalogues and search to subscriptions. The tests
 * share one server with default settings; those that need other ids, scenario control or the big
 * channel start their own and close it in a finally block. Catalogue tests take each address from
 * the answer before it, from channel to feed to item, so a broken link shows up as a failure.
 * Subscriptions are the one piece of state changed on the shared server, so they are checked by
 * content or growth, not by a fixed total.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBigChannelItems, startDemoBackend, type DemoBackend } from './server.ts';
import {
  APP_CODE,
  APP_ID,
  asList,
  channelsUrl,
  configUrl,
  contentFeedUrl,
  fetchReply,
  ids,
  query,
  videosUrl,
  type Rec,
} from './test-support.ts';

let demo: DemoBackend;
let base: string;

beforeAll(async () => {
  // Nothing but the port is set, so the ids, scenario and channel list are the server's defaults.
  demo = await startDemoBackend({ port: 0 });
  base = demo.url;
});
afterAll(() => demo.close());

/** An error answer carries a message and nothing that looks like data. */
function expectRefusal(body: unknown): void {
  expect(Array.isArray(body)).toBe(false);
  // toEqual allows no further fields, so a refusal that also carried data would fail.
  expect(body).toEqual({ status: 'error', message: expect.any(String) });
}

/**
 * Parameters of a version 3 video request, with any extra pairs placed last. The cast keeps the
 * pairs typed as tuples.
 */
const video = (extra: Array<[string, string]> = []) =>
  [['version', '3'], ['framework', 'velloq'], ['type', 'video'], ...extra] as Array<[string, string]>;

describe('credentials', () => {
  // The configuration and catalogue addresses read the code as app_code, the content feed reads it
  // as app_key, and each refuses the other's name. The rows with the right ids show that the rest
  // of such a request is acceptable, so a 403 comes from the ids.
  const cases: Array<[string, string, number]> = [
    [
      'config without app_id',
      `/api/mobileapp/config.php?${query([
        ['app_code', APP_CODE],
        ['platform', 'ios'],
      ])}`,
      403,
    ],
    [
      'config with a wrong app_code',
      `/api/mobileapp/config.php?${query([
        ['app_id', APP_ID],
        ['app_code', 'k3v9x2m7q1ac'],
        ['platform', ''],
      ])}`,
      403,
    ],
    [
      'config with the code sent as app_key',
      `/api/mobileapp/config.php?${query([
        ['app_id', APP_ID],
        ['app_key', APP_CODE],
        ['platform', 'ios'],
      ])}`,
      403,
    ],
    ['config with the right ids', `/api/mobileapp/config.php?${query([...ids, ['platform', 'android']])}`, 200],
    [
      'channels with a wrong app_id',
      `/api/mobileapp/list.php?${query([
        ['action', 'channels'],
        ['channel_type', 'vod'],
        ['version', '3'],
        ['app_id', '4822'],
        ['app_code', APP_CODE],
      ])}`,
      403,
    ],
    [
      'channels with the right ids',
      `/api/mobileapp/list.php?${query([['action', 'channels'], ['channel_type', 'vod'], ['version', '3'], ...ids])}`,
      200,
    ],
    [
      'videos without app_code',
      `/api/mobileapp/list.php?${query([['action', 'videos'], ['app_id', APP_ID], ...video()])}`,
      403,
    ],
    [
      'content feed with app_code instead of app_key',
      `/api/tvshow/list.php?${query([['action', 'mobile_channels_videos'], ['entries_per_page', '1000'], ['version', '1'], ...ids])}`,
      403,
    ],
    [
      'content feed with a wrong app_key',
      `/api/tvshow/list.php?${query([
        ['action', 'mobile_channels_videos'],
        ['entries_per_page', '1000'],
        ['version', '1'],
        ['app_id', APP_ID],
        ['app_key', 'K3V9X2M7Q1AB'],
      ])}`,
      403,
    ],
    [
      'content feed with the right ids',
      `/api/tvshow/list.php?${query([
        ['action', 'mobile_channels_videos'],
        ['entries_per_page', '1000'],
        ['version', '1'],
        ['app_id', APP_ID],
        ['app_key', APP_CODE],
        ['source', 'iOS'],
      ])}`,
      200,
    ],
    [
      'subscription with a wrong app_id',
      `/api/apps/email_subscription.php?${query([
        ['email', 'ann@example.org'],
        ['app_id', '0000'],
        ['app_code', APP_CODE],
      ])}`,
      403,
    ],
  ];
  it.each(cases)('%s answers %i', async (_name, path, status) => {
    const reply = await fetchReply(base + path);
    expect(reply.status).toBe(status);
    if (status === 403) expectRefusal(reply.body);
    else expect(reply.body).toBeTruthy();
  });

  it('accepts exactly the ids the server was started with', async () => {
    const other = await startDemoBackend({ port: 0, appId: '7001', appCode: 'zz11yy22xx33' });
    try {
      // This address carries the ids that the default server accepts, so the 403 shows that given
      // ids replace the defaults and are not added to them.
      expect((await fetchReply(configUrl(other.url))).status).toBe(403);
      const url = `${other.url}/api/mobileapp/config.php?${query([
        ['app_id', '7001'],
        ['app_code', 'zz11yy22xx33'],
        ['platform', 'ios'],
      ])}`;
      expect((await fetchReply(url)).status).toBe(200);
    } finally {
      // Runs even when an expectation above fails, so the extra server does not keep its port.
      await other.close();
    }
  });
});

describe('request checks', () => {
  // Every row carries the right ids, so the answer is 400 and not 403. Values are matched exactly:
  // "channel" is not "channels", and the source "ios" is refused here while the content feed takes
  // "iOS".
  const cases: Array<[string, Array<[string, string]>]> = [
    ['no action', [...ids, ['channel_type', 'vod'], ['version', '3']]],
    ['an unknown action', [['action', 'channel'], ['channel_type', 'vod'], ['version', '3'], ...ids]],
    ['an unknown channel type', [['action', 'channels'], ['channel_type', 'radio'], ['version', '3'], ...ids]],
    ['a channel list of version 2', [['action', 'channels'], ['channel_type', 'vod'], ['version', '2'], ...ids]],
    ['another framework', [['action', 'videos'], ...ids, ['version', '3'], ['framework', 'other'], ['type', 'video']]],
    [
      'video items of version 2',
      [['action', 'videos'], ...ids, ['version', '2'], ['framework', 'velloq'], ['type', 'video']],
    ],
    [
      'an unknown platform marker',
      [['action', 'channels'], ['channel_type', 'vod'], ['version', '3'], ...ids, ['source', 'ios']],
    ],
  ];
  it.each(cases)('a catalogue request with %s answers 400', async (_name, pairs) => {
    const reply = await fetchReply(`${base}/api/mobileapp/list.php?${query(pairs)}`);
    expect(reply.status).toBe(400);
    expectRefusal(reply.body);
  });

  // The ids are right here too. The action "channels" is known to the catalogue address but not to
  // the content feed, so each address has its own set of actions.
  it.each([
    ['a configuration request without platform', `/api/mobileapp/config.php?${query(ids)}`],
    [
      'a configuration request for another platform',
      `/api/mobileapp/config.php?${query([...ids, ['platform', 'windows']])}`,
    ],
    [
      'a content feed request with another action',
      `/api/tvshow/list.php?${query([
        ['action', 'channels'],
        ['version', '1'],
        ['app_id', APP_ID],
        ['app_key', APP_CODE],
      ])}`,
    ],
  ])('%s answers 400', async (_name, path) => {
    expect((await fetchReply(base + path)).status).toBe(400);
  });
});

describe('answers', () => {
  // The addresses are wrapped in functions because this table is built before beforeAll has set
  // the base address; calling url() inside the test reads it in time.
  it.each([
    ['a JSON list', () => channelsUrl(base, 'vod'), 200],
    ['a refusal', () => `${base}/api/mobileapp/config.php`, 403],
    ['an unknown path', () => `${base}/api/mobileapp/nothing.php`, 404],
    ['a feed', () => `${base}/feeds/vod/101.json`, 200],
  ])('%s is JSON that any origin may read and nobody caches', async (_name, url, status) => {
    const reply = await fetchReply(url());
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    // Needed on the 403 and 404 answers as well: without it, a browser page from another origin
    // could not read the error message.
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('cache-control')).toBe('no-store');
    expect(reply.body).toBeDefined();
  });

  it('answers a preflight', async () => {
    // Repeats what a browser sends before a cross-origin request that needs permission.
    const res = await fetch(channelsUrl(base, 'vod'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8100',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'accept',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
    // The answer allows the header that was asked for, and just that one.
    expect(res.headers.get('access-control-allow-headers')).toBe('accept');
  });

  it('refuses anything but GET', async () => {
    // GET answers 200 at this same address, so the 405 is about the method alone.
    expect((await fetch(channelsUrl(base, 'vod'), { method: 'POST', body: '{}' })).status).toBe(405);
  });
});

describe('configuration', () => {
  it('names the layout, the banner and store versions that are not newer than the app', async () => {
    const [record] = asList((await fetchReply(configUrl(base))).body);
    expect(record).toMatchObject({ template_layout: 'ChannelListGrid', banner_area_type: 'Slider' });
    // A missing version becomes the text "undefined", which sorts after "1.0.0" and so fails the
    // comparison below.
    const version = String(record?.['ios_store_app_version']);
    expect(record?.['android_store_app_version']).toBe(version);
    // The app compares versions as text; "1.0.0" must not be lower than the store's.
    expect('1.0.0' < version).toBe(false);
  });

  it('names a banner channel that the content feed holds as a vod channel with videos', async () => {
    const [record] = asList((await fetchReply(configUrl(base))).body);
    const feed = (await fetchReply(contentFeedUrl(base))).body as { mobileappContent: unknown[] };
    // The feed mixes channel objects with an array of live channels, so arrays are skipped. Ids
    // are compared as text, because a number 101 and a string "101" mean the same channel.
    const channel = feed.mobileappContent.find(
      (e) => !Array.isArray(e) && String((e as Rec)['id']) === String(record?.['banner_area_channel_id']),
    ) as Rec | undefined;
    expect(channel?.['channel_type']).toBe('vod');
    expect(asList(channel?.['videos']).length).toBeGreaterThan(1);
  });

  it.each(['ios_store_url', 'android_store_url'])('%s is a page on the demo host', async (field) => {
    const [record] = asList((await fetchReply(configUrl(base))).body);
    const url = String(record?.[field]);
    // The slash closes off the port: without it, a base ending in 4100 would also match an address
    // with port 41005.
    expect(url.startsWith(`${base}/`)).toBe(true);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  });
});

describe('video catalogue', () => {
  // Fetches the channel list, then all the feeds in parallel. Promise.all keeps the order of the
  // channels, and each result pairs a channel with the entries of its own feed.
  async function vodFeeds(): Promise<Array<{ channel: Rec; entries: Rec[] }>> {
    const channels = asList((await fetchReply(channelsUrl(base, 'vod'))).body);
    return Promise.all(
      channels.map(async (channel) => ({
        channel,
        entries: asList((await fetchReply(String(channel['feed_url']))).body),
      })),
    );
  }

  // Flattens all the feeds into one list of items. An entry with a video_id is an item itself;
  // otherwise it is a media group, and the items of its own feed are added in its place. This goes
  // one level deep, so a group inside a group would not be opened.
  async function allVodItems(): Promise<Rec[]> {
    const items: Rec[] = [];
    for (const { entries } of await vodFeeds()) {
      for (const entry of entries) {
        if ('video_id' in entry) items.push(entry);
        else items.push(...asList((await fetchReply(String(entry['feed_url']))).body));
      }
    }
    return items;
  }

  it('lists media groups exactly where the feed address says "media_groups"', async () => {
    const feeds = await vodFeeds();
    expect(feeds.length).toBeGreaterThanOrEqual(6);
    for (const { channel, entries } of feeds) {
      const url = String(channel['feed_url']);
      expect(url.startsWith(`${base}/feeds/`)).toBe(true);
      const groups = entries.filter((e) => 'standard_thumb_url' in e && 'feed_url' in e && !('video_id' in e));
      // Compares two booleans, so it works in both directions: a marked feed with one stray item
      // fails, and so does an unmarked feed made up of groups alone. An empty feed counts as
      // having no groups.
      expect(groups.length === entries.length && entries.length > 0).toBe(url.includes('media_groups'));
    }
    const withGroups = feeds.filter(({ channel }) => String(channel['feed_url']).includes('media_groups'));
    expect(withGroups).toHaveLength(1);
    expect(withGroups[0]?.entries.length).toBeGreaterThanOrEqual(3);
  });

  it('has media groups whose feeds list items', async () => {
    // The empty fallback does not hide a lost channel, because the test above requires exactly one
    // of this kind.
    const groups =
      (await vodFeeds()).find(({ channel }) => String(channel['feed_url']).includes('media_groups'))?.entries ?? [];
    for (const group of groups) {
      // Groups must not nest, since allVodItems opens a single level.
      expect(String(group['feed_url'])).not.toContain('media_groups');
      const items = asList((await fetchReply(String(group['feed_url']))).body);
      expect(items.length).toBeGreaterThan(0);
      expect(items.every((i) => 'video_id' in i)).toBe(true);
    }
  });

  it('gives every item the fields the player reads', async () => {
    for (const item of await allVodItems()) {
      expect(item).toMatchObject({
        audio: '0',
        type: 'video',
        title: expect.any(String),
        sharecode: expect.any(String),
      });
      expect(String(item['video_id'])).toMatch(/^\d+$/);
      // Items carry the channel under two spellings, and toBe wants the same type as well as the
      // same value.
      expect(item['channel_id']).toBe(item['channelid']);
      // Takes numbers and numeric text; a missing duration becomes NaN and fails.
      expect(Number.isFinite(Number(item['duration']))).toBe(true);
      // The player appends "&..." flags, so the address must carry a query already.
      expect(String(item['player_url'])).toMatch(new RegExp(`^${base}/player/embed\\.php\\?id=[^&]+&autoPlay=false$`));
      expect(Array.isArray(item['trailers'])).toBe(true);
      // The pattern wants plain http and nothing after the file extension, so an address with a
      // query would fail.
      for (const field of ['http_url_hd', 'http_url_pro', 'http_url_normal'])
        expect(String(item[field])).toMatch(/^http:\/\/.+\.(mp4|webm)$/);
      // These must be real numbers; the text '1280' would not be equal.
      expect([item['original_width'], item['original_height']]).toEqual([1280, 720]);
    }
  });

  it('mixes the value forms the app has to cope with', async () => {
    const items = await allVodItems();
    // Collects the types that a field has across all the items. Both forms must occur, and an item
    // without the field would add 'undefined' and break the equality.
    const kinds = (field: string) => new Set(items.map((i) => typeof i[field]));
    expect(kinds('video_id')).toEqual(new Set(['number', 'string']));
    expect(kinds('duration')).toEqual(new Set(['number', 'string']));
    expect(kinds('views')).toEqual(new Set(['number', 'string']));
    const durations = items.map((i) => Number(i['duration']));
    expect(durations.some((d) => !Number.isInteger(d))).toBe(true);
    expect(durations.some((d) => d > 3600)).toBe(true);
    // One and the same description must hold both a tag and an entity or apostrophe; finding them
    // in two different items is not enough.
    expect(
      items.some(
        (i) => /<(p|b|br)>/.test(String(i['description'])) && /&(amp|quot|#39);|'/.test(String(i['description'])),
      ),
    ).toBe(true);
    // Ids are compared as text, so a number 7 and a string "7" would count as a duplicate.
    expect(new Set(items.map((i) => String(i['video_id']))).size).toBe(items.length);
  });

  it('has trailers that point at a player page with a query', async () => {
    const trailers = (await allVodItems()).flatMap((i) => i['trailers'] as Rec[]);
    expect(trailers.length).toBeGreaterThan(0);
    for (const t of trailers) {
      expect(t['title']).toEqual(expect.any(String));
      // The flags are joined with an ampersand, so without a query in the address they would
      // become part of the path.
      const res = await fetch(`${String(t['sources'])}&mobileAppCalls=1&mode=legacy&share=0`);
      expect(res.status).toBe(200);
    }
  });

  it('serves most thumbnails as pictures and leaves a few missing', async () => {
    const statuses = await Promise.all(
      (await allVodItems()).map(async (i) => {
        const res = await fetch(String(i['thumb_url']));
        // Reads the body although it is not used, so that the connection is freed for the many
        // requests running in parallel.
        await res.arrayBuffer();
        // Gives the content type for a found picture and the status number otherwise, so one list
        // can hold both outcomes.
        return res.status === 200 ? res.headers.get('content-type') : res.status;
      }),
    );
    expect(statuses.filter((s) => s === 404).length).toBeGreaterThan(0);
    // More than half must be pictures: with 20 items, at least 11.
    expect(statuses.filter((s) => s === 'image/svg+xml').length).toBeGreaterThan(statuses.length / 2);
    expect(statuses.every((s) => s === 404 || s === 'image/svg+xml')).toBe(true);
  });

  it('answers every video item, latest first, for the recommendations', async () => {
    const list = asList((await fetchReply(videosUrl(base, video()))).body);
    const fromFeeds = await allVodItems();
    // Compares the sets of ids only. Both sides are sorted as text, because the ids come as a mix
    // of numbers and strings.
    expect(list.map((i) => String(i['video_id'])).sort()).toEqual(fromFeeds.map((i) => String(i['video_id'])).sort());
    const order = list.map((i) => Number(i['video_id']));
    // Here the order counts, and it is numeric: as text, "900" would come before "1000" in a
    // descending list. The copy is needed because sort() changes its array in place, and the list
    // would otherwise be compared with itself.
    expect(order).toEqual([...order].sort((a, b) => b - a));
  });
});

describe('content feed', () => {
  // The entries are of two kinds, vod channels as objects and the live channels as one nested
  // array, so callers first filter by Array.isArray.
  async function feed(): Promise<unknown[]> {
    const body = (await fetchReply(contentFeedUrl(base))).body as { mobileappContent: unknown };
    return body.mobileappContent as unknown[];
  }

  it('holds vod channels whose items are all folders or all videos', async () => {
    const channels = (await feed()).filter((e): e is Rec => !Array.isArray(e));
    expect(channels.length).toBeGreaterThanOrEqual(6);
    for (const channel of channels) {
      expect(channel['channel_type']).toBe('vod');
      const types = new Set(asList(channel['videos']).map((v) => v['type']));
      // A size of 1 rules out mixed channels and also empty ones, which would give 0.
      expect(types.size).toBe(1);
    }
  });

  it('holds folders with their items and the item fields the grid reads', async () => {
    const items = (await feed()).filter((e): e is Rec => !Array.isArray(e)).flatMap((c) => asList(c['videos']));
    const folders = items.filter((i) => i['type'] === 'folder');
    expect(folders.length).toBeGreaterThanOrEqual(3);
    for (const folder of folders) {
      const content = asList(folder['content']);
      expect(content.length).toBeGreaterThan(0);
      // Each item repeats the channelid of its folder, so it can be traced to its channel without
      // the folder.
      for (const item of content)
        expect(item).toMatchObject({ type: 'video', audio: '0', channelid: folder['channelid'] });
    }
    // The contents of folders are all '0', so an audio item has to stand directly in a channel.
    expect(items.some((i) => i['audio'] === '1')).toBe(true);
  });

  it('holds one list of live channels', async () => {
    // Picks out the nested arrays, the reverse of the filter used for vod channels.
    const lists = (await feed()).filter(Array.isArray);
    expect(lists).toHaveLength(1);
    for (const channel of lists[0] as Rec[]) {
      expect(channel).toMatchObject({
        channel_type: 'live',
        name: expect.any(String),
        thumb_url: expect.stringMatching(/^http/),
      });
    }
  });
});

describe('audio channels', () => {
  it('lists channels, one of which is split into sub-folders of audio items', async () => {
    const channels = asList((await fetchReply(channelsUrl(base, 'audio'))).body);
    expect(channels.length).toBeGreaterThanOrEqual(2);
    // Number() takes text and numbers alike, and a missing value becomes NaN, which is not >= 1
    // and so counts as not split.
    const split = channels.filter((c) => Number(c['subcategories']) >= 1);
    expect(split).toHaveLength(1);
    const folders = asList((await fetchReply(String(split[0]?.['feed_url']))).body);
    expect(folders.length).toBeGreaterThan(1);
    for (const folder of folders) {
      // toEqual permits these four fields and no more, so a folder cannot carry a video_id and
      // pass for an item. The id may be a number or text, but not null.
      expect(folder).toEqual({
        id: expect.anything(),
        name: expect.any(String),
        thumb_url: expect.any(String),
        feed_url: expect.any(String),
      });
      const items = asList((await fetchReply(String(folder['feed_url']))).body);
      expect(items.length).toBeGreaterThan(0);
    }
  });

  it('gives audio items a date, no picture size and a playable file', async () => {
    const items = asList(
      (
        await fetchReply(
          videosUrl(base, [
            ['version', '2'],
            ['framework', 'velloq'],
            ['type', 'audio'],
          ]),
        )
      ).body,
    );
    expect(items.length).toBeGreaterThan(5);
    for (const item of items) {
      // The sizes are the number 0, while the audio flag is the text '1'.
      expect(item).toMatchObject({ audio: '1', original_width: 0, original_height: 0 });
      // Date and time are separated by a blank, not by the T of an ISO timestamp.
      expect(String(item['added'])).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    const res = await fetch(String(items[0]?.['http_url_normal']));
    expect(res.headers.get('content-type')).toBe('audio/wav');
    // A plain WAV header takes 44 bytes, so a larger file holds sound data too.
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(44);
  });

  it('answers the same audio items for version 2 and version 3', async () => {
    const v2 = asList(
      (
        await fetchReply(
          videosUrl(base, [
            ['version', '2'],
            ['framework', 'velloq'],
            ['type', 'audio'],
          ]),
        )
      ).body,
    );
    const v3 = asList(
      (
        await fetchReply(
          videosUrl(base, [
            ['version', '3'],
            ['framework', 'velloq'],
            ['type', 'audio'],
          ]),
        )
      ).body,
    );
    // Version 2 is refused for video items but accepted for audio, and both versions must give
    // equal items in the same order.
    expect(v3).toEqual(v2);
  });
});

describe('search', () => {
  // Sends no type and returns the titles in the order of the answer.
  const search = async (text: string) =>
    asList(
      (
        await fetchReply(
          videosUrl(base, [
            ['version', '3'],
            ['framework', 'velloq'],
            ['search', text],
          ]),
        )
      ).body,
    ).map((i) => i['title']);

  it.each([
    ['a&b +c d', ['Alphabet Fun: a&b +c d']],
    ['FAITH & FAMILY', ['Faith & Family Q&A Night']],
    ['daily word: re', ['Daily Word: Rest for the Weary']],
    ['+c', ['Alphabet Fun: a&b +c d']],
    ['no such programme', []],
  ])('finds %j in titles, ignoring case', async (text, titles) => {
    // The whole list is compared, so an extra hit fails as well. The text must arrive complete: an
    // unencoded ampersand would cut "a&b +c d" down to "a". No match gives an empty list, not an
    // error.
    expect(await search(text)).toEqual(titles);
  });

  it('reads a raw "+" as a plus sign, not a blank', async () => {
    // The search is written into the address by hand so that the plus goes out raw. Form decoding
    // would turn it into a blank and look for " c" instead.
    const reply = await fetchReply(
      `${base}/api/mobileapp/list.php?action=videos&${query(ids)}&version=3&framework=velloq&search=+c`,
    );
    expect(asList(reply.body).map((i) => i['title'])).toEqual(['Alphabet Fun: a&b +c d']);
  });
});

describe('e-mail subscription', () => {
  const subscribe = (email: string) =>
    fetchReply(`${base}/api/apps/email_subscription.php?${query([['email', email], ...ids])}`);

  it.each(['ann@example.org', 'first last@example.org', 'x@[192.168.0.1]'])(
    'takes %j and remembers it',
    async (email) => {
      const reply = await subscribe(email);
      expect([reply.status, reply.body]).toEqual([200, { status: 'ok' }]);
      // The address must be kept exactly as sent, including the blank in the second row.
      expect(demo.subscriptions()).toContain(email);
    },
  );

  // The rows are an empty value, one without an at sign, a domain without a dot and a domain
  // ending in a single letter.
  it.each(['', 'not-an-address', 'ann@localhost', 'ann@example.c'])('refuses %j', async (email) => {
    // The shared server may already hold addresses from the rows above, so the count is compared
    // with itself and not with a fixed number.
    const before = demo.subscriptions().length;
    expect((await subscribe(email)).status).toBe(400);
    expect(demo.subscriptions()).toHaveLength(before);
  });
});

describe('scenario control', () => {
  it('is not there unless asked for', async () => {
    expect((await fetchReply(`${base}/__demo/scenario?layout=ChannelContentGrid`)).status).toBe(404);
    // Read after the refused switch, to show that the layout did not change.
    const [record] = asList((await fetchReply(configUrl(base))).body);
    expect(record?.['template_layout']).toBe('ChannelListGrid');
  });

  it('switches layout, data, banner and store version at once', async () => {
    // A switch affects every later answer of its server, so this test uses one of its own.
    const controlled = await startDemoBackend({ port: 0, control: true });
    try {
      const url = controlled.url;
      // The layout is free text, decoded from the query, and the single storeVersion sets the
      // version for both stores.
      const switched = await fetchReply(
        `${url}/__demo/scenario?layout=Some%20Layout&data=normal&banner=Video&storeVersion=9.9.9`,
      );
      expect(switched.body).toEqual({ ok: true });
      const [record] = asList((await fetchReply(configUrl(url))).body);
      expect(record).toMatchObject({
        template_layout: 'Some Layout',
        banner_area_type: 'Video',
        ios_store_app_version: '9.9.9',
        android_store_app_version: '9.9.9',
      });

      await fetchReply(`${url}/__demo/scenario?layout=ChannelContentGrid&data=hostile`);
      const [hostileRecord] = asList((await fetchReply(configUrl(url))).body);
      expect(hostileRecord?.['template_layout']).toBe('ChannelContentGrid');
      // With this data set the live channel list is null instead of a list, a form that a client
      // has to cope with.
      expect((await fetchReply(channelsUrl(url, 'live'))).body).toBeNull();

      // Unlike the layout, the data name must be a known one.
      expect((await fetchReply(`${url}/__demo/scenario?data=evil`)).status).toBe(400);
    } finally {
      await controlled.close();
    }
  });
});

describe('big channel', () => {
  it('is not listed by default', async () => {
    const channels = asList((await fetchReply(channelsUrl(base, 'vod'))).body);
    expect(channels.some((c) => String(c['feed_url']).endsWith('/feeds/vod/big.json'))).toBe(false);
    // The feed itself is missing too, not just its entry in the channel list.
    expect((await fetchReply(`${base}/feeds/vod/big.json`)).status).toBe(404);
  });

  it('lists five thousand items when asked for', async () => {
    const big = await startDemoBackend({ port: 0, big: true });
    try {
      // Found by the end of its address, because the port in front differs from run to run.
      const channel = asList((await fetchReply(channelsUrl(big.url, 'vod'))).body).find((c) =>
        String(c['feed_url']).endsWith('/feeds/vod/big.json'),
      );
      const items = asList((await fetchReply(String(channel?.['feed_url']))).body);
      expect(items).toHaveLength(5000);
      // Equal to the length above, so no id occurs twice.
      expect(new Set(items.map((i) => String(i['video_id']))).size).toBe(5000);
    } finally {
      await big.close();
    }
  });

  it('can be made in any size for benchmarks', () => {
    // Called directly, with no server running: the base address is only text put in front of the
    // item addresses, and the second argument sets how many items are made.
    const items = buildBigChannelItems('http://127.0.0.1:1', 12);
    expect(items).toHaveLength(12);
    expect(items.every((i) => String(i['player_url']).startsWith('http://127.0.0.1:1/player/embed.php?id='))).toBe(
      true,
    );
  });
});
