/*
 * Drives the player page `VideoPlay` against fake platform services and recording doubles for
 * navigation, modals and toasts. `open` configures the test module, creates the page with a
 * request as its inputs and runs the first change detection. A test then answers waiting requests
 * with `http.respond`, posts player messages with `fromPlayer` or publishes app events, and
 * flushes promises where the page works asynchronously before it reads signals or records. Without
 * `render: true` the template is a bare frame, so tests that look at the page's own markup ask for
 * it.
 */
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { AppEvents, AppTopics } from '../../lifecycle';
import { MediaItem } from '../../content/records';
import {
  CastSender,
  FrameMessages,
  HttpJson,
  KeyValueStore,
  PlatformInfo,
  PlatformKind,
  ScreenOrientationControl,
} from '../../platform';
import {
  FakeCastSender,
  FakeFrameMessages,
  FakeHttpJson,
  FakeKeyValueStore,
  FakePlatformInfo,
  FakeScreenOrientationControl,
  provideFakePlatform,
} from '../../platform/testing';
import { FEATURE_SWITCHES, FeatureSwitches } from '../../settings';
import { resolveSettings } from '../../settings/resolve';
import {
  RecordingNav,
  RecordingOverlays,
  flushPromises,
  mediaItem,
  provideRecordingNav,
  provideRecordingOverlays,
} from '../../testing/doubles';
import { settled } from '../../testing/ionic-elements';
import { SharePanel } from '../../share/share-panel';
import { NoteViewPage } from '../note-view/note-view-page';
import { PlayRequest, playRequestFrom } from '../../content/play-request';
import { PLAYER_SUFFIX } from './player-frame';
import { VideoPlay } from './video-play';

/**
 * The switches as the build resolves them. A test overrides single ones, and those it does not
 * name keep the build's value.
 */
const BUILD = resolveSettings().switches;
/**
 * The parts of a request address that tell the video listing from the audio listing. Answers and
 * address filters find their requests by these fragments.
 */
const VIDEO_LIST = 'type=video';
const AUDIO_LIST = 'type=audio';

const record = mediaItem;
/**
 * The item `open` uses when no request is given. Expected values further down rest on what
 * `mediaItem` fills in for it, such as share code `s100`, 10 views, channel 7 and a duration of
 * 65.
 */
const OPENED = record(100, { title: 'Opened item' });

/**
 * Everything is optional. `switches` are merged over `BUILD`, `holdReady` keeps the platform's
 * `ready()` waiting until `becomeReady()`, and `render` keeps the page's own template.
 */
interface SetUp {
  request?: PlayRequest;
  switches?: Partial<FeatureSwitches>;
  kind?: PlatformKind;
  holdReady?: boolean;
  render?: boolean;
  providers?: Provider[];
  /** runs before the page's first change detection */
  beforeLoad?: () => void;
}

const flush = () => flushPromises();

/**
 * Prepares the module without creating a page, so that a test can put two pages into one module.
 * The two empty elements in `nav` stand below the page; `create` pushes the page's own element
 * after them, at index 2.
 */
function configure({ switches = {}, providers = [], render }: Pick<SetUp, 'switches' | 'providers' | 'render'>) {
  const modals = new RecordingOverlays();
  const toasts = new RecordingOverlays();
  const nav = new RecordingNav();
  // The page is the third view of its stack.
  nav.elements = [{}, {}];
  // For the same token a later provider wins over an earlier one, so the test's own `providers`
  // stand last and can replace a fake. The switches follow the same pattern, with the test's
  // values spread over the build's.
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: FEATURE_SWITCHES, useValue: { ...BUILD, ...switches } },
      provideRecordingOverlays({ modals, toasts }),
      provideRecordingNav(nav),
      ...providers,
    ],
  });
  // Without the page's own template, a bare frame stands for its player.
  if (!render) TestBed.overrideComponent(VideoPlay, { set: { template: PLAIN_FRAME, imports: [] } });
  // The doubles are handed back because the page's effects on modals, toasts and the stack are
  // read from them afterwards.
  return { modals, toasts, nav };
}

/**
 * One frame has to remain even without the real template: `fromPlayer` posts as the frame inside
 * the page, and the page listens only to frames of its own. The constant stands below `configure`
 * but has its value before a test calls that function.
 */
const PLAIN_FRAME = '<iframe title="Player"></iframe>';

/** Creates one player page in the configured test module. */
function create(request: PlayRequest, nav: RecordingNav, beforeLoad?: () => void) {
  // Creating the component runs its constructor but not yet its first change detection. That
  // leaves room to enter it in the stack and to set its inputs first.
  const fixture: ComponentFixture<VideoPlay> = TestBed.createComponent(VideoPlay);
  // Puts the page into the stack, where it can later be found by its element. After the two
  // elements from `configure` it is the third view.
  nav.elements.push(fixture.nativeElement);
  // Sets each key of the request as an input of the same name. A key left out of the request is
  // not set at all, which is how tests open an item without an address or without views.
  Object.entries(request).forEach(([key, value]) => fixture.componentRef.setInput(key, value));
  // The page exists and has its inputs but has not loaded. A test subscribes here to an event that
  // is published during loading, since a subscription after `open` would miss it.
  beforeLoad?.();
  fixture.detectChanges();
  const frames = TestBed.inject(FrameMessages) as FakeFrameMessages;
  /** The page's own player frame. */
  const playerFrame = () => fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement;
  // The frame is looked up at each post rather than once, because a reload of the player builds a
  // new frame element and the old one no longer belongs to the page.
  return {
    fixture,
    page: fixture.componentInstance,
    /** Posts `message` as the page framed in this screen does. */
    fromPlayer: (message: string) => frames.deliver(message, playerFrame()),
  };
}

/**
 * Opens one page and returns it together with the fakes behind it. A given `request` replaces the
 * default as a whole, nothing is merged: `{ views }` alone opens an item without title or address.
 * Tests that change a single key therefore spread `playRequestFrom(OPENED, 'channel_id')`
 * themselves.
 */
