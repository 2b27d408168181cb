/*
 * Checks which addresses may be kept on the phone, and how kept answers are written, handed back
 * and trimmed. The address rule is called directly. The other tests go through the API with
 * platform fakes from one injector, steering clock, network and replies, then reading the store.
 * Writes run behind the answers, so a test awaits `settled()` before it inspects what was stored.
 */
import { TestBed } from '@angular/core/testing';

import { AnswerStore, Clock, HttpJson, NetworkState } from '../platform';
import { FakeAnswerStore, FakeClock, FakeHttpJson, FakeNetworkState, provideFakePlatform } from '../platform/testing';
import { flushPromises } from '../testing/doubles';
import { API } from './api';
import { OFFLINE_ANSWER_LIMIT, OfflineAnswers, keepable } from './offline-answers';

const SCRIPTURE = { dbpApiUri: 'https://dbp.example/', dbpApiKey: '0123456789abcdef0123456789abcdef' };

/**
 * Leaves creating the API to each test, because its constructor already requests the
 * configuration; clock and replies can be set before that.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [provideFakePlatform(), API],
  });
  const clock = TestBed.inject(Clock) as FakeClock;
  return {
    http: TestBed.inject(HttpJson) as FakeHttpJson,
    network: TestBed.inject(NetworkState) as FakeNetworkState,
    store: TestBed.inject(AnswerStore) as FakeAnswerStore,
    clock,
    offline: TestBed.inject(OfflineAnswers),
  };
}

const CHANNELS = [{ id: 1, name: 'Daily Word', feed_url: 'https://media.example/feeds/1.json' }];

describe('keepable', () => {
  // The two e-mail rows differ: the first address is refused by its path as well as its query, the
  // second only by its `email=` parameter.
  it.each([
    ['a channel list', 'https://media.example/api/mobileapp/list.php?action=channels', true],
    ['a feed', 'https://feeds.example/channel/1.json', true],
    ['the scripture service', 'https://dbp.example/library/book?v=2', false],
    ['an address with the scripture key', `https://x.example/?key=${SCRIPTURE.dbpApiKey}`, false],
    ['the e-mail subscription', 'https://media.example/api/apps/email_subscription.php?email=a%40b.c', false],
    ['an address carrying an e-mail', 'https://media.example/any?app_id=1&email=a%40b.c', false],
    ['something not http', 'javascript:alert(1)', false],
  ])('%s: %s', (_case, url, kept) => {
    expect(keepable(url, SCRIPTURE)).toBe(kept);
  });
});

describe('OfflineAnswers', () => {
  it('keeps each answer with its time, as it arrived, while the network is there', async () => {
    const { http, store, clock, offline } = setUp();
    clock.set(Date.UTC(2026, 0, 2));
    http.reply('channel_type=audio', CHANNELS);
    const api = TestBed.inject(API);

    const list = await api.loadAudioChannel();
    // Changes the record after it was handed over, as a screen would. The store holds the response
    // text, so the mark must not show up there.
    list![0]!.channelDescription = true;
    await offline.settled();

    const url = store.urls().find((kept) => kept.includes('channel_type=audio'))!;
    expect(await store.read(url)).toEqual({ url, savedAt: Date.UTC(2026, 0, 2), value: CHANNELS });
    expect(offline.shownSince()).toBeNull();
  });

  it('without a network answers from the phone and says since when; with nothing kept the request fails as ever', async () => {
    const { network, store, offline } = setUp();
    const api = TestBed.inject(API);
    await store.write({ url: 'https://feeds.example/1.json', savedAt: 1000, json: '["kept"]' });
    await store.write({ url: 'https://feeds.example/2.json', savedAt: 500, json: '["older"]' });
    network.set(false);

    expect(await api.loadCustomAPI('https://feeds.example/1.json')).toEqual(['kept']);
    // The first kept answer sets 1000; the second lowers it to min(1000, 500) = 500.
    expect(offline.shownSince()).toBe(1000);
    expect(await api.loadCustomAPI('https://feeds.example/2.json')).toEqual(['older']);
    expect(offline.shownSince()).toBe(500);

    // With nothing kept, a failed request never settles, so awaiting it would hang the test; a
    // flag is checked after a bounded flush instead.
    let answered = false;
    void api.loadCustomAPI('https://feeds.example/3.json').then(() => (answered = true));
    await flushPromises(10);
    expect(answered).toBe(false);
    offline.refreshed();
    expect(offline.shownSince()).toBeNull();
  });

  it('falls back on the phone when a request fails because the network has just gone', async () => {
    const { http, network, store } = setUp();
    await store.write({ url: 'https://feeds.example/1.json', savedAt: 1, json: '["kept"]' });
    const api = TestBed.inject(API);
    // The order matters: the request must leave while online, since `fetch` looks at the network
    // again only when the failure arrives.
    const answer = api.loadCustomAPI('https://feeds.example/1.json');
    network.set(false);
    http.pending('feeds.example/1.json')[0]!.fail();
    expect(await answer).toEqual(['kept']);
  });

  it('keeps at most the newest answers, and never a search or the item lists', async () => {
    const { http, store, clock, offline } = setUp();
    http.reply('feeds.example', []).reply('action=videos', []);
    const api = TestBed.inject(API);
    // Runs from 0 to 100 inclusive, so 101 addresses compete for 100 places and the one saved at
    // time 0 is dropped.
    for (let i = 0; i <= OFFLINE_ANSWER_LIMIT; i++) {
      clock.set(i);
      await api.loadCustomAPI(`https://feeds.example/${i}.json`);
    }
    // Neither call passes through `OfflineAnswers`, so their answers never reach the store.
    await api.doSearch('psalm');
    await api.loadVideos();
    // Trimming belongs to the same queued write, so this wait covers it too.
    await offline.settled();

    const urls = store.urls();
    expect(urls.length).toBe(OFFLINE_ANSWER_LIMIT);
    expect(urls).not.toContain('https://feeds.example/0.json');
    expect(urls.some((url) => url.includes('search=') || url.includes('action=videos'))).toBe(false);
  });
});
