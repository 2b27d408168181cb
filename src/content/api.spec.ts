/*
 * Checks the content service against a recording HTTP fake: the addresses it asks, the answers it
 * stores, what callers see after a failure, and how the configuration fills its fields. Creating
 * an instance already sends one configuration request, so that request comes first in the recorded
 * addresses, and the counts and slices in the tests allow for it. Stored answers belong to one
 * instance, which is why each test creates its own. Calls that may never answer are started
 * without awaiting them.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { HttpJson, PlatformInfo } from '../platform';
import { FakeHttpJson, FakePlatformInfo, provideFakePlatform } from '../platform/testing';
import { PlatformKind } from '../platform/platform-info';
import { API } from './api';

const BASE = 'http://127.0.0.1:8787';
const IDS = 'app_id=4821&app_code=k3v9x2m7q1ab';
const LIST = `${BASE}/api/mobileapp/list.php`;
const CONFIG = '/api/mobileapp/config.php';

let http: FakeHttpJson;
let platform: FakePlatformInfo;

/** A fresh content-service instance, as a screen that owns one gets it. */
function newInstance(): API {
  // The service is provided in a child injector, so every call builds a separate instance with its
  // own stored lists, while the HTTP and platform fakes come from the shared parent.
  const injector = createEnvironmentInjector([API], TestBed.inject(EnvironmentInjector));
  return injector.get(API);
}