function open({
  request = playRequestFrom(OPENED, 'channel_id'),
  switches = {},
  kind = 'other',
  holdReady,
  render,
  providers = [],
  beforeLoad,
}: SetUp = {}) {
  const { modals, toasts, nav } = configure({ switches, providers, render });
  const platform = TestBed.inject(PlatformInfo) as FakePlatformInfo;
  // Kind and readiness are set before the page is created, because the page waits for `ready()`
  // when it starts; a hold set afterwards could come too late.
  platform.set(kind);
  if (holdReady) platform.holdReady();
  const { fixture, page, fromPlayer } = create(request, nav, beforeLoad);
  return {
    fixture,
    page,
    fromPlayer,
    http: TestBed.inject(HttpJson) as FakeHttpJson,
    store: TestBed.inject(KeyValueStore) as FakeKeyValueStore,
    frames: TestBed.inject(FrameMessages) as FakeFrameMessages,
    orientation: TestBed.inject(ScreenOrientationControl) as FakeScreenOrientationControl,
    platform,
    events: TestBed.inject(AppEvents),
    sender: TestBed.inject(CastSender) as FakeCastSender,
    modals,
    toasts,
    nav,
  };
}

/**
 * Keeps each id in the type it came in, so an expected list has to name `'14'` as text and 15 as a
 * number.
 */
const ids = (list: MediaItem[]) => list.map((item) => item.video_id);

