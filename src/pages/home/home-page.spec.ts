/*
 * Drives HomePage on fake platform services, a recording navigator and recording overlays, with a
 * fake clock. Each test calls `open`, which builds a fresh module, prepares the answers of the
 * backend and creates the screen; `run` then takes the steps of a user and `summary` reads back
 * what is shown. The fakes are held in shared variables that `open` replaces, so anything taken
 * from them before a second `open` belongs to the old screen. Time moves only when a test advances
 * the clock, so delays can be checked to the millisecond. Most tests work on signals and methods
 * with an empty template; those that look at elements, focus or the slider ask for the real one
 * with `drawn`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { Channel, MediaGroup, MediaItem } from '../../content/records';
import {
  AppVersionInfo,
  BackButton,
  HttpJson,
  KeyValueStore,
  KeyboardControl,
  PlatformInfo,
  ReducedMotion,
} from '../../platform';
import {
  FakeAppVersionInfo,
  FakeBackButton,
  FakeHttpJson,
  FakeKeyValueStore,
  FakeKeyboardControl,
  FakePlatformInfo,
  FakeReducedMotion,
  provideFakePlatform,
} from '../../platform/testing';
import { FEATURE_SWITCHES, FeatureSwitches } from '../../settings';
import { resolveSettings } from '../../settings/resolve';
import { VideoPlay } from '../video-play/video-play';
import { Videos } from '../videos/videos';
import { RecordingNav, RecordingOverlays, provideRecordingNav, provideRecordingOverlays } from '../../testing/doubles';
import { HomeBanner } from './home-banner';
import { HomePage } from './home-page';

const BASE = 'https://media.example';
const vodFeed = (id: number) => `${BASE}/feeds/vod/${id}.json`;
const groupFeed = (id: number) => `${BASE}/feeds/group/${id}.json`;

/**
 * `extra` is spread last, so a test can override a default or add a field. Without it an item
 * belongs to channel 1 and lasts 65 seconds.
 */
const item = (id: number, title: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  video_id: id,
  title,
  channel_id: 1,
  player_url: `${BASE}/player/embed.php?id=${id}`,
  thumb_url: `${BASE}/thumbs/${id}.jpg`,
  duration: 65,
  ...extra,
});

const SERMONS: Channel = { id: 1, name: 'Sermons', description: '', feed_url: vodFeed(1) };
/**
 * The id is text here and a number in the other channels, so both forms are in use. The
 * "media_groups" in the address is what makes the home list groups for this channel.
 */
const STUDY: Channel = {
  id: '2',
  name: 'Bible Study',
  description: 'Weekly',
  feed_url: `${BASE}/feeds/media_groups/2.json`,
};
const KIDS: Channel = { id: 3, name: 'Kids', feed_url: vodFeed(3) };
const CHANNELS = [SERMONS, STUDY, KIDS];
const GROUPS: MediaGroup[] = [
  { name: 'John', standard_thumb_url: `${BASE}/g/21.jpg`, feed_url: groupFeed(21) },
  { name: 'Acts', standard_thumb_url: `${BASE}/g/22.jpg`, feed_url: groupFeed(22) },
];
/**
 * The filter tests count on these titles: two contain "news" in different case, two contain
 * "ning", and "Hope" stands alone. Changing a title changes the expected results there.
 */
const SERMON_ITEMS = [item(11, 'Evening News'), item(12, 'Morning prayer'), item(13, 'NEWS at noon'), item(14, 'Hope')];
const JOHN_ITEMS = [item(211, 'John 1'), item(212, 'John 2')];
const KIDS_ITEMS = [item(31, 'Kids 1')];

