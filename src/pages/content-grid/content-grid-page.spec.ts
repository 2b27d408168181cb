/*
 * Tests the content grid screen through its signals and methods, with an empty template and
 * doubles for HTTP, navigation, alerts and platform. `create` prepares the answers to the
 * configuration and feed requests, builds the screen and returns it; the tests then move a fake
 * clock to the moment they examine. In the expectations a feed that is answered at once yields the
 * banner after 1000 ms and the rows and catalogue after 2000 ms, so most tests begin by passing
 * one of these marks. What the screen does outwards is read from the recorded pushes, alerts,
 * update starts and platform requests.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, IonNav } from '@ionic/angular';

import { API } from '../../content/api';
import { Channel, ContentFeedEntry, MediaItem } from '../../content/records';
import {
  BackButton,
  FrameMessages,
  HttpJson,
  PlatformInfo,
  PlatformKind,
  ScreenOrientationControl,
} from '../../platform';
import {
  FakeBackButton,
  FakeFrameMessages,
  FakeHttpJson,
  FakePlatformInfo,
  FakeScreenOrientationControl,
  provideFakePlatform,
} from '../../platform/testing';
import { APP_SETTINGS } from '../../settings';
import { LivePlayerPage } from '../live-player/live-player-page';
import { UpdateCheck } from '../shared/update-check';
import { ShowMgPage } from '../show-mg/show-mg-page';
import { VideoPlay } from '../video-play/video-play';
import { Videos } from '../videos/videos';
import { ContentGridPage } from './content-grid-page';

/** A navigation stack that records what is pushed. */
class RecordingNav {
  readonly pushed: Array<{ page: unknown; params: Record<string, unknown> }> = [];
  pops = 0;
  /**
   * The answer of `canGoBack`, read when it is asked, so a test can change it after the screen has
   * been created.
   */
  stacked = false;
  /**
   * Keeps the page class and its parameters without creating the page, so tests can compare the
   * complete request a screen would receive.
   */
  push(page: unknown, params: Record<string, unknown>) {
    this.pushed.push({ page, params });
    return Promise.resolve(true);
  }
  pop() {
    this.pops++;
    return Promise.resolve(true);
  }
  canGoBack() {
    return Promise.resolve(this.stacked);
  }
}

/**
 * An alert is recorded when it is presented, not when it is created; one that was built but never
 * presented would leave `shown` empty.
 */
class RecordingAlerts {
  readonly shown: Array<{ header?: string; message?: string; buttons?: unknown[] }> = [];
  create(options: { header?: string; message?: string; buttons?: unknown[] }) {
    return Promise.resolve({ present: () => Promise.resolve(void this.shown.push(options)) });
  }
}

/**
 * `extra` is spread last, so it can replace any default, as `{ audio: '1' }` does for an audio
 * item or `{ type: 'clip' }` for an unfamiliar type.
 */
const video = (id: number, title: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  video_id: id,
  title,
  type: 'video',
  audio: '0',
  thumb_url: `https://img.example/${id}.jpg`,
  ...extra,
});
/**
 * A folder carries its items in `content` and has no picture of its own, which the placeholder
 * test relies on.
 */
const folder = (id: number, title: string, content: MediaItem[]): MediaItem => ({
  video_id: id,
  title,
  type: 'folder',
  audio: '0',
  content,
});
/**
 * Ids may be numbers or strings, and the type is 'vod' unless a test asks for another.
 */
const channel = (id: number | string, name: string, videos: MediaItem[], channel_type = 'vod'): Channel => ({
  id,
  name,
  channel_type,
  videos,
});
/**
 * Live channels have a picture but no `videos`, so they can add nothing to the catalogue of
 * playable items.
 */
const liveChannel = (id: number, name: string): Channel => ({
  id,
  name,
  channel_type: 'live',
  thumb_url: `https://img.example/live-${id}.jpg`,
});

// The example catalogue: A starts with a folder of two items, B holds two videos, then two live channels.
const folderItems = [video(11, 'John 1: The Word'), video(12, 'John 2: The Wedding')];
const chA = channel(1, 'A', [folder(10, 'Gospel of John', folderItems)]);
/**
 * The id is a string here while channel A has a number. The banner test configures the number 2
 * and expects this channel, which a strict comparison of the two would miss.
 */