/** Lets answered requests reach their callers. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function onPlatform(kind: PlatformKind): void {
  platform.set(kind);
}

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
  // The fakes are looked up anew for each test, as the testing module is rebuilt and recorded
  // requests must not carry over.
  http = TestBed.inject(HttpJson) as FakeHttpJson;
  platform = TestBed.inject(PlatformInfo) as FakePlatformInfo;
});

describe('API requests', () => {
  it.each<[PlatformKind, string, string]>([
    ['ios', '&source=iOS', 'ios'],
    ['android', '&source=android', 'android'],
    ['other', '', ''],
  ])('on %s, sends every request with its keys in order', async (kind, source, device) => {
    // The platform has to be set before the instance is created, because the configuration request
    // sent on creation already names the device.
    onPlatform(kind);
    const api = newInstance();
    void api.loadChannels();
    void api.loadAudioChannel();
    void api.loadlLiveChannel();
    void api.loadVideos();
    void api.loadAudios();
    void api.loadAudioFiles();
    void api.doSearch('a&b +c d');
    void api.returnContentNewFeed();
    void api.loadCustomAPI('http://cdn.example.org/feed.php?x=1&media_groups=2');
    void api.loadTemplateLayout();

    // Read without waiting, so each method must have sent its request by the time it returns. The
    // addresses are compared as text, which fixes the order of the keys too: the source stands at
    // a different place in the channel, video and feed addresses. The first entry comes from
    // creating the instance.
    expect(http.urls()).toEqual([
      `${BASE}${CONFIG}?${IDS}&platform=${device}`,
      `${LIST}?action=channels&channel_type=vod&version=3&${IDS}${source}`,
      `${LIST}?action=channels&channel_type=audio&version=3&${IDS}${source}`,
      `${LIST}?action=channels&channel_type=live&version=3&${IDS}${source}&ssl=1`,
      `${LIST}?action=videos&${IDS}${source}&version=3&framework=velloq&type=video`,
      `${LIST}?action=videos&${IDS}${source}&version=3&framework=velloq&type=audio`,
      `${LIST}?action=videos&${IDS}${source}&version=2&framework=velloq&type=audio`,
      `${LIST}?action=videos&${IDS}${source}&version=3&framework=velloq&search=a%26b%20%2Bc%20d`,
      `${BASE}/api/tvshow/list.php?action=mobile_channels_videos&entries_per_page=1000&version=1&app_id=4821&app_key=k3v9x2m7q1ab${source}`,
      'http://cdn.example.org/feed.php?x=1&media_groups=2',
      // the menu screen's layout request names iOS on every device
      `${BASE}${CONFIG}?${IDS}&platform=ios`,
    ]);
  });

  it('sends the search text as one value, decoded back exactly as typed', () => {
    // Left unencoded, the & would end the value after "a" and the + would be read back as a blank.
    // Encoded as %26 and %2B, both survive the way back.
    void newInstance().doSearch('a&b +c d');
    const url = new URL(http.urls().at(-1) ?? '');
    expect(url.searchParams.getAll('search')).toEqual(['a&b +c d']);
  });
});

describe('API stored lists', () => {
  it.each([
    ['loadChannels', 'channel_type=vod'],
    ['loadAudioChannel', 'channel_type=audio'],
    ['loadlLiveChannel', 'channel_type=live'],
  ] as const)('%s answers its stored list the second time, without a request', async (operation, match) => {
    const api = newInstance();
    http.reply(match, [{ id: 1, name: 'First' }]);
    const first = await api[operation]();
    // The backend's answer changes between the two calls, so getting the very same array back
    // shows that it came from the store.
    http.reply(match, [{ id: 2, name: 'Changed' }]);
    const before = http.requests.length;
    const second = await api[operation]();
    expect(second).toBe(first);
    expect(http.requests.length).toBe(before);
  });

  it.each([
    ['loadAudioChannel', 'channel_type=audio'],
    ['loadlLiveChannel', 'channel_type=live'],
  ] as const)('%s hands a null answer on and asks again next time', async (operation, match) => {
    // A null answer is passed to the caller but not taken for a stored list; otherwise the second
    // call would give null again instead of the new entry.
    const api = newInstance();
    http.reply(match, null);
    expect(await api[operation]()).toBeNull();
    http.reply(match, [{ id: 3 }]);
    expect(await api[operation]()).toEqual([{ id: 3 }]);
    expect(http.urls().filter((url) => url.includes(match))).toHaveLength(2);
  });

  // The same call on two instances sends two requests, so a list stored by one screen's instance
  // does not serve another's.
  it('keeps lists per instance: a new instance asks again', async () => {
    http.reply('channel_type=vod', [{ id: 1 }]);
    await newInstance().loadChannels();
    await newInstance().loadChannels();
    expect(http.urls().filter((url) => url.includes('channel_type=vod'))).toHaveLength(2);
  });

  it('the complete lists have a second form that asks the same address and rejects on a failure', async () => {
    const api = newInstance();
    void api.loadVideos();
    void api.loadAudioFiles();
    // Leaves out the configuration request and keeps the two list addresses. The later slice
    // starts at 3 to skip these two as well, so it holds just what the second forms asked.
    const asked = http.urls().slice(1);
    // Both list addresses contain this text, one with video and one with audio, so a single rule
    // makes both fail.
    http.failOn('type=');
    const videos = api.loadVideosOrFail();
    const audios = api.loadAudioFilesOrFail();
    expect(http.urls().slice(3)).toEqual(asked);
    await expect(videos).rejects.toThrow();
    await expect(audios).rejects.toThrow();

    http.reply('type=', [{ video_id: 3 }]);
    expect(await api.loadVideosOrFail()).toEqual([{ video_id: 3 }]);
  });

  it('the e-mail subscription has a second form that rejects on a failure, where the first never answers', async () => {
    const api = newInstance();
    http.failOn('email_subscription');
    let settled = false;
    // The flag would be set by an answer as well as by a failure. Once the second form has
    // rejected, a flag that is still false shows that the first call has done neither.
    void api.emailSubscription('anna@example.org').finally(() => (settled = true));
    await expect(api.emailSubscriptionOrFail('anna@example.org')).rejects.toThrow();
    expect(settled).toBe(false);

    http.reply('email_subscription', { status: 'ok' });
    await expect(api.emailSubscriptionOrFail('anna@example.org')).resolves.toBeUndefined();
  });

  // The last column counts the feed requests after two calls: 1 where the first answer was a list
  // and was stored, 2 where it was not. An empty list given in place of an unusable answer is
  // therefore not stored.
  it.each([
    [{ mobileappContent: [{ id: 1, channel_type: 'vod' }] }, [{ id: 1, channel_type: 'vod' }], 1],
    [{ mobileappContent: { id: 1 } }, [], 2],
    [{ other: [] }, [], 2],
    [null, [], 2],
  ])('the content feed %j gives %j', async (answer, entries, requests) => {
    const api = newInstance();
    http.reply('tvshow/list.php', answer);
    expect(await api.returnContentNewFeed()).toEqual(entries);
    await api.returnContentNewFeed();
    expect(http.urls().filter((url) => url.includes('tvshow'))).toHaveLength(requests);
  });

  it('never stores item lists, searches or feeds', async () => {
    const api = newInstance();
    http.reply('action=videos', []).reply('feed.json', []);
    await api.loadVideos();
    await api.loadVideos();
    await api.doSearch('x');
    await api.doSearch('x');
    await api.loadCustomAPI('http://h/feed.json');
    await api.loadCustomAPI('http://h/feed.json');
    // One configuration request from creation, and two requests for each of the three operations.
    expect(http.requests.length).toBe(1 + 6);
  });
});

describe('API failures', () => {
  // Some of these end like a real feed address, so the ending alone must not let them through; the
  // last is relative and has no scheme at all.
  it.each(['data:text/html,<script>x=1</script>', 'javascript:x=1//feed.json', ' ', 'feeds/vod/1.json'])(
    'a feed address %j from the backend asks nothing and delivers nothing',
    async (address) => {
      const api = newInstance();
      const before = http.requests.length;
      const delivered = vi.fn();
      // The same spy takes the answer and the failure, so an empty call list means that the
      // promise stayed open, not that it was rejected.
      void api.loadCustomAPI(address).then(delivered, delivered);
      await settle();
      expect([http.requests.length - before, delivered.mock.calls]).toEqual([0, []]);
    },
  );

  it('after a failed request nothing is delivered or stored, and the next call asks again', async () => {
    const api = newInstance();
    http.failOn('channel_type=vod');
    const delivered = vi.fn();
    void api.loadChannels().then(delivered);
    await settle();
    expect(delivered).not.toHaveBeenCalled();

    // The failure must leave no trace: this call has to send a second request and deliver its
    // answer.
    http.reply('channel_type=vod', [{ id: 7 }]);
    expect(await api.loadChannels()).toEqual([{ id: 7 }]);
    expect(http.urls().filter((url) => url.includes('channel_type=vod'))).toHaveLength(2);
  });
});

describe('API configuration', () => {
  const record = {
    template_layout: 'ChannelListGrid',
    banner_area_type: 'Slider',
    banner_area_channel_id: '12',
    ios_store_app_version: '2.1.0',
    android_store_app_version: '2.0.5',
    ios_store_url: 'https://store.example.org/ios',
    android_store_url: 'https://store.example.org/android',
  };

  // The last column says whether the record is kept. On other platforms neither the record nor the
  // store fields are set, and the caller gets undefined.
  it.each<[PlatformKind, string | undefined, string | undefined, boolean]>([
    ['ios', '2.1.0', 'https://store.example.org/ios', true],
    ['android', '2.0.5', 'https://store.example.org/android', true],
    ['other', undefined, undefined, false],
  ])('on %s keeps the store fields of its own platform', async (kind, version, storeUrl, kept) => {
    onPlatform(kind);
    // The reply is registered before the instance exists, since creating it already asks for the
    // configuration.
    http.reply(CONFIG, [record]);
    const api = newInstance();
    const answer = await api.loadAppDetails();
    expect(api.appVersion).toBe(version);
    expect(api.storeUrl).toBe(storeUrl);
    expect(api.info !== undefined).toBe(kept);
    expect(answer).toEqual(kept ? record : undefined);
    // Layout and banner are set on every platform.
    expect([api.templateLayout, api.bannerType, api.bannerSliderChannel]).toEqual(['ChannelListGrid', 'Slider', '12']);
  });

  it('answers a kept record without a request, even when the backend has changed', async () => {
    onPlatform('ios');
    http.reply(CONFIG, [record]);
    const api = newInstance();
    await api.loadAppDetails();
    const before = http.requests.length;
    // Were a request sent, the answer would now name the content grid; the old layout in the
    // result shows that the kept record was used.
    http.reply(CONFIG, [{ ...record, template_layout: 'ChannelContentGrid' }]);
    expect(await api.loadAppDetails()).toEqual(record);
    expect(http.requests.length).toBe(before);
  });

  // Calls made while an answer is outstanding are not merged; a kept record saves requests only
  // once it has arrived.
  it('sends a request for each call made before an answer', () => {
    onPlatform('ios');
    const api = newInstance();
    void api.loadAppDetails();
    void api.loadAppDetails();
    // one from creation, two from the calls
    expect(http.pending(CONFIG)).toHaveLength(3);
  });

  it('asks again on every call where no record is kept', async () => {
    http.reply(CONFIG, [record]);
    const api = newInstance();
    await api.loadAppDetails();
    await api.loadAppDetails();
    expect(http.urls().filter((url) => url.includes(CONFIG))).toHaveLength(3);
    expect(http.urls()[0]).toContain('&platform=');
    // No platform was set in this test, so the device is empty, and that is the case in which no
    // record is kept. Creation and the two calls thus add up to three requests.
    expect(http.urls()[0].endsWith('&platform=')).toBe(true);
  });

  it('clears the live and audio switches in the instance whose configuration is the content grid, only', async () => {
    const grid = newInstance();
    const waiting = newInstance();
    const list = newInstance();
    expect(http.pending(CONFIG)).toHaveLength(3);
    // Pending requests are listed in the order the instances were created. The middle one is
    // skipped on purpose and stays unanswered, so that instance shows the starting values: live
    // on, audio off. Audio is off from the start, so the visible change is in the live switch.
    const [forGrid, , forList] = http.pending(CONFIG);
    forGrid.respond([{ ...record, template_layout: 'ChannelContentGrid' }]);
    forList.respond([record]);
    await settle();
    expect([grid.displayLive, grid.displayAudio]).toEqual([false, false]);
    expect([waiting.displayLive, waiting.displayAudio]).toEqual([true, false]);
    expect([list.displayLive, list.displayAudio]).toEqual([true, false]);
  });

  // The value is handed on unchecked, so even a list comes back as it is. A record that is not
  // wrapped in a list counts as no answer and gives undefined.
  it.each([
    [[{ template_layout: 'ChannelContentGrid' }], 'ChannelContentGrid'],
    [[{ template_layout: ['ChannelListGrid'] }], ['ChannelListGrid']],
    [[{}], undefined],
    [[null], undefined],
    [{ template_layout: 'ChannelListGrid' }, undefined],
  ])('the layout request hands on the layout value of %j as it came, and sets nothing', async (answer, layout) => {
    // On Android the request from creation names android, so the reply for platform=ios can only
    // meet the layout request, which names iOS on every device.
    onPlatform('android');
    const api = newInstance();
    http.reply('platform=ios', answer);
    expect(await api.loadTemplateLayout()).toEqual(layout);
    expect([api.templateLayout, api.info]).toEqual([undefined, undefined]);
  });

  it('the layout request never answers when it fails', async () => {
    const api = newInstance();
    // With no platform set, the address from creation ends in an empty device, so this rule fails
    // the layout request alone.
    http.failOn('platform=ios');
    const delivered = vi.fn();
    void api.loadTemplateLayout().then(delivered, delivered);
    await settle();
    expect(delivered).not.toHaveBeenCalled();
  });

  // The outer brackets of each entry are the argument list, so the cases are an empty list, a bare
  // object, a text, a list holding null and a list holding text.
  it.each([[[]], [{}], ['<html>'], [[null]], [['text']]])(
    'a configuration answer %j delivers nothing and sets nothing',
    async (answer) => {
      http.reply(CONFIG, answer);
      const api = newInstance();
      const delivered = vi.fn();
      void api.loadAppDetails().then(delivered);
      await settle();
      expect(delivered).not.toHaveBeenCalled();
      // Both the request from creation and the explicit call met the unusable answer, and neither
      // may have set the layout.
      expect(api.templateLayout).toBeUndefined();
    },
  );
});