describe('HomePage', () => {
  // Filled anew by `open`. Tests read these variables after that call and must not keep their
  // values across a second one.
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let http: FakeHttpJson;
  let store: FakeKeyValueStore;
  let platform: FakePlatformInfo;
  let nav: RecordingNav;
  let alerts: RecordingOverlays;
  let loaders: RecordingOverlays;

  interface Options {
    channels?: Channel[];
    switches?: Partial<FeatureSwitches>;
    stored?: Record<string, unknown>;
    kind?: 'ios' | 'android' | 'other';
    /** leave the channel list waiting for the test to answer it */
    holdChannels?: boolean;
    /** draw the screen with its template (and so its banner) */
    drawn?: boolean;
  }

  async function open({
    channels = CHANNELS,
    switches = {},
    stored = {},
    kind = 'other',
    holdChannels = false,
    drawn = false,
  }: Options = {}): Promise<void> {
    // Some tests open the screen twice. The old one has to go first, and TestBed takes a new
    // configuration only after a reset, because the injections below have already built its
    // module.
    if (fixture) {
      fixture.destroy();
      TestBed.resetTestingModule();
    }
    alerts = new RecordingOverlays();
    loaders = new RecordingOverlays();
    nav = new RecordingNav();
    // The switches start from the resolved settings, and a test names just the ones it changes.
    // The recording navigator and overlays are passed in as instances, so the test can read what
    // the screen did with them.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: FEATURE_SWITCHES, useValue: { ...resolveSettings().switches, ...switches } },
        provideRecordingNav(nav),
        ...provideRecordingOverlays({ alerts, loadings: loaders }),
      ],
    });
    // This has to come before the first `inject`: TestBed refuses overrides once the module
    // exists. With the template emptied, the page's signals and methods still work, but there is
    // no heading, row or banner to query.
    if (!drawn) TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
    // Platform kind, stored values and answers are all set before the component is created, so
    // whatever the screen reads as it starts already finds them.
    platform = (TestBed.inject(PlatformInfo) as FakePlatformInfo).set(kind);
    store = (TestBed.inject(KeyValueStore) as FakeKeyValueStore).seed(stored);
    http = TestBed.inject(HttpJson) as FakeHttpJson;
    // When the list is held back no answer is prepared, so the request stays open until the test
    // calls `http.respond`.
    if (!holdChannels) http.reply('action=channels&channel_type=vod', channels);
    http
      .reply(vodFeed(1), SERMON_ITEMS)
      .reply(vodFeed(3), KIDS_ITEMS)
      .reply('media_groups/2.json', GROUPS)
      .reply(groupFeed(21), JOHN_ITEMS)
      .reply(groupFeed(22), [item(221, 'Acts 1')]);
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    // The first change detection runs the screen's init hooks. The wait after it lets the channel
    // list, and in a one-channel app its feed, arrive before the test goes on.
    fixture.detectChanges();
    await settle();
  }

  /** Lets answers arrive and the loading overlay pass. */
  async function settle(ms = 600): Promise<void> {
    // The async form also lets promises run between timers, which the chained answers need. The
    // default of 600 ms outlasts the 500 ms loading overlay; `settle(0)` just lets pending answers
    // through without moving the clock.
    await vi.advanceTimersByTimeAsync(ms);
  }

  // Leaves out the channel list and the other backend calls, so a test can compare the exact order
  // of feed requests.
  const feedUrls = () => http.urls().filter((url) => url.includes('/feeds/'));

  // Asks the page's own view signals in turn; "none" means that no list at all is on screen, as
  // with an empty channel list.
  function viewOf(): string {
    if (page.overview()) return 'overview';
    if (page.itemList()) return 'items';
    if (page.mediaGroupList()) return 'groups';
    return 'none';
  }

  /** What the user sees: the view, the back arrow, the depth marker and the first entry. */
  function summary() {
    // The overview is read from `channels`, the other views from `items`. An item has a title and
    // a group has a name, so the title is tried first; an empty list gives undefined.
    const first = page.overview()
      ? (page.channels()[0] as Channel).name
      : ((page.items()[0] as MediaItem)?.title ?? (page.items()[0] as MediaGroup)?.name);
    return { view: viewOf(), backArrow: page.currentInChannel(), depth: page.previousItemsGroup(), first };
  }

  // Steps are written as text: "back", "group:" with a group's name, or else a channel's name.
  // "group:John" is cut after its first 6 characters and looked up as "John". The entry must be in
  // the list shown at that moment, so a group can be entered only after its channel.
  async function run(step: string): Promise<void> {
    if (step === 'back') {
      page.back();
    } else if (step.startsWith('group:')) {
      const group = page.items().find((entry) => (entry as MediaGroup).name === step.slice('group:'.length));
      page.enterGroup(group as MediaGroup);
    } else {
      const channel = page.channels().find((entry) => (entry as Channel).name === step);
      page.enterChannel(channel as Channel);
    }
    await settle();
  }

  // The fake clock must be in place before `open`, or the timers the screen sets while starting
  // would run in real time.
  beforeEach(() => vi.useFakeTimers());
  // The screen is destroyed while the fake clock still runs, so its teardown clears timers on the
  // clock they were set on. Unsetting `fixture` keeps the next `open` from destroying it a second
  // time.
  afterEach(() => {
    fixture?.destroy();
    fixture = undefined as unknown as ComponentFixture<HomePage>;
    vi.useRealTimers();
  });

  describe('depth', () => {
    const overview = { view: 'overview', backArrow: false, first: 'Sermons' };
    // The last column is compared with `objectContaining`, so a row checks just the keys it names;
    // some leave the depth marker out. Entering John sets the marker to "2" and the first Back
    // returns it to "1" with the arrow kept, because the user is still inside the channel. The
    // second Back reaches the overview and drops the arrow.
    it.each`
      from                                 | channels     | steps                                                  | to
      ${'overview, a channel with items'}  | ${CHANNELS}  | ${['Sermons']}                                         | ${{ view: 'items', backArrow: true, depth: '1', first: 'Evening News' }}
      ${'overview, a channel with groups'} | ${CHANNELS}  | ${['Bible Study']}                                     | ${{ view: 'groups', backArrow: true, first: 'John' }}
      ${"a channel's groups, a group"}     | ${CHANNELS}  | ${['Bible Study', 'group:John']}                       | ${{ view: 'items', backArrow: true, depth: '2', first: 'John 1' }}
      ${"a group's items, Back"}           | ${CHANNELS}  | ${['Bible Study', 'group:John', 'back']}               | ${{ view: 'groups', backArrow: true, depth: '1', first: 'John' }}
      ${"a group's items, Back twice"}     | ${CHANNELS}  | ${['Bible Study', 'group:John', 'back', 'back']}       | ${{ ...overview, depth: '1' }}
      ${"a channel's groups, Back"}        | ${CHANNELS}  | ${['Bible Study', 'back']}                             | ${overview}
      ${"a channel's items, Back"}         | ${CHANNELS}  | ${['Sermons', 'back']}                                 | ${{ ...overview, depth: '1' }}
      ${'back and into another group'}     | ${CHANNELS}  | ${['Bible Study', 'group:John', 'back', 'group:Acts']} | ${{ view: 'items', backArrow: true, depth: '2', first: 'Acts 1' }}
      ${'one-channel app with items'}      | ${[SERMONS]} | ${[]}                                                  | ${{ view: 'items', backArrow: false, first: 'Evening News' }}
      ${'one-channel app with groups'}     | ${[STUDY]}   | ${[]}                                                  | ${{ view: 'groups', backArrow: false, first: 'John' }}
      ${'one-channel app, a group'}        | ${[STUDY]}   | ${['group:John']}                                      | ${{ view: 'items', backArrow: true, depth: '2', first: 'John 1' }}
      ${'one-channel app, a group, Back'}  | ${[STUDY]}   | ${['group:John', 'back']}                              | ${{ view: 'groups', backArrow: false, depth: '1', first: 'John' }}
    `('$from → $to.view', async ({ channels, steps, to }) => {
      await open({ channels });
      // The steps run strictly one after another, since each looks up its target in the list the
      // previous one loaded.
      for (const step of steps as string[]) await run(step);
      expect(summary()).toEqual(expect.objectContaining(to));
    });

    // Top level has the same heading with one channel or several. After Back from a group the
    // channel's name must return, although `back` in home-depth keeps the group in `channels`; a
    // heading read from there alone would still say "John".
    it.each`
      channels    | steps                                    | heading
      ${CHANNELS} | ${[]}                                    | ${'Harbor Light'}
      ${CHANNELS} | ${['Sermons']}                           | ${'Sermons'}
      ${CHANNELS} | ${['Bible Study']}                       | ${'Bible Study'}
      ${CHANNELS} | ${['Bible Study', 'group:John']}         | ${'John'}
      ${CHANNELS} | ${['Bible Study', 'group:John', 'back']} | ${'Bible Study'}
      ${CHANNELS} | ${['Sermons', 'back']}                   | ${'Harbor Light'}
      ${[STUDY]}  | ${[]}                                    | ${'Harbor Light'}
      ${[STUDY]}  | ${['group:John']}                        | ${'John'}
      ${[STUDY]}  | ${['group:John', 'back']}                | ${'Harbor Light'}
    `(
      'after $steps the heading reads "$heading" and, after a step, has the focus',
      async ({ channels, steps, heading }) => {
        await open({ channels, drawn: true });
        for (const step of steps as string[]) await run(step);
        // All headings are collected, not just the first, so a second `h1` left over from another
        // view would fail the comparison.
        const shown = (fixture.nativeElement as HTMLElement).querySelectorAll('h1');
        expect(Array.from(shown, (h1) => h1.textContent)).toEqual([heading]);
        // Opening the screen must leave the focus alone. Moving it to the heading is for steps,
        // where the row the user pressed is gone from the page.
        expect(document.activeElement === shown[0]).toBe((steps as string[]).length > 0);
      },
    );

    it.each`
      meanwhile          | focused
      ${'nothing'}       | ${'Sermons'}
      ${'the first row'} | ${'Evening News'}
    `(
      'once the loading overlay of a step goes, with the focus meanwhile on $meanwhile, it is on "$focused"',
      async ({ meanwhile, focused }) => {
        await open({ drawn: true });
        await run('Sermons');
        const root = fixture.nativeElement as HTMLElement;
        // Takes the focus off the heading, where the step had put it. Without this the first case
        // would pass even if the closing overlay did nothing about the focus.
        (document.activeElement as HTMLElement | null)?.blur();
        if (meanwhile === 'the first row') root.querySelector<HTMLElement>('.item-row__main')?.focus();
        // Opening the screen shows no loading overlay, so the first one recorded belongs to the
        // step into Sermons.
        await loaders.presented[0]!.dismiss();
        await settle();
        expect(document.activeElement?.textContent).toContain(focused);
      },
    );

    it('an overlay that came late gives the focus back, as it goes, to the row the user had reached', async () => {
      await open({ drawn: true });
      // The promise runs its callback at once, so `release` is the real resolver by the time it is
      // called; the empty function only gives the variable a value until then.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const create = loaders.create.bind(loaders);
      // Holds every overlay back until `release`. The step's list is therefore loaded and its
      // first row focused before the overlay appears, so the focus to restore is the row and not
      // the heading.
      loaders.create = (options) => held.then(() => create(options));
      await run('Sermons');
      const root = fixture.nativeElement as HTMLElement;
      root.querySelector<HTMLElement>('.item-row__main')?.focus();
      release();
      await settle();
      // While it shows, the overlay has the focus; here it is on nothing, as in an overlay that has gone.
      (document.activeElement as HTMLElement | null)?.blur();
      await loaders.presented[0]!.dismiss();
      await settle();
      expect(document.activeElement?.textContent).toContain('Evening News');
    });

    it('fetches each feed on entering, and the channel list once', async () => {
      await open();
      await run('Bible Study');
      await run('group:John');
      await run('back');
      await run('back');
      await run('Sermons');
      // Six feeds would be too many and two too few: three steps in make three requests, while the
      // two Backs add none because the lists they return to were kept.
      expect(feedUrls()).toEqual([`${BASE}/feeds/media_groups/2.json`, groupFeed(21), vodFeed(1)]);
      expect(http.urls().filter((url) => url.includes('action=channels')).length).toBe(1);
    });

    it('shows the loading overlay for 500 ms on each step in', async () => {
      await open();
      // Called directly and not through `run`, whose wait of 600 ms would already have passed the
      // moment under test.
      page.enterChannel(SERMONS);
      expect(page.hideLoader()).toBe(false);
      await vi.advanceTimersByTimeAsync(499);
      expect(page.hideLoader()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.hideLoader()).toBe(true);
      expect(loaders.shown).toEqual([expect.objectContaining({ duration: 500 })]);
    });

    it('shows only the header when the backend lists no channel, and a late or failed feed leaves the view', async () => {
      await open({ channels: [] });
      expect(summary().view).toBe('none');

      await open();
      // Replaces the answer `open` prepared for this feed. The step itself still counts: the view
      // changes to the item list and stays there, merely empty.
      http.failOn(vodFeed(3));
      await run('Kids');
      expect(summary()).toEqual(expect.objectContaining({ view: 'items', backArrow: true }));
      expect(page.items()).toEqual([]);
    });

    it.each`
      moveOn
      ${'back'}
      ${'Kids'}
    `('drops a feed that answers after the user moved on ($moveOn)', async ({ moveOn }) => {
      await open();
      const late = `${BASE}/feeds/vod/late.json`;
      // No answer is prepared for this address, so the request hangs until the test responds. The
      // channel is not among the shown ones either; the step then uses the record it was given.
      page.enterChannel({ id: 5, name: 'Slow', feed_url: late });
      await settle();
      await run('back');
      if (moveOn !== 'back') await run(moveOn as string);
      // Taken after the user has moved on, as the state the late answer must not touch. `summary`
      // sees only the first entry, which is why the last check searches the whole list.
      const before = summary();
      http.respond(late, [item(51, 'Too late')]);
      await settle();
      expect(summary()).toEqual(before);
      expect(page.items().some((entry) => (entry as MediaItem).title === 'Too late')).toBe(false);
    });

    // Three kinds of bad input: an object where a list belongs reads as empty, a list keeps just
    // its real records, and a script address is not requested. That last address contains
    // "media_groups", so the view is still a group list, with nothing in it.
    it('reads feeds that are not lists of records as empty, and fetches no address that is not http(s)', async () => {
      const odd: Channel[] = [
        { id: 7, name: 'Odd', feed_url: vodFeed(7) },
        { id: 8, name: 'Script', feed_url: 'javascript:alert(1)//media_groups' },
        { id: 9, name: 'Nulls', feed_url: vodFeed(9) },
      ];
      await open({ channels: odd });
      http.reply(vodFeed(7), { videos: SERMON_ITEMS }).reply(vodFeed(9), [null, 'text', item(91, 'Kept')]);
      await run('Odd');
      expect(page.items()).toEqual([]);
      await run('back');
      await run('Script');
      expect(summary().view).toBe('groups');
      await run('back');
      await run('Nulls');
      expect(page.items().map((entry) => (entry as MediaItem).title)).toEqual(['Kept']);
      expect(feedUrls()).toEqual([vodFeed(7), vodFeed(9)]);
    });
  });

  describe('the Android back button', () => {
    // A stacked screen comes first: with Videos or the player above, the button must close that
    // one and leave the channel below as it is. Next comes the step out of a channel, and only at
    // top level does the button leave the app.
    it.each`
      situation             | stacked  | steps          | expected
      ${'a screen stacked'} | ${true}  | ${['Sermons']} | ${'pop'}
      ${'inside a channel'} | ${false} | ${['Sermons']} | ${'back'}
      ${'the overview'}     | ${false} | ${[]}          | ${'exit'}
    `('$situation: $expected', async ({ stacked, steps, expected }) => {
      await open();
      for (const step of steps as string[]) await run(step);
      // Two entries stand for another screen above the home, one for the home alone.
      nav.elements = stacked ? [{}, {}] : [{}];
      // True means that a handler took the press.
      expect((TestBed.inject(BackButton) as FakeBackButton).press()).toBe(true);
      await settle(0);
      expect(nav.pops).toBe(expected === 'pop' ? 1 : 0);
      expect(platform.exitRequests).toBe(expected === 'exit' ? 1 : 0);
      // Still inside the channel only after a pop. A step back clears the flag, and in the
      // overview it was never set.
      expect(page.currentInChannel()).toBe(expected === 'pop');
    });

    it('is withdrawn with the screen', async () => {
      await open();
      fixture.destroy();
      expect((TestBed.inject(BackButton) as FakeBackButton).press()).toBe(false);
    });
  });

  describe('the title filter and the search', () => {
    it('keeps the items whose title contains the text in any case; blank text shows the whole feed', async () => {
      await open();
      await run('Sermons');
      const titles = () => page.items().map((entry) => (entry as MediaItem).title);

      page.searchInput('news');
      expect(titles()).toEqual(['Evening News', 'NEWS at noon']);
      expect(page.searchActive()).toBe(true);
      page.searchInput('NEWS AT');
      expect(titles()).toEqual(['NEWS at noon']);
      // Four titles after a list of one: each text is applied to the whole feed, not to what the
      // previous text left over. Spaces alone also do not count as an active search.
      page.searchInput('   ');
      expect(titles()).toEqual(['Evening News', 'Morning prayer', 'NEWS at noon', 'Hope']);
      expect(page.searchActive()).toBe(false);
      // Both titles have "ning" followed by a space, so this case holds whether or not the text is
      // trimmed.
      page.searchInput('NING ');
      expect(titles()).toEqual(['Evening News', 'Morning prayer']);
      page.searchInput('');
      expect(titles().length).toBe(4);
    });

    it('the search button pressed again clears the text, shows the whole feed and closes the bar', async () => {
      await open();
      await run('Sermons');
      page.toggleSearch();
      expect(page.searchOpen()).toBe(true);
      page.searchInput('hope');
      expect(page.items().length).toBe(1);
      page.toggleSearch();
      expect(page.searchOpen()).toBe(false);
      expect(page.searchbarModel()).toBe('');
      expect(page.items().length).toBe(4);
    });

    // "jo" would match John but not Acts, so a filter applied to groups would leave one entry.
    // Both have to stay.
    it('remembers the overview text and leaves media-group lists alone', async () => {
      await open();
      page.searchInput('hope');
      expect(page.searchText()).toBe('hope');
      await run('Bible Study');
      page.searchInput('jo');
      expect(page.items()).toEqual(GROUPS);
    });

    // The limit is three characters, and the space inside "a b" counts as one of them.
    it.each`
      text     | pushed
      ${'abc'} | ${true}
      ${'a b'} | ${true}
      ${'ab'}  | ${false}
      ${''}    | ${false}
    `('sending "$text" from the overview: Videos pushed $pushed', async ({ text, pushed }) => {
      await open();
      // For the empty row nothing is typed at all, so sending from an untouched search bar is
      // covered too.
      if (text) page.searchInput(text);
      page.searchSubmit();
      await settle(0);
      const keyboard = TestBed.inject(KeyboardControl) as FakeKeyboardControl;
      if (pushed) {
        expect(nav.pushed).toEqual([{ page: Videos, params: { searchText: text } }]);
        expect(keyboard.recorder.methods()).toContain('hide');
        expect(alerts.shown).toEqual([]);
      } else {
        expect(nav.pushed).toEqual([]);
        expect(alerts.shown).toEqual([
          {
            header: 'Oops..',
            message: 'Please enter at least 3 characters in order to use the search function.',
            buttons: ['OK'],
          },
        ]);
      }
    });

    it('sending from an item list does nothing more than filter', async () => {
      await open();
      await run('Sermons');
      // Two characters are too few for a search from the overview and would bring the alert there.
      // In an item list the text has already filtered the entries, so sending it must stay silent.
      page.searchInput('ho');
      page.searchSubmit();
      await settle(0);
      expect(nav.pushed).toEqual([]);
      expect(alerts.shown).toEqual([]);
    });

    // The first two sends come before the navigator has answered and the third after it, so the
    // block has to outlast the push itself. It is lifted when the screen is about to be shown
    // again; the hook is called by hand here.
    it('one search opens one results page, however often Enter comes, and again once the screen is back', async () => {
      await open();
      page.searchInput('bread');
      page.searchSubmit();
      page.searchSubmit();
      await settle(0);
      page.searchSubmit();
      await settle(0);
      expect(nav.pushed).toEqual([{ page: Videos, params: { searchText: 'bread' } }]);
      page.ionViewWillEnter();
      page.searchSubmit();
      await settle(0);
      expect(nav.pushed.length).toBe(2);
    });

    it.each`
      channels     | then
      ${CHANNELS}  | ${'searched'}
      ${[SERMONS]} | ${'filters the one channel'}
    `('text typed before the channel list has arrived is kept: $then', async ({ channels, then }) => {
      // The bar is used while the request for the channels is still open, before the page knows
      // whether it will show an overview or one channel's items.
      await open({ holdChannels: true });
      page.toggleSearch();
      page.searchInput('news');
      // This answer decides what the text means. With several channels it stays the overview's
      // search text and can be sent; with one channel it becomes the filter of that channel's feed
      // and leaves two of the four titles.
      http.respond('action=channels', channels);
      await settle();
      expect(page.searchbarModel()).toBe('news');
      if (then === 'searched') {
        page.searchSubmit();
        await settle(0);
        expect(nav.pushed).toEqual([{ page: Videos, params: { searchText: 'news' } }]);
        expect(alerts.shown).toEqual([]);
      } else {
        expect(page.items().map((entry) => (entry as MediaItem).title)).toEqual(['Evening News', 'NEWS at noon']);
        expect(page.searchActive()).toBe(true);
      }
    });

    it.each(['Sermons', 'Bible Study'])(
      'stepping into a channel (%s) closes the bar that held the overview search',
      async (name) => {
        await open();
        page.toggleSearch();
        page.searchInput('bread');
        await run(name);
        expect([page.searchOpen(), page.searchbarModel(), page.searchText(), page.searchActive()]).toEqual([
          false,
          '',
          '',
          false,
        ]);
        // Neither list contains "bread", so a text carried into the channel would have left
        // nothing. A list with entries shows that the search was really dropped.
        expect(page.items().length).toBeGreaterThan(0);
      },
    );

    it.each`
      while                       | start
      ${'the feed is loading'}    | ${'enter'}
      ${'a refresh is under way'} | ${'refresh'}
    `('a filter typed while $while applies to the list that arrives', async ({ start }) => {
      await open();
      const late = `${BASE}/feeds/vod/late.json`;
      if (start === 'enter') {
        page.enterChannel({ id: 5, name: 'Slow', feed_url: late });
      } else {
        await run('Sermons');
        // The first load came from the prepared feed. Pointing the shown channel at an unanswered
        // address makes the refresh hang, so there is time to type before its list arrives.
        page.channels.set([{ id: 1, name: 'Sermons', feed_url: late }]);
        // The event has no refresher as its target, and the refresh must still go through.
        page.refresh({ target: null } as unknown as Event);
        // A refresh sends its request 2000 ms after the pull, so only now is there one to answer.
        await vi.advanceTimersByTimeAsync(2000);
      }
      page.toggleSearch();
      page.searchInput('news');
      if (start === 'enter') expect(page.items()).toEqual([]);
      // Five records arrive and three contain "news". The filter has to be applied to the new list
      // on arrival, since it was typed against an older or empty one.
      http.respond(late, [...SERMON_ITEMS, item(16, 'Late news')]);
      await settle(0);
      expect(page.items().map((entry) => (entry as MediaItem).title)).toEqual([
        'Evening News',
        'NEWS at noon',
        'Late news',
      ]);
    });

    it('Back clears the search bar and closes it', async () => {
      await open();
      await run('Sermons');
      page.toggleSearch();
      page.searchInput('news');
      // No wait follows: the bar has to be closed and emptied within the call itself.
      page.back();
      expect([page.searchOpen(), page.searchbarModel(), page.searchActive()]).toEqual([false, '', false]);
    });
  });

  describe('opening the player', () => {
    it('pushes VideoPlay with the request filled from the item, its channel from channel_id and no audio key', async () => {
      await open();
      await run('Sermons');
      // The record carries both `channel_id` 1 and `channelid` 99 to show which of them wins. It
      // also has an `audio` field, which must not travel on to the player.
      const record: MediaItem = {
        ...item(11, 'Evening News'),
        description: '<p>Hi</p>',
        views: '12',
        channel_id: 1,
        channelid: 99,
        sharecode: 'hlb',
        original_width: 1280,
        original_height: 720,
        http_url_hd: `${BASE}/hd.mp4`,
        http_url_pro: `${BASE}/pro.mp4`,
        http_url_normal: `${BASE}/sd.mp4`,
        trailers: [{ title: 'Trailer', sources: `${BASE}/player/embed.php?id=1t` }],
        audio: '1',
      };
      page.openItem(record);
      expect(nav.pushed[0].page).toBe(VideoPlay);
      // Several fields change their name on the way: `player_url` becomes `code`, `thumb_url`
      // becomes `thumbImage` and `trailers` becomes `trailer`.
      expect(nav.pushed[0].params).toEqual({
        title: 'Evening News',
        description: '<p>Hi</p>',
        views: '12',
        channelid: 1,
        code: `${BASE}/player/embed.php?id=11`,
        thumbImage: `${BASE}/thumbs/11.jpg`,
        duration: 65,
        sharecode: 'hlb',
        video_id: 11,
        original_width: 1280,
        original_height: 720,
        http_url_hd: `${BASE}/hd.mp4`,
        http_url_pro: `${BASE}/pro.mp4`,
        http_url_normal: `${BASE}/sd.mp4`,
        trailer: [{ title: 'Trailer', sources: `${BASE}/player/embed.php?id=1t` }],
      });
      // Needed besides `toEqual`, which treats a key holding undefined as absent. Here the key
      // itself must not exist.
      expect(Object.keys(nav.pushed[0].params)).not.toContain('audio');
    });
  });

  describe('rows', () => {
    it('show plain-text descriptions and duration texts', async () => {
      await open();
      // Set after `open`, so it replaces the prepared answer before the first request for this
      // feed. 90000 seconds are 25 hours, and the hours start again after 24, which gives
      // "01:00:00". "65.5" is text with a fraction: 1 minute and 5.5 seconds, so "01:05.5".
      http.reply(vodFeed(3), [
        item(1, 'Long', { duration: 90000, description: '<p>Fish &amp; <b>chips</b></p><script>x()</script>' }),
        item(2, 'Fraction', { duration: '65.5', description: '' }),
      ]);
      await run('Kids');
      expect(
        page.itemRows().map(({ duration, description, hasDescription }) => ({ duration, description, hasDescription })),
      ).toEqual([
        { duration: '01:00:00', description: 'Fish & chipsx()', hasDescription: true },
        { duration: '01:05.5', description: '', hasDescription: false },
      ]);
    });

    it('name each description arrow for its channel or item, and play an item from one button, title first', async () => {
      await open({ drawn: true });
      http.reply(vodFeed(1), [item(11, 'Evening News', { description: 'Tonight', duration: 1260 })]);
      const element = fixture.nativeElement as HTMLElement;
      const arrows = () =>
        Array.from(element.querySelectorAll('.row-toggle'), (arrow) => arrow.getAttribute('aria-label'));
      // One arrow for three channels: Sermons has an empty description and Kids has none, so
      // neither gets one.
      expect(arrows()).toEqual(['Show the description of Bible Study']);
      element.querySelector<HTMLElement>('.row-toggle')!.click();
      await settle();
      expect(arrows()).toEqual(['Hide the description of Bible Study']);

      await run('Sermons');
      const row = element.querySelector('.item-row')!;
      const play = row.querySelector('.item-row__main')!;
      // Compares the first class of each part in document order. That order is also the order in
      // which a screen reader reads the button, so the title has to stay ahead of the duration.
      expect(Array.from(play.querySelectorAll('span'), (part) => part.className.split(' ')[0])).toEqual([
        'item-row__thumb',
        'item-row__title',
        'item-row__duration',
      ]);
      // The play button has no label of its own, hence null: its name is the text inside it, and a
      // label would replace that text.
      expect(Array.from(row.querySelectorAll('button'), (button) => button.getAttribute('aria-label'))).toEqual([
        null,
        'Show the description of Evening News',
      ]);
    });

    it('keep the same row objects while filtering, so the list keeps its rows', async () => {
      await open();
      await run('Sermons');
      const before = page.itemRows();
      page.searchInput('news');
      const after = page.itemRows();
      // Rows 0 and 2 are the two "news" titles. `toEqual` would accept equal copies, so the `toBe`
      // below is what proves that the row object is reused.
      expect(after).toEqual([before[0], before[2]]);
      expect(after[0]).toBe(before[0]);
    });

    it('stay in place while the filter changes the list; a picture is a new element only when its address changes', async () => {
      await open({ drawn: true });
      // The first two items share one picture address, so a picture cannot be told apart by its
      // address alone.
      const shared = { thumb_url: `${BASE}/thumbs/shared.jpg` };
      http.reply(vodFeed(1), [
        item(11, 'Evening News', shared),
        item(12, 'Morning prayer', shared),
        item(13, 'NEWS at noon'),
      ]);
      await run('Sermons');
      const element = fixture.nativeElement as HTMLElement;
      const shown = () => ({
        rows: Array.from(element.querySelectorAll('.item-row')),
        pictures: Array.from(element.querySelectorAll<HTMLImageElement>('.item-row__thumb img')),
        titles: Array.from(element.querySelectorAll('.item-row__title'), (title) => title.textContent),
      });
      const before = shown();
      // The second row's picture fails and shows the placeholder: that belongs to "Morning prayer" alone.
      before.pictures[1].dispatchEvent(new Event('error'));
      expect(before.pictures[1].src).toMatch(/\/placeholders\/video\.svg$/);

      page.searchInput('news');
      fixture.detectChanges();
      const after = shown();
      expect(after.titles).toEqual(['Evening News', 'NEWS at noon']);
      // Rows are reused by position. The second element first showed "Morning prayer" and now
      // shows "NEWS at noon", without being built again.
      expect(after.rows).toEqual(before.rows.slice(0, 2));
      expect(after.rows[1]).toBe(before.rows[1]);
      expect(after.pictures[0]).toBe(before.pictures[0]);
      // The picture inside the reused row must be a new element. The old one has failed and shows
      // the placeholder, and that state would otherwise carry over to an item whose picture is
      // fine.
      expect(after.pictures[1]).not.toBe(before.pictures[1]);
      expect(after.pictures[1].src).toBe(`${BASE}/thumbs/13.jpg`);
    });

    it('toggle descriptions on the records themselves', async () => {
      await open();
      // Index 1 is Bible Study in both lists, because without the banner no channel is left out of
      // the rows.
      const study = page.channels()[1] as Channel;
      page.toggleChannelDescription(study);
      expect(page.channelRows()[1].channel.channelDescription).toBe(true);
      page.toggleChannelDescription(study);
      expect(page.channelRows()[1].channel.channelDescription).toBe(false);
    });

    it("head a one-channel app's item list with the channel picture, at top level only", async () => {
      await open({ channels: [{ ...SERMONS, thumb_url: `${BASE}/ch/1.jpg` }] });
      expect(page.headerPicture()).toBe(`${BASE}/ch/1.jpg`);
      // The second `open` uses the same channel with the same picture plus another channel. The
      // picture is there but must not head the list, as Sermons is now one step below the
      // overview.
      await open({ channels: [{ ...SERMONS, thumb_url: `${BASE}/ch/1.jpg` }, KIDS] });
      await run('Sermons');
      expect(page.headerPicture()).toBeNull();
    });
  });

  describe('pull-to-refresh', () => {
    // Imitates the event of the pull-to-refresh control. The page calls `complete` on the event's
    // target to close it, so a spy there shows when that happens.
    function pull() {
      const refresher = { complete: vi.fn() };
      page.refresh({ target: refresher } as unknown as Event);
      return refresher;
    }

    it('reloads the shown feed of an item list 2000 ms after the pull, then closes', async () => {
      await open();
      await run('Sermons');
      // The new answer is ready before the pull, so the four old entries still present at 1999 ms
      // show that the request itself waits.
      http.reply(vodFeed(1), [item(15, 'Fresh')]);
      const refresher = pull();
      await vi.advanceTimersByTimeAsync(1999);
      expect(refresher.complete).not.toHaveBeenCalled();
      expect(page.items().length).toBe(4);
      await vi.advanceTimersByTimeAsync(1);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(page.items().map((entry) => (entry as MediaItem).title)).toEqual(['Fresh']);
      // The kept copy of the whole feed must be renewed as well; clearing a filter would otherwise
      // bring the old entries back.
      expect(page.videosBack().length).toBe(1);
    });

    it.each`
      where             | steps
      ${'the overview'} | ${[]}
      ${'a group list'} | ${['Bible Study']}
    `('in $where reloads nothing and ends after 2000 ms', async ({ steps }) => {
      await open();
      for (const step of steps as string[]) await run(step);
      // Counts requests of any kind, so reloading the channel list instead of a feed would be
      // noticed too.
      const requests = http.urls().length;
      const refresher = pull();
      await vi.advanceTimersByTimeAsync(2000);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(http.urls().length).toBe(requests);
    });

    it('enlarges the header on iOS only', async () => {
      await open({ kind: 'ios' });
      expect(page.headerTall()).toBe(true);
      await open({ kind: 'android' });
      expect(page.headerTall()).toBe(false);
    });
  });

  describe('the banner slider', () => {
    // Ids count from 100 and titles from 1: `slides(3)` gives ids 100 to 102, named "Slide 1" to
    // "Slide 3".
    const slides = (count: number) => Array.from({ length: count }, (_, n) => item(100 + n, `Slide ${n + 1}`));

    async function openWithBanner(count = 3) {
      // The banner switch and the real template are both needed, as without the template there is
      // no slider component to query. The slides loaded during this call are still the sermons, so
      // tests that count slides set `bannervideos` themselves.
      await open({ switches: { multiChannelBanner: true }, drawn: true });
      // The first channel's feed fills the slider; make it the slides.
      http.reply(vodFeed(1), slides(count));
    }

    /** The slider drawn over the overview. */
    const banner = (): HomeBanner => fixture.debugElement.query(By.directive(HomeBanner)).componentInstance;

    it("fills the slides with the first channel's items and leaves its row out of the overview", async () => {
      await open({ switches: { multiChannelBanner: true } });
      expect(page.bannervideos().map((entry) => entry.title)).toEqual(SERMON_ITEMS.map((entry) => entry.title));
      expect(page.sliderShown()).toBe(true);
      // Sermons is shown as slides and would appear twice if its row stayed.
      expect(page.channelRows().map((row) => row.name)).toEqual(['Bible Study', 'Kids']);
      await run('Kids');
      expect(page.sliderShown()).toBe(false);
    });

    it('is off with its switch: no slides, every channel listed', async () => {
      await open();
      expect(page.bannervideos()).toEqual([]);
      expect(page.channelRows().length).toBe(3);
    });

    it('advances every 8000 ms: 0, 100, 200, 0 with three slides', async () => {
      await openWithBanner();
      page.bannervideos.set(slides(3));
      // Coming into view starts the period afresh, so the steps below are counted from here and
      // not from when the screen was opened.
      page.ionViewWillEnter();
      const positions = [banner().bannerCurPos()];
      for (let n = 0; n < 3; n++) {
        await vi.advanceTimersByTimeAsync(8000);
        positions.push(banner().bannerCurPos());
      }
      // A position is the slide's index times 100. With three slides the last one is at 200, and
      // the next step wraps to 0.
      expect(positions).toEqual([0, 100, 200, 0]);
    });

    it('stays at 0 with one slide', async () => {
      await openWithBanner();
      page.bannervideos.set(slides(1));
      page.ionViewWillEnter();
      // Two full periods pass and then the user steps back. With one slide neither has anywhere to
      // go, so the wrap must end at 0 as well.
      await vi.advanceTimersByTimeAsync(16000);
      banner().userSlide(-1);
      expect(banner().bannerCurPos()).toBe(0);
    });

    it('keeps one slide change every 8000 ms after leaving and coming back', async () => {
      await openWithBanner();
      page.bannervideos.set(slides(3));
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(3000);
      // Leave for the player and come back, twice.
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      expect(banner().bannerCurPos()).toBe(0);
      await vi.advanceTimersByTimeAsync(8000);
      expect(banner().bannerCurPos()).toBe(100);
      await vi.advanceTimersByTimeAsync(8000);
      expect(banner().bannerCurPos()).toBe(200);
    });

    it('waits until the slider is on screen before it starts', async () => {
      await openWithBanner();
      page.bannervideos.set(slides(3));
      await run('Kids');
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(20000);
      expect(banner().bannerCurPos()).toBe(0);
      // The slider exists while a channel is open but does not run. Moving it to 200 by hand makes
      // visible that coming back to the overview starts from the first slide.
      banner().bannerCurPos.set(200);
      page.back();
      // A short wait lets the slider find that it is on screen again; the first step is then due
      // one full period after that.
      await vi.advanceTimersByTimeAsync(100);
      expect(banner().bannerCurPos()).toBe(0);
      await vi.advanceTimersByTimeAsync(8000);
      expect(banner().bannerCurPos()).toBe(100);
    });

    it('an arrow or a swipe steps and puts the next automatic step 8000 ms after it', async () => {
      await openWithBanner();
      page.bannervideos.set(slides(3));
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(5000);
      // A step back from 0 wraps to the last slide, 200. The running period had 3000 ms left, but
      // the user's step starts a new one, so nothing moves until 8000 ms later.
      banner().userSlide(-1);
      expect(banner().bannerCurPos()).toBe(200);
      await vi.advanceTimersByTimeAsync(7999);
      expect(banner().bannerCurPos()).toBe(200);
      await vi.advanceTimersByTimeAsync(1);
      expect(banner().bannerCurPos()).toBe(0);

      // Moving left by 200 pixels goes to the next slide and moving right by 200 to the previous
      // one. The last pair moves just 10 pixels, which is too little to count as a swipe.
      banner().swipeStart({ clientX: 300 } as PointerEvent);
      banner().swipeEnd({ clientX: 100 } as PointerEvent);
      expect(banner().bannerCurPos()).toBe(100);
      banner().swipeStart({ clientX: 100 } as PointerEvent);
      banner().swipeEnd({ clientX: 300 } as PointerEvent);
      expect(banner().bannerCurPos()).toBe(0);
      banner().swipeStart({ clientX: 100 } as PointerEvent);
      banner().swipeEnd({ clientX: 110 } as PointerEvent);
      expect(banner().bannerCurPos()).toBe(0);
    });

    const pauseButton = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.slides-pause')!;
    // One flag per slide in order. An inert slide takes neither focus nor clicks, so true marks a
    // slide the user can get to.
    const reachable = () =>
      Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll('.banner__slide'),
        (slide) => !slide.hasAttribute('inert'),
      );

    it.each`
      case                              | hold                                                                                                                                         | button
      ${'less motion is asked for'}     | ${() => ((TestBed.inject(ReducedMotion) as FakeReducedMotion).reduce = true)}                                                                | ${'Play the slides'}
      ${'the pause button was pressed'} | ${() => pauseButton().click()}                                                                                                               | ${'Play the slides'}
      ${'the focus is on the slide'}    | ${() => (fixture.nativeElement as HTMLElement).querySelector('.banner__slide')!.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))} | ${'Pause the slides'}
    `(
      'holds still while $case; the pause button reads "$button", and the arrows still step',
      async ({ hold, button }) => {
        await openWithBanner();
        page.bannervideos.set(slides(3));
        page.ionViewWillEnter();
        fixture.detectChanges();
        // The table is evaluated before any screen exists, so each way of holding is a function
        // that looks up its target now.
        (hold as () => void)();
        // Three full periods; a running slider would have wrapped to 0 again by then, so the
        // button's label is what tells the cases apart as well. Focus holds the slides only for as
        // long as it lasts, so the button keeps offering to pause.
        await vi.advanceTimersByTimeAsync(24000);
        fixture.detectChanges();
        expect(banner().bannerCurPos()).toBe(0);
        expect(pauseButton().getAttribute('aria-label')).toBe(button);
        banner().userSlide(1);
        expect(banner().bannerCurPos()).toBe(100);
      },
    );

    it('plays again from the pause button, the next step a full period later, and lets only the slide in view be reached', async () => {
      await openWithBanner();
      // Set before the slider comes into view, so it never starts by itself. Pressing the button
      // below plays the slides all the same: an explicit wish outranks the system preference.
      (TestBed.inject(ReducedMotion) as FakeReducedMotion).reduce = true;
      page.bannervideos.set(slides(3));
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(5000);
      fixture.detectChanges();
      expect(reachable()).toEqual([true, false, false]);
      pauseButton().click();
      fixture.detectChanges();
      expect(pauseButton().getAttribute('aria-label')).toBe('Pause the slides');
      // The 5000 ms spent at rest do not count. The first step comes 8000 ms after the press, not
      // 3000.
      await vi.advanceTimersByTimeAsync(7999);
      expect(banner().bannerCurPos()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(banner().bannerCurPos()).toBe(100);
      expect(reachable()).toEqual([false, true, false]);
    });

    it('a tapped slide opens the player, but not the tap that ends a swipe', async () => {
      await openWithBanner();
      const [first] = slides(1);
      // A browser may send a click at the end of a swipe. The slider ignores the one tap after it
      // and then works normally, which the second call shows with the same slide.
      banner().swipeStart({ clientX: 300 } as PointerEvent);
      banner().swipeEnd({ clientX: 100 } as PointerEvent);
      banner().openSlide(first);
      expect(nav.pushed).toEqual([]);
      banner().openSlide(first);
      expect(nav.pushed).toEqual([{ page: VideoPlay, params: expect.objectContaining({ title: 'Slide 1' }) }]);
    });

    it('stops with the screen', async () => {
      await openWithBanner();
      page.bannervideos.set(slides(3));
      page.ionViewWillEnter();
      // Fetched before the screen is destroyed, since the lookup goes through the fixture. More
      // than three periods then pass without a step.
      const slider = banner();
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(30000);
      expect(slider.bannerCurPos()).toBe(0);
    });
  });

  describe('the e-mail gate', () => {
    const gateOn = { emailCapture: true };

    it('is not there with its switch off: the mark is never read and no pop-up shows', async () => {
      await open();
      // Returning to the screen, resuming the app and stepping into a list are the moments at
      // which an active gate looks up the mark or covers the screen.
      page.ionViewWillEnter();
      platform.resume();
      await run('Bible Study');
      await run('group:John');
      expect(store.recorder.argsOf('get')).toEqual([]);
      expect(page.gate.showSignUp()).toBe(false);
      expect(page.gate.emailCaptureFeature()).toBe(false);
    });

    it("with nothing stored, covers the channel's list until closed, and closing leads back out", async () => {
      await open({ switches: gateOn });
      await run('Sermons');
      expect([page.gate.showSignUp(), page.gate.scrollLocked(), page.gate.emailCaptureFeature()]).toEqual([
        true,
        true,
        true,
      ]);
      // The list has already changed beneath the pop-up. Closing it is therefore a full step back
      // and not just the removal of a cover, or the user would be left on the list it protects.
      expect(summary().view).toBe('items');
      page.back();
      expect([page.gate.showSignUp(), page.gate.scrollLocked()]).toEqual([false, false]);
      expect(summary().view).toBe('overview');
    });

    it('in a one-channel app, closing the pop-up over a group leads to the groups at top level', async () => {
      await open({ channels: [STUDY], switches: gateOn });
      // The top-level list of a one-channel app stays open to everyone; the pop-up comes with the
      // first step into a group.
      expect(page.gate.showSignUp()).toBe(false);
      await run('group:John');
      expect(page.gate.showSignUp()).toBe(true);
      page.back();
      expect(page.gate.showSignUp()).toBe(false);
      expect(summary()).toEqual(expect.objectContaining({ view: 'groups', backArrow: false }));
    });

    it('with a mark stored, turns itself off and shows no pop-up', async () => {
      await open({ switches: gateOn, stored: { emailStored: 'anna@example.org' } });
      expect(page.gate.emailCaptureFeature()).toBe(false);
      await run('Sermons');
      expect(page.gate.showSignUp()).toBe(false);
    });

    it('a mark read after a quick tap still hides the pop-up', async () => {
      await open({ switches: gateOn });
      // Stored after the screen has read the mark at its start, so the gate still believes there
      // is none. The pop-up appears at once with the tap, and the reading that the tap starts
      // takes it away.
      store.seed({ emailStored: 'anna@example.org' });
      page.enterChannel(SERMONS);
      expect(page.gate.showSignUp()).toBe(true);
      await settle();
      expect([page.gate.showSignUp(), page.gate.emailCaptureFeature()]).toEqual([false, false]);
    });

    it.each`
      moment
      ${'about to be shown'}
      ${'back from the background'}
    `('reads the mark again when $moment', async ({ moment }) => {
      await open({ switches: gateOn });
      // Opening the screen reads the mark too, so the test compares with the number so far and
      // expects one more.
      const reads = store.recorder.argsOf('get').length;
      if (moment === 'about to be shown') page.ionViewWillEnter();
      else platform.resume();
      expect(store.recorder.argsOf('get').length).toBe(reads + 1);
    });

    it('an invalid address sets the error line for good and sends nothing', async () => {
      await open({ switches: gateOn });
      await run('Sermons');
      page.gate.emailText.set('anna@example.c');
      page.gate.submit();
      expect(page.gate.emailMissing()).toBe(true);
      page.back();
      await run('Sermons');
      // Leaving and entering again does not clear the error, so the flag is not tied to one
      // showing of the pop-up.
      expect(page.gate.emailMissing()).toBe(true);
      expect(http.urls().filter((url) => url.includes('email_subscription'))).toEqual([]);
    });

    it('a valid address is sent, then stored URI-encoded, then the pop-up goes', async () => {
      await open({ switches: gateOn });
      await run('Sermons');
      page.gate.emailText.set('jo hn@example.org');
      page.gate.submit();
      // No answer is prepared for this address, so the request stays open and the state before and
      // after the answer can be checked apart.
      const [request] = http.pending('email_subscription');
      expect(request.url).toBe(
        'http://127.0.0.1:8787/api/apps/email_subscription.php?email=jo%20hn%40example.org&app_id=4821&app_code=k3v9x2m7q1ab',
      );
      expect(page.gate.showSignUp()).toBe(true);
      request.respond({ status: 'ok' });
      await settle(0);
      // The request escapes the at sign as %40, while the stored text keeps it and escapes only
      // the space. The outer quotes are there because the store holds values as JSON text.
      expect(store.storedText('emailStored')).toBe('"jo%20hn@example.org"');
      expect([page.gate.showSignUp(), page.gate.scrollLocked()]).toEqual([false, false]);
      // The gate itself goes off at the next reading of the mark.
      expect(page.gate.emailCaptureFeature()).toBe(true);
      page.ionViewWillEnter();
      await settle(0);
      expect(page.gate.emailCaptureFeature()).toBe(false);
    });

    it('sends one request at a time: repeated taps wait for the answer, a changed address may go', async () => {
      await open({ switches: gateOn });
      await run('Sermons');
      page.gate.typed('anna@example.org');
      page.gate.submit();
      page.gate.submit();
      page.gate.submit();
      // Three taps, one request. The block belongs to the address, not to the button: the changed
      // address below gets through at once while the first is still waiting, and its own repeat is
      // held back.
      expect(http.pending('email_subscription').length).toBe(1);
      page.gate.typed('anna@example.net');
      page.gate.submit();
      page.gate.submit();
      expect(http.pending('email_subscription').length).toBe(2);
    });

    it('a failed request changes nothing; the user may submit again', async () => {
      await open({ switches: gateOn });
      await run('Sermons');
      http.failOn('email_subscription');
      page.gate.typed('anna@example.org');
      page.gate.submit();
      await settle(0);
      // The lock on scrolling stays as well, since the pop-up still covers the list and no mark
      // was stored.
      expect([page.gate.showSignUp(), page.gate.scrollLocked(), store.has('emailStored')]).toEqual([true, true, false]);
      // closing and opening the pop-up again, the same address may be sent again
      page.back();
      await run('Sermons');
      page.gate.submit();
      expect(http.urls().filter((url) => url.includes('email_subscription')).length).toBe(2);
    });

    it('when the mark cannot be stored, the pop-up stays with scrolling unlocked', async () => {
      await open({ switches: gateOn });
      await run('Sermons');
      http.reply('email_subscription', { status: 'ok' });
      // The request succeeds and only the writing fails, so the two effects come apart: scrolling
      // is released after the answer, while the pop-up goes only once the mark is stored.
      store.fail('set');
      page.gate.emailText.set('anna@example.org');
      page.gate.submit();
      await settle(0);
      expect([page.gate.showSignUp(), page.gate.scrollLocked()]).toEqual([true, false]);
    });
  });

  describe('the update notice', () => {
    // Call it after `open`, because the fakes come from the current module. It only prepares the
    // installed and the store version; the page learns the latter when `loadAppDetails` reads the
    // prepared answer.
    function onDevice(installed: string) {
      const versions = TestBed.inject(AppVersionInfo) as FakeAppVersionInfo;
      versions.versionNumber = installed;
      http.reply('config.php', [{ ios_store_app_version: '1.0.1', ios_store_url: `${BASE}/store` }]);
    }

    it('shows 1000 + 1000 ms after loading and on every return from the background, comparing as the channel home does', async () => {
      await open({ kind: 'ios' });
      // The first check, run when the screen loaded, finds no store version yet.
      await vi.advanceTimersByTimeAsync(2000);
      expect(alerts.shown).toEqual([]);
      onDevice('1.0.0');
      // The details must be loaded before the resume, or the check would again find no store
      // version and stay silent.
      await page.api.loadAppDetails();
      platform.resume();
      await vi.advanceTimersByTimeAsync(1999);
      expect(alerts.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(alerts.shown.map((alert) => alert.header)).toEqual(['New version available']);

      // The installed version now equals the one in the store. The check runs again, but the
      // number of alerts stays at one.
      (TestBed.inject(AppVersionInfo) as FakeAppVersionInfo).versionNumber = '1.0.1';
      platform.resume();
      await vi.advanceTimersByTimeAsync(2000);
      expect(alerts.shown.length).toBe(1);
    });

    it('ends with the screen', async () => {
      await open({ kind: 'ios' });
      onDevice('1.0.0');
      await page.api.loadAppDetails();
      // Destroyed between the resume and its notice, which is due after 2000 ms, so a pending
      // check has to be dropped. The second resume then shows that the screen no longer listens
      // for one.
      platform.resume();
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(5000);
      platform.resume();
      await vi.advanceTimersByTimeAsync(5000);
      expect(alerts.shown).toEqual([]);
    });
  });
});