const chB = channel('2', 'B', [video(21, 'Evening news'), video(22, 'Harbour walk', { audio: '1' })]);
/**
 * A live list is a feed entry that is itself an array, unlike the channels, which are objects.
 */
const liveList = [liveChannel(31, 'Harbor 24/7'), liveChannel(32, 'Studio Two')];
/**
 * The outer array is new on each call, but the channel objects in it are shared by the tests and
 * must not be changed by them.
 */
const exampleFeed = (): ContentFeedEntry[] => [chA, chB, liveList];

/**
 * Passes undefined through, so an expectation can tell "no list was set" from an empty list.
 */
const titles = (items: MediaItem[] | undefined) => items?.map((item) => item.title);

describe('ContentGridPage', () => {
  let http: FakeHttpJson;
  let nav: RecordingNav;
  let alerts: RecordingAlerts;
  let platform: FakePlatformInfo;
  // One entry per call of the faked update check, holding its arguments in order.
  let updateStarts: unknown[][];
  let fixture: ComponentFixture<ContentGridPage>;

  interface Setup {
    feed?: unknown;
    banner?: string;
    sliderChannel?: unknown;
    kind?: PlatformKind;
    /** leave the feed request waiting for the test to answer it */
    holdFeed?: boolean;
    /** leave the configuration requests waiting */
    holdConfig?: boolean;
  }

  // Puts the answers in place before the component is created, so the requests it makes on
  // starting find them. A held request gets no answer here; the test gives one later with
  // `http.respond` or leaves it waiting.
  function create({
    feed = { mobileappContent: exampleFeed() },
    banner = 'Slider',
    sliderChannel = '',
    kind = 'other',
    holdFeed = false,
    holdConfig = false,
  }: Setup = {}) {
    nav = new RecordingNav();
    alerts = new RecordingAlerts();
    updateStarts = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        // the tab bar's instance, which the screen uses
        API,
        { provide: IonNav, useValue: nav },
        { provide: AlertController, useValue: alerts },
        { provide: UpdateCheck, useValue: { start: (...args: unknown[]) => updateStarts.push(args) } },
      ],
    });
    // Without template and imports no child component is built, so the tests see the screen's own
    // state and timers only.
    TestBed.overrideComponent(ContentGridPage, { set: { template: '', imports: [] } });
    http = TestBed.inject(HttpJson) as FakeHttpJson;
    // Set ahead of the creation, so the screen already meets the chosen platform while it starts.
    platform = (TestBed.inject(PlatformInfo) as FakePlatformInfo).set(kind);
    if (!holdConfig)
      http.reply('config.php', [
        { template_layout: 'ChannelContentGrid', banner_area_type: banner, banner_area_channel_id: sliderChannel },
      ]);
    if (!holdFeed) http.reply('mobile_channels_videos', feed);
    fixture = TestBed.createComponent(ContentGridPage);
    // The first change detection runs the screen's initial hooks.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Installed before `create`, so the screen's waits start at 0 on the fake clock and the
  // millisecond marks below are exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('loading', () => {
    it('uses the instance of the screen that holds it', () => {
      const page = create();
      // Compared by identity: another instance of the same class would not do.
      expect(page.api).toBe(TestBed.inject(API));
    });

    it('shows the example catalogue as rows A, B and "Live Channels" once both waits are over', async () => {
      const page = create();
      // One millisecond before the end nothing is shown yet; together with the next step this
      // fixes the end of loading at exactly 2000 ms.
      await vi.advanceTimersByTimeAsync(1999);
      expect(page.hideLoader()).toBe(false);
      expect(page.allVideos()).toEqual([]);

      await vi.advanceTimersByTimeAsync(1);
      expect(page.hideLoader()).toBe(true);
      expect(page.displayErrorMessage()).toBe(false);
      expect(page.rows().map((row) => [row.title, row.tiles.map((tile) => `${tile.kind}:${tile.title}`)])).toEqual([
        ['A', ['mediagroup:Gospel of John']],
        ['B', ['video:Evening news', 'video:Harbour walk']],
        ['Live Channels', ['live:Harbor 24/7', 'live:Studio Two']],
      ]);
      // The catalogue opens the folder into its two items and adds the two videos of B, four in
      // all. The live channels have a row but no place in it.
      expect(titles(page.allVideos())).toEqual([
        'John 1: The Word',
        'John 2: The Wedding',
        'Evening news',
        'Harbour walk',
      ]);
    });

    // An empty list, a missing one and a string in its place are to be treated alike: as a feed
    // with nothing to show.
    it.each([
      ['an empty list', { mobileappContent: [] }],
      ['no list at all', { something: 'else' }],
      ['a list that is not one', { mobileappContent: 'oops' }],
    ])('shows the error view for %s, and the spinner goes 1000 ms later', async (_case, feed) => {
      const page = create({ feed });
      // Advancing by 0 ms lets the answered promises run without letting any of the waits end, so
      // the error is seen while the spinner is still on.
      await vi.advanceTimersByTimeAsync(0);
      expect(page.displayErrorMessage()).toBe(true);
      expect(page.hideLoader()).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.hideLoader()).toBe(true);
      expect(page.rows()).toEqual([]);
    });

    it('keeps the spinner on while the feed does not answer', async () => {
      const page = create({ holdFeed: true });
      // A missing answer is not an error: after a whole minute the screen is still expected to
      // wait.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(page.hideLoader()).toBe(false);
      expect(page.displayErrorMessage()).toBe(false);
    });

    it('"Reload" shows the spinner and restarts the app', async () => {
      const page = create({ feed: { mobileappContent: [] } });
      // The spinner has to be gone first, otherwise finding it on after the reload would prove
      // nothing.
      await vi.advanceTimersByTimeAsync(1000);
      page.reloadPage();
      expect(page.hideLoader()).toBe(false);
      expect(platform.restartRequests).toBe(1);
    });

    it('does nothing more once the screen is gone', async () => {
      const page = create();
      // Destroys the screen between the 1000 ms and 2000 ms marks, with loading under way. The
      // spinner and the empty catalogue must then stay as they were.
      await vi.advanceTimersByTimeAsync(1500);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(5000);
      expect(page.hideLoader()).toBe(false);
      expect(page.allVideos()).toEqual([]);
    });
  });

  describe('allVideos', () => {
    it('takes the folders of a channel that starts with a folder and the items of one that does not, in feed order', async () => {
      // Both folders of this channel must be opened, not just the leading one: f1a from the first,
      // f2a and f2b from the second.
      const mixed = channel(3, 'C', [
        folder(40, 'F1', [video(41, 'f1a')]),
        folder(42, 'F2', [video(43, 'f2a'), video(44, 'f2b')]),
      ]);
      const page = create({ feed: { mobileappContent: [chB, liveList, channel(5, 'Empty', []), mixed, chA] } });
      await vi.advanceTimersByTimeAsync(2000);
      // In feed order: two from B, nothing from the live list or the empty channel, three from C
      // and two from A.
      expect(titles(page.allVideos())).toEqual([
        'Evening news',
        'Harbour walk',
        'f1a',
        'f2a',
        'f2b',
        'John 1: The Word',
        'John 2: The Wedding',
      ]);
    });
  });

  describe('banner', () => {
    // The last column is undefined where no slider content may be set at all. Rows without a
    // `feed` use the example catalogue, whose last entry is the live list; the fallback to the
    // last entry needs a vod channel there, so those rows bring their own feed.
    it.each<[string, Setup, string[] | undefined]>([
      ['the configured channel, matched by value', { sliderChannel: 2 }, ['Evening news', 'Harbour walk']],
      [
        'the folders of a configured channel that starts with one',
        { sliderChannel: '1' },
        ['John 1: The Word', 'John 2: The Wedding'],
      ],
      ['nothing when no channel is configured and the last entry is the live list', { sliderChannel: '' }, undefined],
      [
        'nothing when the configured channel is not there and the last entry is the live list',
        { sliderChannel: 99 },
        undefined,
      ],
      [
        'the last entry when no channel is configured and it is a vod channel',
        { sliderChannel: '', feed: { mobileappContent: [chA, chB] } },
        ['Evening news', 'Harbour walk'],
      ],
      [
        'the last entry when the configured channel is not there',
        { sliderChannel: 99, feed: { mobileappContent: [chB, chA] } },
        ['John 1: The Word', 'John 2: The Wedding'],
      ],
      [
        'nothing from a last entry that is not a vod channel',
        { sliderChannel: '', feed: { mobileappContent: [chA, channel(4, 'L', [video(1, 'x')], 'live')] } },
        undefined,
      ],
    ])('the slider shows %s', async (_case, setup, slides) => {
      const page = create({ banner: 'Slider', ...setup });
      // The banner is due at 1000 ms, well before the rows at 2000 ms; both sides of that mark are
      // checked.
      await vi.advanceTimersByTimeAsync(999);
      expect(page.sliderChannel()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(page.bannerType()).toBe('Slider');
      expect(titles(page.sliderChannel())).toEqual(slides);
      // The rendered slides are an empty list where the channel is undefined, so a template can
      // loop over them either way.
      expect(page.bannerSlides().map((slide) => slide.title)).toEqual(slides ?? []);
      expect(page.firstVod()).toBeUndefined();
    });

    // The type of a channel's first item decides: 'video' is taken itself, 'folder' gives its
    // first content item, and 'clip' or an empty channel is passed over.
    it.each<[string, ContentFeedEntry[], string | undefined]>([
      ['the first content item of a leading folder', exampleFeed(), 'John 1: The Word'],
      [
        'the first video, passing over the live list and channels that start with something else',
        [liveList, channel(6, 'Odd', [video(60, 'odd', { type: 'clip' })]), channel(7, 'Empty', []), chB],
        'Evening news',
      ],
      [
        'nothing when no channel starts with a video or a folder',
        [liveList, channel(6, 'Odd', [video(60, 'odd', { type: 'clip' })])],
        undefined,
      ],
    ])('the banner video is %s', async (_case, entries, title) => {
      const page = create({ banner: 'Video', feed: { mobileappContent: entries } });
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.firstVod()?.title).toBe(title);
      // The raw item and the card made from it have to name the same video.
      expect(page.bannerVideo()?.title).toBe(title);
      expect(page.sliderChannel()).toBeUndefined();
    });

    // Tags are dropped and their text kept; an empty and a missing description end in the same
    // wording.
    it.each<[string, Partial<MediaItem>, string]>([
      ['without markup', { description: '<p>Hope <b>anchored</b></p>' }, 'Hope anchored'],
      ['as "No Description" when empty', { description: '' }, 'No Description'],
      ['as "No Description" when missing', {}, 'No Description'],
    ])('shows the banner description %s', async (_case, fields, shown) => {
      const page = create({
        banner: 'Video',
        feed: { mobileappContent: [channel(8, 'D', [video(80, 'Described', fields)]), chB] },
      });
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.bannerVideo()?.description).toBe(shown);
    });
  });

  describe('empty rows', () => {
    // Two kinds of emptiness: a channel without videos in the middle and a live list without
    // channels at the end.
    const withEmpties = (): ContentFeedEntry[] => [chA, channel(9, 'Nothing yet', []), chB, []];

    it('are dropped 2500 ms after the screen has loaded, also while loading goes on', async () => {
      // With the feed held, the `feed` given here is not sent; the answer comes from `respond`
      // 1000 ms later, so that loading is still going on at the 2500 ms mark.
      const page = create({ feed: { mobileappContent: withEmpties() }, holdFeed: true });
      await vi.advanceTimersByTimeAsync(1000);
      http.respond('mobile_channels_videos', { mobileappContent: withEmpties() });
      await vi.advanceTimersByTimeAsync(0);
      expect(page.rows().map((row) => row.title)).toEqual(['A', 'Nothing yet', 'B', 'Live Channels']);

      // 1000 + 1500 ms reaches 2500 ms since the start. The spinner is still on, so the rows
      // cannot have been dropped by the end of loading.
      await vi.advanceTimersByTimeAsync(1500);
      expect(page.hideLoader()).toBe(false);
      expect(page.rows().map((row) => row.title)).toEqual(['A', 'B']);
    });

    it('are dropped when loading ends', async () => {
      const page = create({ feed: { mobileappContent: withEmpties() } });
      // Stops at 2000 ms, ahead of the separate clean-up at 2500 ms, so here it is the end of
      // loading that drops the rows.
      await vi.advanceTimersByTimeAsync(2000);
      expect(page.rows().map((row) => row.title)).toEqual(['A', 'B']);
    });
  });

  describe('search', () => {
    // Returns the screen with loading finished, since a search hands on the catalogue that is
    // filled at 2000 ms.
    async function loaded(feed: ContentFeedEntry[] = exampleFeed()) {
      const page = create({ feed: { mobileappContent: feed } });
      await vi.advanceTimersByTimeAsync(2000);
      return page;
    }
    // Has the shape of Ionic's input event, which carries the typed text in `detail.value`.
    const type = (page: ContentGridPage, value: string) =>
      page.getItems(new CustomEvent('ionInput', { detail: { value } }));

    it('opens, and pressed again clears the text and closes', async () => {
      const page = await loaded();
      page.openSearch();
      type(page, 'harb');
      expect([page.searchOpen(), page.searchText()]).toEqual([true, 'harb']);
      page.openSearch();
      expect([page.searchOpen(), page.searchText()]).toEqual([false, '']);
    });

    // Null sends no input event, so the search text keeps its initial value; 'ab' is the longest
    // text that is still too short.
    it.each([
      ['nothing typed', null],
      ['two characters', 'ab'],
    ])('with %s, submitting shows the 3-character alert', async (_case, text) => {
      const page = await loaded();
      page.openSearch();
      if (text !== null) type(page, text);
      page.closeKeyboard();
      // Creating and presenting the alert are both asynchronous; this lets their promises settle
      // before the record is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.shown).toEqual([
        {
          header: 'Oops..',
          message: 'Please enter at least 3 characters in order to use the search function.',
          buttons: ['OK'],
        },
      ]);
      expect(nav.pushed).toEqual([]);
    });

    it('with three characters or more, opens the results on the whole catalogue', async () => {
      const page = await loaded();
      page.openSearch();
      // Exactly three characters, the shortest text that is accepted.
      type(page, 'new');
      page.closeKeyboard();
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.shown).toEqual([]);
      expect(nav.pushed).toEqual([
        { page: Videos, params: { searchText: 'new', newDesign: true, allVideos: page.allVideos() } },
      ]);
      // The comparison above would also hold for two empty lists; the length shows that the whole
      // catalogue was handed over.
      expect(nav.pushed[0].params['allVideos']).toHaveLength(4);
    });

    it('submits the text in the field, also when its last input event has not come through yet', async () => {
      const page = await loaded();
      page.openSearch();
      type(page, 'ne');
      // The page has heard 'ne' while the field already holds 'new'. A real element is used
      // because an event gets its target only by being dispatched, and the text is to be read from
      // there.
      const field = document.createElement('input');
      field.value = 'new';
      field.addEventListener('keydown', (event) => page.submitSearch(event));
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.shown).toEqual([]);
      expect(nav.pushed.map((push) => push.params['searchText'])).toEqual(['new']);
    });

    // The count is of feed entries, not videos: B alone holds two videos. Neither the alert for
    // 'ab' nor the results for 'abc' may appear.
    it.each(['ab', 'abc'])('with a catalogue of one entry, submitting %j does nothing', async (text) => {
      const page = await loaded([chB]);
      page.openSearch();
      type(page, text);
      page.closeKeyboard();
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.shown).toEqual([]);
      expect(nav.pushed).toEqual([]);
    });
  });

  describe('tiles', () => {
    it('a video tile opens the player with the whole request, its kind and the catalogue', async () => {
      // Both `channelid` and `channel_id` are set, to different values, so the expectation shows
      // which is passed on: 2, not 77.
      const item = video(21, 'Evening news', {
        description: '<p>Tonight</p>',
        views: '120',
        channelid: 2,
        channel_id: 77,
        player_url: 'https://player.example/embed?id=21',
        duration: 95,
        sharecode: 'hlx',
        original_width: 1280,
        original_height: 720,
        http_url_hd: 'https://media.example/21-hd.mp4',
        http_url_pro: '',
        http_url_normal: 'https://media.example/21.mp4',
        trailers: [{ title: 'Trailer', sources: 'https://player.example/embed?id=t21' }],
        audio: '1',
      });
      const page = create({ feed: { mobileappContent: [channel(2, 'B', [item]), chA] } });
      await vi.advanceTimersByTimeAsync(2000);
      page.openTile(page.rows()[0].tiles[0]);
      // Some fields change name on the way: `player_url` becomes `code`, `thumb_url` becomes
      // `thumbImage` and `trailers` becomes `trailer`. The empty `http_url_pro` is passed on as it
      // is, not left out.
      expect(nav.pushed).toEqual([
        {
          page: VideoPlay,
          params: {
            title: 'Evening news',
            description: '<p>Tonight</p>',
            views: '120',
            channelid: 2,
            code: 'https://player.example/embed?id=21',
            thumbImage: 'https://img.example/21.jpg',
            duration: 95,
            sharecode: 'hlx',
            video_id: 21,
            original_width: 1280,
            original_height: 720,
            http_url_hd: 'https://media.example/21-hd.mp4',
            http_url_pro: '',
            http_url_normal: 'https://media.example/21.mp4',
            trailer: [{ title: 'Trailer', sources: 'https://player.example/embed?id=t21' }],
            audio: '1',
            newDesign: true,
            allVideos: page.allVideos(),
          },
        },
      ]);
      expect(titles(page.allVideos())).toEqual(['Evening news', 'John 1: The Word', 'John 2: The Wedding']);
    });

    it('a media-group tile opens the group with the folder', async () => {
      const page = create();
      await vi.advanceTimersByTimeAsync(2000);
      page.openTile(page.rows()[0].tiles[0]);
      // The folder goes along whole, with its items still inside, although the catalogue holds
      // those items separately.
      expect(nav.pushed).toEqual([{ page: ShowMgPage, params: { content: chA.videos![0] } }]);
    });

    it('a live tile opens the live player page with its channel', async () => {
      const page = create();
      await vi.advanceTimersByTimeAsync(2000);
      // Row 2 is "Live Channels", after A and B; its first tile stands for the first entry of the
      // live list.
      page.openTile(page.rows()[2].tiles[0]);
      expect(nav.pushed).toEqual([{ page: LivePlayerPage, params: { liveChannel: liveList[0] } }]);
    });

    it('fall back to the placeholder of their kind', async () => {
      // An `audio` value other than '0' or '1' has no placeholder of its own, so null is expected
      // as its fallback.
      const odd = video(50, 'odd kind', { audio: '2' });
      // This address cannot serve as a picture, so the tile is expected to show the placeholder
      // from the start rather than after a failed load.
      const noPicture = video(51, 'no picture', { thumb_url: 'javascript:window.__pwned=1' });
      const page = create({
        feed: { mobileappContent: [chA, channel(5, 'E', [...chB.videos!, odd, noPicture]), liveList] },
      });
      const base = TestBed.inject(APP_SETTINGS).placeholderImageBaseUrl;
      await vi.advanceTimersByTimeAsync(2000);
      expect(page.rows().flatMap((row) => row.tiles.map((tile) => [tile.title, tile.fallback]))).toEqual([
        ['Gospel of John', `${base}/placeholders/mediagroup.svg`],
        ['Evening news', `${base}/placeholders/video.svg`],
        ['Harbour walk', `${base}/placeholders/audio.svg`],
        ['odd kind', null],
        ['no picture', `${base}/placeholders/video.svg`],
        ['Harbor 24/7', `${base}/placeholders/video.svg`],
        ['Studio Two', `${base}/placeholders/video.svg`],
      ]);
      // Tile 3 of the second row is 'no picture', after the two videos of B and 'odd kind'.
      expect(page.rows()[1].tiles[3].thumb).toBe(`${base}/placeholders/video.svg`);
    });
  });

  describe('when the screen has loaded', () => {
    it('starts the update check of the content grid with its instance once the configuration is there', async () => {
      const page = create();
      await vi.advanceTimersByTimeAsync(0);
      expect(updateStarts).toHaveLength(1);
      // Compares the first two arguments alone; whatever else is passed to the check is left open.
      expect(updateStarts[0].slice(0, 2)).toEqual([page.api, 'contentGrid']);
    });

    it('waits for the configuration before the update check', async () => {
      create({ holdConfig: true });
      // Ten seconds is far beyond the loading waits, so the start depends on the configuration's
      // answer and not on a timer.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(updateStarts).toEqual([]);
      http.respond('config.php', [{ template_layout: 'ChannelContentGrid' }]);
      await vi.advanceTimersByTimeAsync(0);
      expect(updateStarts).toHaveLength(1);
    });

    it.each<[string, PlatformKind, 'portrait' | 'landscape', string[]]>([
      ['locks an Android display in portrait to landscape', 'android', 'portrait', ['landscape']],
      ['leaves an Android display that is already landscape', 'android', 'landscape', []],
      ['does nothing on iOS', 'ios', 'portrait', []],
    ])('on "fullscreenToggle", %s', async (_case, kind, current, locks) => {
      create({ kind });
      const orientation = TestBed.inject(ScreenOrientationControl) as FakeScreenOrientationControl;
      // Set after the screen has started, so the orientation has to be read when the message
      // arrives.
      orientation.orientation = current;
      const frames = TestBed.inject(FrameMessages) as FakeFrameMessages;
      // Another message goes first and must lock nothing: on Android in portrait the history holds
      // one entry, not two.
      frames.deliver('closeFullscreen');
      frames.deliver('fullscreenToggle');
      await vi.advanceTimersByTimeAsync(0);
      expect(orientation.history).toEqual(locks);
    });

    it('stops listening to the player page when the screen is gone', () => {
      create({ kind: 'android' });
      const frames = TestBed.inject(FrameMessages) as FakeFrameMessages;
      // Checked before the destroy as well, since a screen that never listened would pass the
      // final check too.
      expect(frames.hasListeners()).toBe(true);
      fixture.destroy();
      expect(frames.hasListeners()).toBe(false);
    });
  });

  describe('back action', () => {
    it.each([
      ['goes back one screen when the tab has one', true, 1, 0],
      ['leaves the app otherwise', false, 0, 1],
    ])('%s', async (_case, stacked, pops, exits) => {
      create();
      nav.stacked = stacked;
      // True means that a handler took the press; whether it goes back or leaves the app is
      // decided after the promise of `canGoBack` settles.
      expect((TestBed.inject(BackButton) as FakeBackButton).press()).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect([nav.pops, platform.exitRequests]).toEqual([pops, exits]);
    });

    it('is withdrawn with the screen', () => {
      create();
      fixture.destroy();
      // False means nobody took the press: the handler is gone along with the screen.
      expect((TestBed.inject(BackButton) as FakeBackButton).press()).toBe(false);
    });
  });

  it('closes the refresh control after 2000 ms without loading anything again', async () => {
    const page = create();
    await vi.advanceTimersByTimeAsync(2000);
    // Counted once loading is over, so a request found later could only come from the refresh.
    const requests = http.requests.length;
    const refresher = document.createElement('div') as unknown as HTMLIonRefresherElement;
    refresher.complete = vi.fn(() => Promise.resolve());
    const event = new CustomEvent('ionRefresh');
    // The event is passed directly and never dispatched, so its read-only `target` would stay null
    // without this definition.
    Object.defineProperty(event, 'target', { value: refresher });
    page.doRefresh(event);
    await vi.advanceTimersByTimeAsync(1999);
    // Still open at 1999 ms and closed once at 2000 ms, counted from the pull and not from the
    // start of the screen.
    expect(refresher.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(http.requests.length).toBe(requests);
  });
});