describe('VideoPlay', () => {
  // Single tests switch to fake timers. Restoring the real ones here, also after a failed test,
  // keeps a stopped clock from reaching the next test.
  afterEach(() => vi.useRealTimers());

  describe('player frame', () => {
    // The expected ratio is height / width × 100: 480 / 640 gives 75, 720 / 1280 gives 56.25. For
    // an audio item of 0 by 0 the replaced size and the fallback ratio both give 56.25, so this
    // table cannot tell them apart; the next test checks the size itself.
    it.each([
      [
        'a video item',
        { code: 'https://p.example/e.php?id=1', original_width: 1280, original_height: 720 },
        true,
        56.25,
      ],
      [
        'a 4:3 video item, sizes as text',
        { code: 'http://p.example/e.php?id=1', original_width: '640', original_height: '480' },
        true,
        75,
      ],
      [
        'an audio item of 0 by 0',
        { code: 'https://p.example/e.php?id=2', audio: '1', original_width: 0, original_height: 0 },
        true,
        56.25,
      ],
      [
        'an audio item (number) of "0" by "0"',
        { code: 'https://p.example/e.php?id=2', audio: 1, original_width: '0', original_height: '0' },
        true,
        56.25,
      ],
      [
        'a square audio item',
        { code: 'https://p.example/e.php?id=2', audio: '1', original_width: 500, original_height: 500 },
        true,
        100,
      ],
      [
        'a script address',
        { code: 'javascript:alert(1)//?a=1', original_width: 1280, original_height: 720 },
        false,
        56.25,
      ],
      [
        'a data address',
        { code: 'data:text/html,<script>x()</script>?a', original_width: 1280, original_height: 720 },
        false,
        56.25,
      ],
      ['no address', { original_width: 1280, original_height: 720 }, false, 56.25],
    ] satisfies Array<[string, PlayRequest, boolean, number]>)('%s', (_case, request, framed, ratio) => {
      const { page } = open({ request });
      expect(page.frames.playerFrame()?.address ?? null).toBe(framed ? `${request.code}${PLAYER_SUFFIX}` : null);
      expect(page.frames.ratio()).toBeCloseTo(ratio, 5);
    });

    // `frameSize` replaces a size only when the item is marked as audio and both values are 0. A
    // video item of 0 by 0 keeps its zeros and gets its shape from the fallback ratio instead.
    it('gives an audio item of 0 by 0 the size 1280 by 720, but leaves a video item of 0 by 0 alone', () => {
      const audio = open({ request: { audio: '1', original_width: 0, original_height: 0 } }).page;
      expect([audio.item().original_width, audio.item().original_height]).toEqual([1280, 720]);
      // Once the module has created something it can no longer be configured, so it is reset
      // before `open` runs a second time in one test.
      TestBed.resetTestingModule();
      const video = open({ request: { original_width: 0, original_height: 0 } }).page;
      expect([video.item().original_width, video.item().original_height]).toEqual([0, 0]);
    });

    it('draws the frame full-screen capable with the player address, and no frame for an address that is not http(s)', () => {
      const { fixture } = open({ render: true, request: { ...playRequestFrom(OPENED, 'channel_id') } });
      const frame = fixture.nativeElement.querySelector('.player iframe') as HTMLIFrameElement;
      expect(frame.getAttribute('src')).toBe(`${OPENED.player_url}${PLAYER_SUFFIX}`);
      // Full screen is allowed by the one `allow` list; a second, older attribute beside it makes the browser warn.
      expect(frame.getAttribute('allow')).toBe('autoplay; fullscreen');
      expect(frame.hasAttribute('allowfullscreen')).toBe(false);
      expect((fixture.nativeElement.querySelector('.player') as HTMLElement).style.paddingBottom).toBe('56.25%');

      TestBed.resetTestingModule();
      // This code carries a query just as a player address does, so the suffix would fit; its
      // scheme alone decides that no frame is drawn.
      const hostile = open({ render: true, request: { code: 'javascript:alert(document.domain)//?x=1' } }).fixture;
      expect(hostile.nativeElement.querySelector('iframe')).toBeNull();
    });
  });

  describe('item texts', () => {
    it('shows the title, the views and the description without its markup but with its line breaks', () => {
      const { fixture, page } = open({
        render: true,
        request: { title: 'A <b>title</b>', views: '1234', description: 'Be <b>bold</b> today.\nSecond line' },
      });
      // Gives `undefined` for an element that is not drawn, instead of failing. The first look at
      // the description relies on that: its text is absent until the arrow is opened.
      const text = (selector: string) =>
        (fixture.nativeElement.querySelector(selector) as HTMLElement | null)?.textContent?.trim();
      // A title is shown as text, so its tags stay visible as written, while the description has
      // its tags taken out by the page's rule.
      expect(text('.item__title')).toBe('A <b>title</b>');
      expect(text('.item__views')).toBe('1234 Views');
      expect(text('.item__description')).toBeUndefined();

      // The class changes once the toggle has been drawn, and the same toggle shows the title in
      // full as well as the description.
      page.toggleDescription();
      fixture.detectChanges();
      expect(text('.item__description')).toBe('Be bold today.\nSecond line');
      expect(fixture.nativeElement.querySelector('.item__title').classList).toContain('item__title--full');
      expect(fixture.nativeElement.querySelector('.item .arrow').classList).toContain('arrow--open');
    });
  });

  // `'1,987'` keeps its comma because `numberValue` does not read it as a number, so the text is
  // shown as it came. A missing count is empty text and ends at `'0'`.
  it.each([
    [4421, '4421 Views'],
    ['12044', '12044 Views'],
    ['1,987', '1,987 Views'],
    [undefined, '0 Views'],
  ])('shows the views %j as %j', (views, text) => {
    expect(open({ request: { views } }).page.texts().viewsText).toBe(text);
  });

  describe('recommendations', () => {
    // Views with ties (9 and 9, 5 and 5) and ids given as numbers and as text.
    const VIDEOS = [
      record(11, { views: 5 }),
      record(15, { views: '9' }),
      record(12, { views: 9 }),
      record('14', { views: 1 }),
      record(13, { views: '5' }),
      record(10, { views: 20 }),
    ];
    // The audio mark comes both as text and as the number 1, and both count. Items 23 and 22 tie
    // at 8 views, so their order by views is their order of arrival, with 21 and its 3 views last.
    const AUDIOS = [
      record(21, { audio: '1', views: 3 }),
      record(23, { audio: '1', views: 8 }),
      record(22, { audio: 1 as unknown as string, views: 8 }),
    ];
    // 20 views come first, then the tied 9s in order of arrival (15 before 12), the tied 5s (11
    // before 13), and 1 view last. Views given as text are compared as numbers.
    const BY_VIEWS = [10, 15, 12, 11, 13, '14'];
    // Ids compare as numbers too, so the text `'14'` falls between 15 and 13.
    const BY_ID = [15, '14', 13, 12, 11, 10];

    // Each row gives the switch, whether the page plays audio, the expected ids and both headings.
    // Values 1 and 3 keep the backend's order and cut it to 5 and 3 entries; 2 sorts by views and
    // cuts to 5; 0 and 7 fall to the default case, the whole list without headings. Under 3 the
    // headings stay those of the videos for an audio item as well.
    it.each([
      [1, false, [11, 15, 12, '14', 13], 'Latest Videos', ''],
      [1, true, [21, 23, 22], 'Latest Audio', ''],
      [2, false, BY_VIEWS.slice(0, 5), 'Most viewed Videos', ''],
      [2, true, [23, 22, 21], 'Most viewed Videos', ''],
      [3, false, [11, 15, 12], 'Latest Videos', 'Most viewed Videos'],
      [3, true, [21, 23, 22], 'Latest Videos', 'Most viewed Videos'],
      [0, false, ids(VIDEOS), '', ''],
      [7, true, [21, 23, 22], '', ''],
    ])('sortRecVideos %s, audio item %s, from the backend', async (sortRecVideos, audio, first, heading, second) => {
      const { page, http } = open({
        switches: { sortRecVideos },
        request: { ...playRequestFrom(OPENED, 'channel_id'), audio: audio ? '1' : '0' },
      });
      // One answer serves each waiting request whose address holds the fragment. A video page has
      // asked for this listing twice, once per list, and both lists are filled from this single
      // call.
      http.respond(VIDEO_LIST, VIDEOS);
      http.respond(AUDIO_LIST, AUDIOS);
      await flush();
      expect(ids(page.recommended.Videos())).toEqual(first);
      expect([page.recommended.titleSortVid(), page.recommended.titleSortVidSec()]).toEqual([heading, second]);
      // Audio items have no second list; video items always load it: the 3 most viewed.
      expect(http.urls().filter((url) => url.includes(VIDEO_LIST))).toHaveLength(audio ? 0 : 2);
      expect(http.urls().filter((url) => url.includes(AUDIO_LIST))).toHaveLength(audio ? 1 : 0);
      // For a video item the second list is filled whatever the switch says. Whether it shows is
      // decided by its heading, which only value 3 sets.
      expect(ids(page.recommended.videosSec())).toEqual(audio ? [] : BY_VIEWS.slice(0, 3));
    });

    // With items from the content grid, value 1 does sort: by `video_id`, highest first, so
    // `BY_ID` is expected where the backend case kept the order of arrival.
    it.each([
      [1, false, BY_ID.slice(0, 5), 'Latest Videos'],
      [1, true, [23, 22, 21], 'Latest Audio'],
      [2, false, BY_VIEWS.slice(0, 5), 'Most viewed Videos'],
      [3, false, [11, 15, 12], 'Latest Videos'],
      [3, true, [21, 23, 22], 'Latest Videos'],
      [4, false, ids(VIDEOS), ''],
    ])('sortRecVideos %s, audio item %s, from the content grid', (sortRecVideos, audio, first, heading) => {
      // Both kinds are mixed, so the page has to pick out its own kind before it sorts or cuts.
      // Within each kind the order is that of `VIDEOS` and `AUDIOS`, which value 3 depends on.
      const allVideos = [
        VIDEOS[0],
        AUDIOS[0],
        VIDEOS[1],
        AUDIOS[1],
        VIDEOS[2],
        VIDEOS[3],
        AUDIOS[2],
        VIDEOS[4],
        VIDEOS[5],
        record(1, { audio: undefined, views: 0 }),
      ];
      const { page, http } = open({
        switches: { sortRecVideos },
        request: { ...playRequestFrom(OPENED, 'channel_id'), audio: audio ? '1' : '0', newDesign: true, allVideos },
      });
      // A record without an audio value counts as a video item.
      const expected = sortRecVideos === 4 ? [...first, 1] : first;
      // Item 1 has the lowest id, no views and the last place, so the cuts to 5 or 3 entries drop
      // it in the other video cases. Only value 4, which cuts nothing, shows it at the end.
      expect(ids(page.recommended.Videos())).toEqual(expected);
      expect(page.recommended.titleSortVid()).toBe(heading);
      expect(page.recommended.videosSec()).toEqual([]);
      // Requests for `config.php` are set aside. Nothing else may be asked for, since `recVideos`
      // returns before its backend calls when the grid has handed over the items.
      expect(http.urls().filter((url) => !url.includes('config.php'))).toEqual([]);
    });

    it('keeps the lists and headings empty when an answer is not a list or never comes', async () => {
      const { page, http } = open();
      // `itemsOf` gives null for an object, and both arrival handlers then return before they set
      // anything. The headings stay empty as well, because they are set together with the first
      // list.
      http.respond(VIDEO_LIST, { error: 'busy' });
      await flush();
      expect([
        page.recommended.Videos(),
        page.recommended.videosSec(),
        page.recommended.titleSortVid(),
        page.recommended.titleSortVidSec(),
      ]).toEqual([[], [], '', '']);
    });

    it('shows each entry with its duration and its tag-free description, and the placeholder only in the first list', async () => {
      const { fixture, http } = open({
        render: true,
        request: { ...playRequestFrom(OPENED, 'channel_id'), audio: '1' },
      });
      // 59 seconds show as `00:59`, and 3600 seconds gain an hours part, `01:00:00`. The
      // description `<br>` holds no text once its tag is gone, so the second entry gets no arrow.
      http.respond(AUDIO_LIST, [
        record(21, { audio: '1', duration: 59, description: '<i>Short</i>\nstory' }),
        record(22, { audio: '1', duration: 3600, description: '<br>' }),
      ]);
      await flush();
      fixture.detectChanges();
      const entries = fixture.nativeElement.querySelectorAll('.rec') as NodeListOf<HTMLElement>;
      expect([...entries].map((entry) => entry.querySelector('.rec__duration')?.textContent)).toEqual([
        '00:59',
        '01:00:00',
      ]);
      // Only an entry with a description has its arrow.
      expect([...entries].map((entry) => entry.querySelector('.arrow') !== null)).toEqual([true, false]);

      (entries[0].querySelector('.arrow') as HTMLElement).click();
      fixture.detectChanges();
      expect(entries[0].querySelector('.rec__description')?.textContent).toBe('Short\nstory');

      // An error event sent by hand stands for a picture that fails to load. It puts the entry's
      // key into `failedThumbs`, and since the page plays audio, the audio placeholder takes the
      // picture's place.
      entries[1].querySelector('img')?.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(entries[1].querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:8787/placeholders/audio.svg');
    });
  });

  it('names each description arrow and each picture after its item, the picture with the duration it shows', async () => {
    const { page, fixture, http } = open({ render: true });
    // The second item has an empty title but keeps the default duration of 65 seconds. Its picture
    // is therefore named `01:05`, while its arrow, which has only the title to go by, is just
    // `Description`.
    http.respond(VIDEO_LIST, [record(21, { title: 'Harvest Supper', duration: 59 }), record(22, { title: '' })]);
    await flush();
    fixture.detectChanges();
    expect(page.texts().descriptionLabel).toBe('Description of Opened item');
    expect(page.recommended.firstEntries().map((entry) => entry.descriptionLabel)).toEqual([
      'Description of Harvest Supper',
      'Description',
    ]);
    const pictures = [...fixture.nativeElement.querySelectorAll('.rec-list--first .rec__picture')] as HTMLElement[];
    expect(pictures.map((picture) => picture.getAttribute('aria-label'))).toEqual(['Harvest Supper, 00:59', '01:05']);
  });

  it("has the app's banner: its bar is the header of a screen of the stack", async () => {
    const { fixture } = open({ render: true });
    const header = (fixture.nativeElement as HTMLElement).querySelector(':scope > ion-header') as HTMLElement;
    // Ionic's header sets its role while it renders, so the attribute can be read only after the
    // element has settled.
    await settled([header]);
    expect(header.getAttribute('role')).toBe('banner');
  });

  it('gives each recommended row one control that plays it, the picture named by the title first', async () => {
    const { fixture, http } = open({ render: true });
    http.respond(VIDEO_LIST, [record(21, { title: 'Harvest Supper', duration: 59 })]);
    await flush();
    fixture.detectChanges();
    const row = fixture.nativeElement.querySelector('.rec-list--first .rec__row') as HTMLElement;
    // Collects each button and whatever else has a tabindex other than -1, so a second control for
    // the same entry would make the list longer than one name.
    const controls = [...row.querySelectorAll('button, [tabindex]:not([tabindex="-1"])')];
    expect(controls.map((control) => control.getAttribute('aria-label'))).toEqual(['Harvest Supper, 00:59']);
    // The title shown beside the picture is in the picture's name already: it is not read twice.
    expect(row.querySelector('.rec__title')?.getAttribute('aria-hidden')).toBe('true');
  });

  describe('playing a recommended entry', () => {
    // Gives the copied fields values that can be told from those of the opened item. The id is the
    // text `'200'` while the stored favourites hold the number 200, so the heart has to match ids
    // across both types.
    const NEXT = record('200', {
      title: 'Next item',
      description: 'Next <b>one</b>',
      views: 77,
      channel_id: 8,
      player_url: 'https://player.example/embed.php?id=200&autoPlay=false',
      thumb_url: 'https://img.example/200.jpg',
      duration: 300,
      sharecode: 'hl5k',
      original_width: 640,
      original_height: 480,
      http_url_hd: '',
      http_url_pro: 'https://media.example/200-pro.mp4',
      http_url_normal: 'https://media.example/200.webm',
      trailers: [{ title: 'Next trailer', sources: 'https://player.example/embed.php?id=200&trailer=1' }],
    });

    it('takes over every field of the entry, its frame, ratio and trailer, and the heart from the stored video list', async () => {
      const { page, http, store } = open({ request: { ...playRequestFrom(OPENED, 'channel_id'), trailer: [] } });
      // The stored list holds 200 but not the opened item 100. The heart is therefore empty after
      // entering and must fill on the switch, which shows that the switch reads the list again.
      store.seed({ favArray: [{ video_id: 200 }] });
      http.respond(VIDEO_LIST, [NEXT, record(12)]);
      await flush();
      page.ionViewWillEnter();
      await flush();
      expect(page.myList.favorite()).toBe(false);
      // Kept from before the switch, to show that playing an entry leaves the recommendations and
      // their heading as they were.
      const lists = [page.recommended.Videos(), page.recommended.videosSec(), page.recommended.titleSortVid()];

      page.goToRecVideo(page.recommended.Videos()[0]);
      await flush();

      const shown = page.item();
      // Compares the keys that `playRequestFrom` fills. `channelid` is taken from the entry's
      // `channel_id`, so 8 is expected, and the picture and address arrive under their request
      // names.
      expect({
        title: shown.title,
        description: shown.description,
        views: shown.views,
        channelid: shown.channelid,
        code: shown.code,
        thumbImage: shown.thumbImage,
        duration: shown.duration,
        sharecode: shown.sharecode,
        video_id: shown.video_id,
        original_width: shown.original_width,
        original_height: shown.original_height,
        http_url_hd: shown.http_url_hd,
        http_url_pro: shown.http_url_pro,
        http_url_normal: shown.http_url_normal,
        trailer: shown.trailer,
      }).toEqual({ ...playRequestFrom(NEXT, 'channel_id') });
      expect(page.frames.playerFrame()?.address).toBe(`${NEXT.player_url}${PLAYER_SUFFIX}`);
      // 480 / 640 × 100, where the entry's own size has replaced that of the opened item.
      expect(page.frames.ratio()).toBe(75);
      expect([
        page.trailerOffer.trailerAvailable(),
        page.trailerOffer.trailerTitle(),
        page.frames.trailerFrame()?.address,
      ]).toEqual([true, 'Next trailer', `https://player.example/embed.php?id=200&trailer=1${PLAYER_SUFFIX}`]);
      expect(page.myList.favorite()).toBe(true);
      expect([page.recommended.Videos(), page.recommended.videosSec(), page.recommended.titleSortVid()]).toEqual(lists);
    });

    it('reads the audio list for an audio page, and drops the trailer when the entry has none', async () => {
      const trailered = record(100, { trailers: [{ title: 'T', sources: 'https://player.example/t' }] });
      const { page, http, store } = open({ request: { ...playRequestFrom(trailered, 'channel_id'), audio: '1' } });
      // The ids are split on purpose: 22 stands only in the video favourites and 21 only in the
      // audio favourites. A filled heart for 21 and an empty one for 22 can come only from the
      // audio list.
      store.seed({ favArray: [{ video_id: 22 }], favArrayAudio: [{ video_id: '21' }] });
      page.ionViewDidEnter();
      expect(page.trailerOffer.trailerAvailable()).toBe(true);
      http.respond(AUDIO_LIST, [record(21, { audio: '1' }), record(22, { audio: '1' })]);
      await flush();

      page.goToRecVideo(page.recommended.Videos()[0]);
      await flush();
      expect([page.myList.favorite(), page.trailerOffer.trailerAvailable()]).toEqual([true, false]);
      page.goToRecVideo(page.recommended.Videos()[1]);
      await flush();
      expect(page.myList.favorite()).toBe(false);
      // A play request made from an entry has no `audio` key, so the page goes on with the value
      // it was opened with, and with it the audio lists.
      expect(page.audio()).toBe('1');
    });

    it('scrolls back to the top, from the title and the opened description as from the picture', async () => {
      const { fixture, page, http } = open({ render: true });
      http.respond(VIDEO_LIST, [NEXT, record(12)]);
      await flush();
      fixture.detectChanges();
      const content = fixture.nativeElement.querySelector('ion-content') as HTMLElement & { scrollToTop?: unknown };
      const scrolls = vi.fn(() => Promise.resolve());
      // Replaces the method on this one element, so that the page's calls can be counted without
      // real scrolling.
      content.scrollToTop = scrolls;
      const entry = () => fixture.nativeElement.querySelector('.rec') as HTMLElement;

      (entry().querySelector('.rec__title') as HTMLElement).click();
      expect(page.item().sharecode).toBe('hl5k');
      // Switches away to item 1, so that the click on the description has something to change
      // back. This call scrolls too and is the second of the three counted below.
      page.goToRecVideo(record(1));
      (entry().querySelector('.arrow') as HTMLElement).click();
      fixture.detectChanges();
      (entry().querySelector('.rec__description') as HTMLElement).click();
      expect([page.item().sharecode, page.item().original_width, page.trailerOffer.trailerAvailable()]).toEqual([
        'hl5k',
        640,
        true,
      ]);
      expect(scrolls).toHaveBeenCalledTimes(3);
    });
  });

  describe('the heart', () => {
    it.each([
      ['nothing is stored', undefined, true],
      ['the stored value is not a list', { video_id: 100 }, true],
      ['the list holds the item, id as text', [{ video_id: '100' }], true],
      ['the list lacks the item', [{ video_id: 101 }], false],
    ])('on entering, starting filled, when %s', async (_case, stored, expected) => {
      const { page, store } = open();
      // Starting from a filled heart separates "left alone" from "read as absent". Without a
      // stored list the heart keeps its true, and only a real list that lacks the item turns it to
      // false.
      page.myList.favorite.set(true);
      if (stored !== undefined) store.seed({ favArray: stored });
      page.ionViewWillEnter();
      await flush();
      expect(page.myList.favorite()).toBe(expected);
    });

    it('toggles: adds with "Added to My List", removes with "Removed from My List", and a read under way does not undo it', async () => {
      const { page, http, store, toasts } = open();
      page.ionViewWillEnter();
      // Pressed without a flush after entering, so the read of the stored favourites is still
      // under way when the heart fills.
      page.addFavorite();
      await flush();
      expect(page.myList.favorite()).toBe(true);
      // The heart was filled before this answer came. The record that gets stored is the listing's
      // own, found by its id: 99 is passed over and item 100 is kept whole.
      http.respond(VIDEO_LIST, [record(99), OPENED]);
      await flush();
      expect(store.stored('favArray')).toEqual([OPENED]);

      page.addFavorite();
      await flush();
      expect(page.myList.favorite()).toBe(false);
      expect(store.stored('favArray')).toEqual([]);
      expect(toasts.created).toEqual([
        { message: 'Added to My List', duration: 1000, position: 'top' },
        { message: 'Removed from My List', duration: 1000, position: 'top' },
      ]);
    });

    it('adds an audio item to the audio list, from the version 2 audio listing', async () => {
      const { page, http, store } = open({ request: { ...playRequestFrom(OPENED, 'channel_id'), audio: 1 } });
      page.addFavorite();
      // The recommendations of an audio page ask for the audio listing as well. `version=2`
      // singles out the one request that belongs to the heart.
      const add = http.pending((url) => url.includes(AUDIO_LIST) && url.includes('version=2'));
      expect(add).toHaveLength(1);
      add[0].respond([OPENED]);
      await flush();
      // The video favourites are checked with `has`, because their key must not be created at all,
      // not even with an empty list.
      expect([store.stored('favArrayAudio'), store.has('favArray')]).toEqual([[OPENED], false]);
    });
  });

  it('opens the note editor with the values of the current item', async () => {
    const { page, modals } = open({
      request: { ...playRequestFrom(OPENED, 'channel_id'), audio: '1', original_width: 0, original_height: 0 },
    });
    await page.presentModal();
    // The opened audio item is 0 by 0, yet the editor gets 1280 by 720, the size the page works
    // with. `code` goes over as it came, and `video` is the same address with the page's suffix.
    expect(modals.created).toEqual([
      {
        component: NoteViewPage,
        htmlAttributes: { 'aria-label': 'Note editor' },
        componentProps: {
          title: 'Opened item',
          thumbImage: OPENED.thumb_url,
          sharecode: 's100',
          description: 'About 100',
          views: 10,
          channelid: 7,
          duration: 65,
          videoId: 100,
          code: OPENED.player_url,
          resolutionWidth: 1280,
          resolutionHeight: 720,
          video: `${OPENED.player_url}${PLAYER_SUFFIX}`,
          urlHd: OPENED.http_url_hd,
          urlPro: OPENED.http_url_pro,
          urlNormal: OPENED.http_url_normal,
          trailer: [],
          commingFromVideo: true,
        },
      },
    ]);
  });

  describe('lifecycle', () => {
    it('offers the trailer on entering, closes its overlay on leaving, and leaves by popping its stack', () => {
      const trailered = record(100, {
        trailers: [{ title: 'The trailer', sources: 'https://player.example/t?id=1' }, { title: 'second' }],
      });
      const { page, nav } = open({ request: playRequestFrom(trailered, 'channel_id') });
      // Loading alone does not offer the trailer although the item has a playable one; the offer
      // is made by the entering hook.
      expect(page.trailerOffer.trailerAvailable()).toBe(false);
      page.ionViewDidEnter();
      expect([page.trailerOffer.trailerAvailable(), page.trailerOffer.trailerTitle()]).toEqual([true, 'The trailer']);
      page.trailerOffer.openTrailer();
      expect(page.trailerOffer.trailerClicked()).toBe(true);
      page.ionViewWillLeave();
      expect(page.trailerOffer.trailerClicked()).toBe(false);
      page.goBack();
      expect(nav.pops).toBe(1);
    });

    it.each([
      ['an https address', 'https://player.example/t?id=1', true],
      ['an http address', 'http://player.example/t?id=1', true],
      ['a script address', 'javascript:alert(1)//?x=1', false],
      ['a data address', 'data:text/html,<b>x</b>?a', false],
      ['a relative address', '/player/t.php?id=1', false],
      ['an empty address', '', false],
      ['no address', undefined, false],
    ])('offers the Trailer for a first trailer with %s: %s', async (_case, sources, offered) => {
      // The second trailer can play in each case. It must not step in for the first, so the offer
      // follows the first address alone.
      const trailers = [
        { title: 'The trailer', sources },
        { title: 'Second', sources: 'https://player.example/2' },
      ];
      const { page, fixture } = open({
        render: true,
        request: { ...playRequestFrom(OPENED, 'channel_id'), trailer: trailers },
      });
      page.ionViewDidEnter();
      fixture.detectChanges();
      // Searches the actions anew at each call and gives `undefined` when the Trailer action is
      // not drawn, so the markup can be compared with the signal before and after the switch.
      const trailerButton = () =>
        [...fixture.nativeElement.querySelectorAll('.action')].find(
          (button) => button.textContent.trim() === 'Trailer',
        );
      expect([page.trailerOffer.trailerAvailable(), trailerButton() !== undefined]).toEqual([offered, offered]);

      // The same holds for a recommended entry's trailer.
      page.goToRecVideo(record(5, { trailers: [{ title: 'Entry trailer', sources }] }));
      await flush();
      fixture.detectChanges();
      expect([page.trailerOffer.trailerAvailable(), trailerButton() !== undefined]).toEqual([offered, offered]);
    });

    it('locks to portrait and listens to the player only once the platform is ready', async () => {
      const { orientation, fromPlayer, platform } = open({ holdReady: true });
      await flush();
      expect(orientation.history).toEqual([]);
      // While `ready()` is held the page has no listener, so this message is lost rather than kept
      // for later: after `becomeReady()` the history shows `portrait` and no `landscape`.
      fromPlayer('openFullscreen');
      expect(orientation.history).toEqual([]);
      platform.becomeReady();
      await flush();
      expect(orientation.history).toEqual(['portrait']);
    });
  });

  describe('player messages', () => {
    it('locks to landscape at once and every second while full screen, and back to portrait after', async () => {
      // The fake clock has to be in place before the page starts a repetition, or that timer would
      // run on real time.
      vi.useFakeTimers();
      const { fromPlayer, orientation } = open();
      await flush();
      fromPlayer('openFullscreen');
      expect(orientation.history).toEqual(['portrait', 'landscape']);
      // The lock repeats every 1000 ms, so 3000 ms add three relocks to the immediate one.
      vi.advanceTimersByTime(3000);
      expect(orientation.history).toEqual(['portrait', 'landscape', 'landscape', 'landscape', 'landscape']);
      // A second "openFullscreen" replaces the repetition rather than adding one.
      fromPlayer('openFullscreen');
      // One lock at once and one after 1000 ms bring the count from 5 to 7; two repetitions side
      // by side would give 8. The earlier one finds at its next tick that its turn has passed and
      // stops itself.
      vi.advanceTimersByTime(1000);
      expect(orientation.history).toHaveLength(7);
      fromPlayer('closeFullscreen');
      vi.advanceTimersByTime(5000);
      // Closing raises the turn count, so the next tick ends the repetition instead of locking. In
      // 5000 ms nothing follows the single return to portrait.
      expect(orientation.history.slice(7)).toEqual(['portrait']);
    });

    it('takes messages only from its own frames, not from another player page or an unrelated frame', async () => {
      vi.useFakeTimers();
      // Both pages live in one module and share its fakes. What keeps their messages apart is the
      // frame a message comes from, not separate services.
      const { nav } = configure({});
      const first = create(playRequestFrom(OPENED, 'channel_id'), nav);
      const second = create(playRequestFrom(record(200), 'channel_id'), nav);
      const frames = TestBed.inject(FrameMessages) as FakeFrameMessages;
      const orientation = TestBed.inject(ScreenOrientationControl) as FakeScreenOrientationControl;
      const sender = TestBed.inject(CastSender) as FakeCastSender;
      sender.installReceiver();
      await flush();
      // Drops the portrait locks that both pages made on starting, so the expectations below count
      // only what the messages cause.
      orientation.history.length = 0;
      const stranger = document.createElement('iframe');
      // A frame has a window of its own only while it is in the document, so it is attached for
      // the test and removed at the end.
      document.body.append(stranger);

      frames.deliver('openFullscreen', stranger);
      frames.deliver('openFullscreen');
      vi.advanceTimersByTime(2000);
      expect(orientation.history).toEqual([]);

      second.fromPlayer('playerReady');
      // Runs the fake clock on before the availability is read, as the casting test below does
      // after its own start.
      vi.advanceTimersByTime(4000);
      expect([first.page.cast.castingAvaivable(), second.page.cast.castingAvaivable()]).toEqual([false, true]);
      // Both pages heard of the ready player, but only the second one owns the frame; a start in
      // both would count 2.
      expect(sender.initializeCalls).toBe(1);

      second.fromPlayer('openFullscreen');
      // A single entry: had the first page reacted too, `landscape` would stand here twice.
      expect(orientation.history).toEqual(['landscape']);
      stranger.remove();
    });

    // Only a portrait screen on Android gets a lock. A landscape one gets no further lock, and on
    // the other platforms the message changes nothing.
    it.each([
      ['android', 'portrait', ['landscape']],
      ['android', 'landscape', []],
      ['ios', 'portrait', []],
      ['other', 'portrait', []],
    ] as const)('"fullscreenToggle" on %s standing %s locks %j', async (kind, standing, locks) => {
      const { fromPlayer, orientation } = open({ kind });
      await flush();
      orientation.orientation = standing;
      // Starting the page has already locked to portrait. With the history emptied, an expected
      // `[]` means that the message itself locked nothing.
      orientation.history.length = 0;
      fromPlayer('fullscreenToggle');
      await flush();
      expect(orientation.history).toEqual(locks);
    });
  });

  describe('"Share"', () => {
    it('opens the share panel, also when pressed before the panel has come', async () => {
      const { fixture, page } = open({ render: true });
      const panel = () =>
        fixture.debugElement.query(By.directive(SharePanel))?.componentInstance as SharePanel | undefined;
      // The panel comes once the page has settled: pressed at once, "Share" waits for it.
      expect(panel()).toBeUndefined();
      // `moreSocialSharing` is called with no panel there yet. The request has to survive until
      // the page is stable and the panel exists.
      page.moreSocialSharing();
      await fixture.whenStable();
      await flush();
      expect(panel()?.isOpen()).toBe(true);

      // Closes the panel by its own exit before "Share" is pressed again, so the second opening is
      // a real change. The panel is already there this time, and no wait for stability is needed.
      await panel()!.exitSocialSharing();
      page.moreSocialSharing();
      await flush();
      expect(panel()?.isOpen()).toBe(true);
    });
  });

  describe('casting', () => {
    it('initialises the cast control when the player is ready and when the page has entered', async () => {
      vi.useFakeTimers();
      const { page, fromPlayer, sender } = open();
      sender.installReceiver();
      await flush();
      expect(sender.initializeCalls).toBe(0);
      fromPlayer('playerReady');
      expect(sender.initializeCalls).toBe(1);
      page.ionViewDidEnter();
      // The ready player and the entering hook each initialise the control, so the count goes from
      // 1 to 2; neither call is skipped because the other came first.
      expect(sender.initializeCalls).toBe(2);
      vi.advanceTimersByTime(4000);
      expect([page.cast.castingAvaivable(), page.cast.currentlyCasting()]).toEqual([true, false]);
    });

    it('after a switch casts the new item, under the title and picture of the cast, and the position clock stops', async () => {
      vi.useFakeTimers();
      const { page, sender } = open();
      // The next item has no `http_url_hd`, so the cast goes on to `http_url_pro`, the address
      // expected in the second session. Duration and title differ as well, to show which of them a
      // switch takes over.
      const next = record(300, { http_url_hd: '', duration: 120, title: 'Switched to' });
      page.cast.castnow();
      sender.acceptSession();
      await flush();
      expect(page.cast.clockRunning).toBe(true);

      page.goToRecVideo(next);
      // Read with no flush after the switch: the clock of the running cast stops at once, before a
      // new cast begins.
      expect(page.cast.clockRunning).toBe(false);
      page.cast.castnow();
      sender.acceptSession();
      await flush();
      // Index 1 is the second session. It must have exactly one load, that of the new item.
      expect(sender.sessions[1].loads.map((load) => load.contentId)).toEqual([next.http_url_pro]);
      // Title and picture are set up once for the opened item by `castConfiguration`. A switch
      // hands over only a `castSource`, which holds the duration and the media addresses, so 120
      // stands beside the old title.
      expect([page.cast.chromeTitle(), page.cast.ChromeThumbImage(), page.cast.duration()]).toEqual([
        'Opened item',
        OPENED.thumb_url,
        120,
      ]);

      // The second cast was accepted without a switch after it, so leaving the page is what has to
      // stop its clock.
      page.goBack();
      expect(page.cast.clockRunning).toBe(false);
    });
  });

  describe('app events', () => {
    it('publishes "enter:videoplay" once it has loaded', () => {
      const seen: string[] = [];
      open({
        beforeLoad: () => {
          TestBed.inject(AppEvents).subscribe(AppTopics.enterVideoPlay, () => seen.push('entered'));
          // Creating the page and setting its inputs publishes nothing yet; the event belongs to
          // the first change detection, which follows this callback.
          expect(seen).toEqual([]);
        },
      });
      expect(seen).toEqual(['entered']);
    });

    it('leaves its stack when a live channel is opened', async () => {
      const { events, nav } = open();
      events.publish(AppTopics.liveClicked);
      await flush();
      // Index 2 and a count of 1: only the page itself is taken out, and the two views below it
      // stay.
      expect(nav.removed).toEqual([[2, 1]]);
    });

    // The three ways to spoil the stack: `pop` takes out the page's own element, `slice(2)` drops
    // the two views below it so that it stands at index 0, and the last makes the lookup reject.
    it.each([
      ['the page is not in the stack that was handed to it', (nav: RecordingNav) => nav.elements.pop()],
      ["the page is its stack's root", (nav: RecordingNav) => (nav.elements = nav.elements.slice(2))],
      [
        'the stack no longer answers',
        (nav: RecordingNav) => (nav.getByIndex = () => Promise.reject(new Error('nav controller was destroyed'))),
      ],
    ])('closes nothing and throws nothing on a live channel when %s', async (_case, spoil) => {
      const { events, nav } = open();
      // The stack is changed after the page has opened, so loading runs as usual and only the
      // handling of the event meets the changed stack.
      spoil(nav);
      events.publish(AppTopics.liveClicked);
      await flush();
      expect(nav.removed).toEqual([]);
    });

    it('loads its player frame again when the audio player starts', () => {
      const { fixture, events } = open({ render: true });
      // Kept to compare by identity. The address stays the same across a reload, so only a
      // different element shows that the frame was built anew.
      const before = fixture.nativeElement.querySelector('.player iframe');
      events.publish(AppTopics.playAudio);
      fixture.detectChanges();
      const after = fixture.nativeElement.querySelector('.player iframe') as HTMLIFrameElement;
      expect(after).not.toBe(before);
      // The new frame has the unchanged address with its suffix; loading it again is what silences
      // the player.
      expect(after.getAttribute('src')).toBe(`${OPENED.player_url}${PLAYER_SUFFIX}`);
    });
  });

  it('does nothing more once destroyed', async () => {
    vi.useFakeTimers();
    const { fixture, page, frames, fromPlayer, orientation, events, nav, http, store } = open();
    await flush();
    // Starts the repeated landscape lock, so that a timer is running when the page is destroyed.
    // The listings asked for on loading are unanswered at that point too.
    fromPlayer('openFullscreen');
    store.seed({ favArray: [{ video_id: 100 }] });
    // Begins a read of the favourites that is still under way at the destruction. The stored list
    // holds the opened item, so a read carried through would fill the heart.
    page.ionViewWillEnter();
    // Taken before the destruction, like the frame's generation below, because the page has
    // already locked by then; what counts is that neither number grows.
    const locks = orientation.history.length;
    const generation = page.frames.frameGeneration();
    fixture.destroy();

    // Five ticks of the repetition would fall into this time. Then come the player messages, both
    // app events and the late list answer, each aimed at one thing the page must have let go of.
    vi.advanceTimersByTime(5000);
    fromPlayer('openFullscreen');
    fromPlayer('closeFullscreen');
    fromPlayer('fullscreenToggle');
    events.publish(AppTopics.liveClicked);
    events.publish(AppTopics.playAudio);
    http.respond(VIDEO_LIST, [record(1)]);
    await flush();
    expect(orientation.history).toHaveLength(locks);
    // The listeners have to be gone altogether, not merely silent, or each closed page would leave
    // one behind.
    expect(frames.hasListeners()).toBe(false);
    // In order: no view removed on the live channel, no reload of the frame, both lists still
    // empty after the late answer, and a heart that stays false although the store holds item 100.
    expect([
      nav.removed,
      page.frames.frameGeneration(),
      page.recommended.Videos(),
      page.recommended.videosSec(),
      page.myList.favorite(),
    ]).toEqual([[], generation, [], [], false]);
  });
});

describe('VideoPlay and "Recently played"', () => {
  it.each([
    ['a video', undefined, '0'],
    ['an audio item', 1, '1'],
  ])('puts %s it opens first, as its record, and then each recommended entry played', async (_case, audio, kind) => {
    const { page, store } = open({ request: { ...playRequestFrom(OPENED, 'channel_id'), audio } });
    await flushPromises(20);
    // Reads the store anew at each call, and a key that was never written counts as an empty list.
    const stored = () => store.stored<MediaItem[]>('recentlyPlayed') ?? [];
    // The audio mark is opened as the number 1 and stored as the text `'1'`. For the video it is
    // undefined, so the key is left out of the expected record.
    expect(stored()).toEqual([{ ...OPENED, audio: audio === undefined ? undefined : kind }].map(withoutEmpty));
    page.goToRecVideo(record(12));
    await flushPromises(20);
    // The latest comes first: item 12 goes in front, and item 100 stays behind it.
    expect(ids(stored())).toEqual([12, 100]);
  });
});

/** The record as stored: keys without a value are left out. */
const withoutEmpty = (item: MediaItem) =>
  Object.fromEntries(Object.entries(item).filter(([, value]) => value !== undefined)) as MediaItem;
