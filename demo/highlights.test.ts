/*
 * Checks that the records listed in `HIGHLIGHTS` really exist in the data the server sends, so
 * that other tests can rely on their names and ids. Each test starts from a list request and
 * follows the `feed_url` of the record it finds, as a client would. The server is only read from,
 * so the tests can run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HIGHLIGHTS, startDemoBackend, type DemoBackend } from './server.ts';
import { asList, channelsUrl, configUrl, fetchReply, videosUrl, type Rec } from './test-support.ts';

/**
 * Used both to start the server and in the verse request, which must agree.
 */
const KEY = '00112233445566778899aabbccddeeff';
let demo: DemoBackend;

beforeAll(async () => {
  demo = await startDemoBackend({ port: 0, dbpKey: KEY });
});
afterAll(() => demo.close());

const list = async (url: string) => asList((await fetchReply(url)).body);
const byName = (records: Rec[], name: string) => records.find((r) => r['name'] === name);
const videoItems = () =>
  list(
    videosUrl(demo.url, [
      ['version', '3'],
      ['framework', 'velloq'],
      ['type', 'video'],
    ]),
  );

describe('records named for end-to-end tests', () => {
  it('has the banner, large and media-group channels', async () => {
    const channels = await list(channelsUrl(demo.url, 'vod'));
    const [config] = await list(configUrl(demo.url));
    // Both sides are turned into text, so the configuration may give the id as a number or a
    // string.
    expect(String(config?.['banner_area_channel_id'])).toBe(String(HIGHLIGHTS.bannerChannel.id));
    expect(byName(channels, HIGHLIGHTS.bannerChannel.name)?.['id']).toBe(HIGHLIGHTS.bannerChannel.id);
    const large = byName(channels, HIGHLIGHTS.largeChannel.name);
    // A channel that is not found yields the text "undefined" as its address, so a renamed record
    // fails here as well.
    expect(await list(String(large?.['feed_url']))).toHaveLength(HIGHLIGHTS.largeChannel.items);
    const groups = await list(String(byName(channels, HIGHLIGHTS.mediaGroupChannel.name)?.['feed_url']));
    expect(groups[0]?.['name']).toBe(HIGHLIGHTS.mediaGroupChannel.firstGroup);
  });

  it('has the items with a trailer, with a missing picture and with a searchable title', async () => {
    const items = await videoItems();
    const find = (id: number) => items.find((i) => String(i['video_id']) === String(id));
    const trailer = find(HIGHLIGHTS.trailerItem.video_id);
    expect(trailer).toMatchObject({ title: HIGHLIGHTS.trailerItem.title, sharecode: HIGHLIGHTS.trailerItem.sharecode });
    expect((trailer?.['trailers'] as Rec[])[0]?.['title']).toBe(HIGHLIGHTS.trailerItem.trailer);
    const broken = find(HIGHLIGHTS.brokenThumbItem.video_id);
    expect(broken?.['title']).toBe(HIGHLIGHTS.brokenThumbItem.title);
    // The picture has to be really absent from the server: clients are shown their fallback only
    // if the request fails.
    expect((await fetch(String(broken?.['thumb_url']))).status).toBe(404);
    // Exactly one item may have this title, or a search for it would be ambiguous.
    expect(items.filter((i) => i['title'] === HIGHLIGHTS.searchTitle)).toHaveLength(1);
  });

  it('has the audio item and folders', async () => {
    const channels = await list(channelsUrl(demo.url, 'audio'));
    const items = await list(String(byName(channels, HIGHLIGHTS.audioItem.channel)?.['feed_url']));
    // The position matters as well as the content: the named item has to come first in its
    // channel's feed.
    expect(items[0]).toMatchObject({ video_id: HIGHLIGHTS.audioItem.video_id, title: HIGHLIGHTS.audioItem.title });
    const folders = await list(String(byName(channels, HIGHLIGHTS.audioFolders.channel)?.['feed_url']));
    expect(folders[0]?.['name']).toBe(HIGHLIGHTS.audioFolders.firstFolder);
  });

  it('has the live channels of each kind', async () => {
    const channels = await list(channelsUrl(demo.url, 'live'));
    const channel = (id: number) => channels.find((c) => c['id'] === id);
    expect(channel(HIGHLIGHTS.live.allDay)?.['is_247']).toBe('1');
    expect((await list(String(channel(HIGHLIGHTS.live.events)?.['feed_url'])))[0]?.['name']).toBe(
      HIGHLIGHTS.live.firstEvent,
    );
    // The channel itself must exist and have a feed; it is the feed that holds nothing.
    expect(await list(String(channel(HIGHLIGHTS.live.empty)?.['feed_url']))).toEqual([]);
  });

  it('has the scripture book and chapter', async () => {
    const { oldTestament, bookId, book, chapter } = HIGHLIGHTS.scripture;
    // Book and chapter are addressed by id, and the readable book name is then checked on the
    // first verse returned.
    const verses = await list(
      `${demo.url}/dbp/text/verse?key=${KEY}&v=2&reply=json&dam_id=${oldTestament}&book_id=${bookId}&chapter_id=${chapter}`,
    );
    expect(verses[0]?.['book_name']).toBe(book);
  });
});
