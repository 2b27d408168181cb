/*
 * Follows the live screen through its life: loading the list, picking and leaving a channel,
 * counting and casting, and giving way to a fresh screen. The set-up function registers the list
 * answer before it creates the screen, because the constructor already requests the list; without
 * an answer, the test sends one later. A feed is requested after a pick or for a channel listed
 * alone, and promises must be flushed before an answer shows in the signals. Fake timers then
 * drive the count, while TestBed.tick() runs the effects behind the tab bar and the requested
 * channel.
 */
import { TestBed } from '@angular/core/testing';

import { AppEvents, AppTopics } from '../../lifecycle';
import { Channel, LiveEvent } from '../../content/records';
import {
  BackButton,
  FrameMessages,
  HttpJson,
  PageLayout,
  PlatformInfo,
  PlatformKind,
  ScreenOrientationControl,
} from '../../platform';
import {
  FakeBackButton,
  FakeFrameMessages,
  FakeHttpJson,
  FakePageLayout,
  FakePlatformInfo,
  FakeScreenOrientationControl,
  provideFakePlatform,
} from '../../platform/testing';
import { FEATURE_SWITCHES } from '../../settings';
import { resolveSettings } from '../../settings/resolve';
import { RecordingNav, flushPromises, provideRecordingNav } from '../../testing/doubles';
import { CAST_TIMING } from '../../cast/cast-control';
import { LiveChannelRequest } from '../../live/live-channel-request';
import { MainStack, TabBarHandle } from '../shell/main-stack';
import { GO_BACK_MARK, LIVE_HEADING, LIVE_REFRESH_MS, LIVE_UNAVAILABLE_TEXT, Live } from './live';

const LIVE_LIST = 'channel_type=live';
/**
 * The build's own switches are the base, so a test changes AutoPlayLive and leaves the rest as
 * built.
 */
const BUILD = resolveSettings().switches;

const channel = (id: number, extra: Partial<Channel> = {}): Channel => ({
  id,
  name: `Live ${id}`,
  description: `About ${id}`,
  thumb_url: `https://img.example/l${id}.jpg`,
  player_url: `https://p.example/live.php?channel=${id}&autoPlay=false&responsive=1`,
  feed_url: `https://feeds.example/live/${id}.json`,
  hls_url: `https://media.example/${id}.m3u8`,
  is_247: '0',
  ...extra,
});

const AROUND = channel(1, { is_247: '1' });
const EVENTS = channel(2);
const STUDIO = channel(3);
/**
 * The first event is the one counted, and its end in 2099 keeps it from ending unless `extra` says
 * otherwise. The second has a far larger count and an end long past, so following the wrong event
 * would show in the count or in an early start over.
 */
const schedule = (count: number | string, extra: Partial<LiveEvent> = {}): LiveEvent[] => [
  {
    name: 'Prayer',
    description: '<p>Join us</p>',
    start_time_utc: '2020-03-05 14:00:00',
    end_time_utc: '2099-01-01 00:00:00',
    seconds_until_start: count,
    ...extra,
  },
  {
    name: 'Concert',
    description: '',
    start_time_utc: '2020-03-06 14:00:00',
    end_time_utc: '2020-03-06 16:00:00',
    seconds_until_start: 90000,
  },
];

interface SetUp {
  /**
   * Left undefined, the list request stays open for the test to answer; any other value, null
   * included, is sent as the answer.
   */
  channels?: unknown;
  kind?: PlatformKind;
  autoPlay?: boolean;
  render?: boolean;
  /** the height of the tab bar the screen sits in */
  tabBar?: number;
}

function open({ channels, kind = 'ios', autoPlay = false, render = false, tabBar = 0 }: SetUp = {}) {
  const nav = new RecordingNav();
  const selected: number[] = [];
  const stack = new MainStack();
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideRecordingNav(nav),
      { provide: MainStack, useValue: stack },
      { provide: FEATURE_SWITCHES, useValue: { ...BUILD, AutoPlayLive: autoPlay } },
    ],
  });
  // The back action reaches the tabs through this handle; with none attached it would select
  // nothing and `selected` would stay empty.
  stack.attach({
    tabs: [],
    selectedIndex: () => 0,
    select: (index: number) => selected.push(index),
  } as unknown as TabBarHandle);
  // Only the template and its imports are emptied. The component's own providers remain, so the
  // screen still gets its own API and CastControl.
  if (!render) TestBed.overrideComponent(Live, { set: { template: '', imports: [] } });
  (TestBed.inject(PlatformInfo) as FakePlatformInfo).set(kind).setSize(375, 667);
  // The height has to be in place before the first detectChanges, since ngAfterViewInit measures
  // the tab bar there and keeps the result.
  (TestBed.inject(PageLayout) as FakePageLayout).set(tabBar);
  const http = TestBed.inject(HttpJson) as FakeHttpJson;
  if (channels !== undefined) http.reply(LIVE_LIST, channels);
  const fixture = TestBed.createComponent(Live);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    http,
    nav,
    selected,
    events: TestBed.inject(AppEvents),
    back: TestBed.inject(BackButton) as FakeBackButton,
    frames: TestBed.inject(FrameMessages) as FakeFrameMessages,
    orientation: TestBed.inject(ScreenOrientationControl) as FakeScreenOrientationControl,
  };
}

/** The list of three channels, loaded. */
async function list(setUp: SetUp = {}) {
  // Timers are faked before the screen exists, so that whatever it schedules from the start waits
  // for the test to advance them.
  vi.useFakeTimers();
  const opened = open({ channels: [AROUND, EVENTS, STUDIO], ...setUp });
  await flushPromises();
  return opened;
}

/**
 * openLiveChannel sends the feed request before it returns, so the answer can be given on the next
 * line; the events and the ticker follow only once promises are flushed. The id must be in the
 * list shown at that moment, or nothing is picked.
 */
async function pick(setUp: ReturnType<typeof open>, picked: Channel, events: unknown) {
  setUp.page.openLiveChannel(picked.id);
  setUp.http.respond(String(picked.feed_url), events);
  await flushPromises();
}

describe('Live', () => {
  afterEach(() => vi.useRealTimers());

  describe('loading', () => {
    // The shown list is undefined before the answer and null after an empty one; `unavailable`
    // treats both alike.
    it('says live channels are not available until a list arrives, and after an empty answer', async () => {
      const { page, http } = open();
      expect(page.unavailable()).toBe(true);
      http.respond(LIVE_LIST, null);
      await flushPromises();
      expect(page.unavailable()).toBe(true);
    });

    // A channel listed alone takes the 'single' form of the address: it has no share flag, and
    // AutoPlayLive is not passed on, so autoPlay=false stays although the switch is on here. The
    // iOS height is 375 × 9 / 16 = 210.9375.
    it.each([
      ['iOS', 'ios', `${EVENTS.player_url}&mobileAppCalls=1&width=375&height=210.9375`],
      ['Android', 'android', `${EVENTS.player_url}&mobileAppCalls=1`],
    ] as const)(
      'a channel listed alone plays at once on %s, with its events and count; Android back selects the first tab',
      async (_case, kind, address) => {
        vi.useFakeTimers();
        const { page, http, back, selected } = open({ channels: [EVENTS], kind, autoPlay: true });
        await flushPromises();
        expect(page.playerAddress()).toBe(address);
        http.respond(String(EVENTS.feed_url), schedule(3));
        await flushPromises();
        expect(page.events()).toHaveLength(2);
        vi.advanceTimersByTime(2000);
        expect(page.saveCountDown()).toBe(1);
        // The channel was not picked, so back has no list to return to and goes to the first tab
        // instead.
        expect(page.currentInChannel()).toBe(false);
        back.press();
        expect(selected).toEqual([0]);
      },
    );

    // The height is measured once, after the first render, and handed to the cast control, which
    // places the collapsed bar only after a delay of its own; hence the step of the timers before
    // the last check.
    it('measures its tab bar once loaded, and the minimised cast bar sits on it', async () => {
      const { page } = await list({ tabBar: 49 });
      expect(page.bottomPxl()).toBe(49);
      page.cast.collapseChromeControl();
      vi.advanceTimersByTime(CAST_TIMING.barPlacement);
      expect(page.cast.chromeBarBottom()).toBe(49);
    });
  });

  describe('picking', () => {
    // The picked form adds share=0. On iOS responsive=1 is taken out but the ampersand before it
    // stays, which gives the double "&&"; Android keeps the parameter. AutoPlayLive turns
    // autoPlay=false into autoPlay=true.
    it.each([
      [
        'iOS',
        'ios',
        false,
        'https://p.example/live.php?channel=2&autoPlay=false&&mobileAppCalls=1&share=0&width=375&height=210.9375',
      ],
      [
        'Android',
        'android',
        false,
        'https://p.example/live.php?channel=2&autoPlay=false&responsive=1&mobileAppCalls=1&share=0',
      ],
      [
        'Android with AutoPlayLive',
        'android',
        true,
        'https://p.example/live.php?channel=2&autoPlay=true&responsive=1&mobileAppCalls=1&share=0',
      ],
    ] as const)('on %s frames the picked form and publishes LiveClicked', async (_case, kind, autoPlay, address) => {
      const setUp = await list({ kind, autoPlay });
      const clicked: unknown[] = [];
      setUp.events.subscribe(AppTopics.liveClicked, () => clicked.push('clicked'));
      await pick(setUp, EVENTS, schedule(5));
      expect(clicked).toEqual(['clicked']);
      // Picking narrows the shown list to the one channel, which is what switches the screen to
      // its one-channel view; the full list is kept apart for going back.
      expect(setUp.page.live_channels()).toEqual([EVENTS]);
      expect(setUp.page.playerAddress()).toBe(address);
      expect(setUp.page.castUrl()).toBe(EVENTS.hls_url);
      expect(setUp.page.currentInChannel()).toBe(true);
    });

    it('asks the cast control to initialise on every tick at zero, and only in a picked channel', async () => {
      const setUp = await list();
      // The spy still calls the real method, so the cast control does initialise and casting can
      // become available at the end of the test.
      const initialise = vi.spyOn(setUp.page.cast, 'initializeCastApi');
      // From 2, the first two ticks bring the count to 1 and then 0 without a call; the tick that
      // reaches zero does not count. Each of the next three ticks finds the count at zero and
      // calls once.
      await pick(setUp, EVENTS, schedule(2));
      vi.advanceTimersByTime(2000);
      expect(initialise).not.toHaveBeenCalled();
      vi.advanceTimersByTime(3000);
      expect(initialise).toHaveBeenCalledTimes(3);
      vi.advanceTimersByTime(4000);
      expect(setUp.page.cast.castingAvaivable()).toBe(true);
    });

    it('picking, going back and picking again leaves exactly one ticker, counting once a second', async () => {
      const setUp = await list();
      await pick(setUp, EVENTS, schedule(100));
      vi.advanceTimersByTime(3000);
      setUp.page.goBackToChannelOverview();
      expect(setUp.page.ticker.running).toBe(false);
      expect(setUp.page.live_channels()).toHaveLength(3);
      // The new count starts at 50 and four ticks leave 46. A ticker left over from the first
      // channel would take further seconds off or bring back its own count.
      await pick(setUp, STUDIO, schedule(50));
      vi.advanceTimersByTime(4000);
      expect(setUp.page.saveCountDown()).toBe(46);
    });

    it('drops the events of a channel that answer after the user went back', async () => {
      const setUp = await list();
      setUp.page.openLiveChannel(EVENTS.id);
      // Going back raises the feed token, so the answer below carries an outdated one and is
      // dropped. Without that, the list view would hold a schedule and run a count for a channel
      // no longer shown.
      setUp.page.goBackToChannelOverview();
      setUp.http.respond(String(EVENTS.feed_url), schedule(5));
      await flushPromises();
      expect(setUp.page.events()).toBeUndefined();
      expect(setUp.page.ticker.running).toBe(false);
    });

    it('going back hides the cast button and the minimised bar', async () => {
      const setUp = await list();
      await pick(setUp, EVENTS, schedule(0));
      // Five ticks at zero give the cast control time to offer its button; otherwise there would
      // be nothing for going back to hide.
      vi.advanceTimersByTime(5000);
      setUp.page.cast.collapseChromeControl();
      setUp.back.press();
      expect(setUp.page.currentInChannel()).toBe(false);
      expect(setUp.page.cast.castingAvaivable()).toBe(false);
      expect(setUp.page.cast.chromeMinimized()).toBe(false);
    });

    it('an empty event list starts no ticker', async () => {
      const setUp = await list();
      await pick(setUp, STUDIO, []);
      // An empty list is still an answer: `events` becomes [] and not undefined, which lets the
      // view tell a channel without events from a feed that has not answered.
      expect(setUp.page.events()).toEqual([]);
      expect(setUp.page.ticker.running).toBe(false);
    });
  });

  describe('a channel asked for by a tapped reminder', () => {
    it('is picked once the list has arrived, and picked in place of another one shown', async () => {
      vi.useFakeTimers();
      const setUp = open();
      const request = TestBed.inject(LiveChannelRequest);
      // The request comes before the list and has to wait for it. Its id is a string while the
      // channels carry numbers, so the match depends on sameId.
      request.open('2');
      TestBed.tick();
      expect(setUp.page.currentInChannel()).toBe(false);
      setUp.http.respond(LIVE_LIST, [AROUND, EVENTS, STUDIO]);
      await flushPromises();
      TestBed.tick();
      expect(setUp.page.live_channels()).toEqual([EVENTS]);
      expect(setUp.page.currentInChannel()).toBe(true);
      // One feed request shows that the waiting channel was picked once, not again on a later run
      // of the effect.
      expect(setUp.http.urls().filter((url) => url === EVENTS.feed_url)).toHaveLength(1);
      // The shown list now holds only channel 2, so the full list must be put back before channel
      // 3 can be found in it.
      request.open('3');
      TestBed.tick();
      expect(setUp.page.live_channels()).toEqual([STUDIO]);
      expect(request.pending()).toBeNull();
    });

    it('leaves the channel shown alone, or already picked, as it is', async () => {
      vi.useFakeTimers();
      const setUp = await list();
      await pick(setUp, EVENTS, schedule(100));
      const feeds = setUp.http.urls().length;
      TestBed.inject(LiveChannelRequest).open('2');
      TestBed.tick();
      // Picking the shown channel again would fetch its feed anew and restart the count; an
      // unchanged number of requests shows that the request was passed over.
      expect(setUp.http.urls()).toHaveLength(feeds);
      expect(setUp.page.currentInChannel()).toBe(true);
    });
  });

  describe('starting over', () => {
    // Both triggers end in reset(), one through an app event and one by a direct call.
    it.each([
      ['a video player page opening', (s: ReturnType<typeof open>) => s.events.publish(AppTopics.enterVideoPlay)],
      ['"goBack"', (s: ReturnType<typeof open>) => s.page.doRefresh(GO_BACK_MARK)],
    ])('on %s, a fresh screen takes its place and this one no longer reacts to anything', async (_case, trigger) => {
      const setUp = await list();
      await pick(setUp, EVENTS, schedule(100));
      trigger(setUp);
      expect(setUp.nav.roots).toEqual([Live]);
      // The navigator only records the new root, so the old screen stays alive and can be prodded
      // below. Its count must stand still, and a second reset must not add another root.
      const count = setUp.page.saveCountDown();
      vi.advanceTimersByTime(5000);
      expect(setUp.page.saveCountDown()).toBe(count);
      setUp.events.publish(AppTopics.enterVideoPlay);
      // Back would leave the picked channel if it were still heard; currentInChannel staying true
      // shows that its registration was withdrawn.
      setUp.back.press();
      setUp.page.doRefresh(GO_BACK_MARK);
      setUp.page.openLiveChannel(STUDIO.id);
      setUp.frames.deliver('openFullscreen');
      expect(setUp.nav.roots).toEqual([Live]);
      expect(setUp.page.currentInChannel()).toBe(true);
      expect(setUp.page.live_channels()).toEqual([EVENTS]);
    });

    it('pull-to-refresh starts over after 2000 ms and then ends the animation', async () => {
      const setUp = await list();
      const complete = vi.fn(() => Promise.resolve());
      // Completing the refresher is part of the same delayed step as the reset and runs after it,
      // so it still happens although the screen is already replaced.
      setUp.page.doRefresh({ target: { complete } } as never);
      vi.advanceTimersByTime(LIVE_REFRESH_MS - 1);
      expect(setUp.nav.roots).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(setUp.nav.roots).toEqual([Live]);
      expect(complete).toHaveBeenCalled();
    });

    it('starts over when the first event ends', async () => {
      const setUp = await list();
      // The milliseconds are cut off, so the end lies 2001 to 3000 ms ahead. With the clock at
      // .400 it is 2600 ms: the tick at two seconds is still before it and the tick at three is
      // past it.
      const end = new Date(Date.now() + 3000).toISOString().slice(0, 19).replace('T', ' ');
      await pick(setUp, EVENTS, schedule(0, { end_time_utc: end }));
      vi.advanceTimersByTime(2000);
      expect(setUp.nav.roots).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(setUp.nav.roots).toEqual([Live]);
    });
  });

  describe('landscape', () => {
    /** Whether the tab bar is hidden once the screen has caught up with what changed. */
    function tabBarHidden(): boolean {
      // Hiding the bar is the work of an effect, which has to run before the fake layout shows the
      // result.
      TestBed.tick();
      return (TestBed.inject(PageLayout) as FakePageLayout).tabBarHidden;
    }
    const turn = (landscape: boolean) => (TestBed.inject(PageLayout) as FakePageLayout).turn(landscape);

    it('the tab bar gives way to the pinned player while one channel shows in landscape in front', async () => {
      const setUp = await list();
      turn(true);
      // Landscape alone is not enough: with three channels listed there is no single player to
      // pin.
      expect(tabBarHidden()).toBe(false);
      await pick(setUp, EVENTS, schedule(5));
      expect(tabBarHidden()).toBe(true);
      turn(false);
      expect(tabBarHidden()).toBe(false);
      turn(true);
      expect(tabBarHidden()).toBe(true);
      // Leaving only marks the screen as not in front; the channel stays picked, so entering again
      // pins the player without a new pick.
      setUp.page.ionViewWillLeave();
      expect(tabBarHidden()).toBe(false);
      setUp.page.ionViewWillEnter();
      expect(tabBarHidden()).toBe(true);
      setUp.page.goBackToChannelOverview();
      expect(tabBarHidden()).toBe(false);
    });

    it.each([
      ['starts over', (s: ReturnType<typeof open>) => s.events.publish(AppTopics.enterVideoPlay)],
      ['ends', (s: ReturnType<typeof open>) => s.fixture.destroy()],
    ])(
      'a channel listed alone hides the tab bar in landscape, and shows it again when the screen %s',
      async (_case, end) => {
        vi.useFakeTimers();
        // No pick is needed here, since a list of one already counts as a single channel.
        const setUp = open({ channels: [AROUND] });
        turn(true);
        await flushPromises();
        expect(tabBarHidden()).toBe(true);
        end(setUp);
        expect(tabBarHidden()).toBe(false);
        // Turning once more must change nothing: the effect's cleanup has given the bar back, and
        // the ended or replaced screen must not hide it again.
        turn(false);
        turn(true);
        expect(tabBarHidden()).toBe(false);
      },
    );
  });

  describe('screen', () => {
    async function drawn(channels: Channel[], events: unknown) {
      vi.useFakeTimers();
      const setUp = open({ channels, render: true });
      // The list has to arrive first, because a channel listed alone requests its feed only then;
      // answering the feed before this flush would come too early.
      await flushPromises();
      setUp.http.respond(/feeds\.example/, events);
      await flushPromises();
      setUp.fixture.detectChanges();
      return { ...setUp, element: setUp.fixture.nativeElement as HTMLElement };
    }

    // The expected tabindex doubles as the expectation for the frame: null goes with an iframe,
    // '0' with none, so keyboard focus has one place to land in either case.
    it.each([
      ['an https player', AROUND.player_url, null],
      ['a script address for a player', 'javascript:window.x=1', '0'],
      ['a data address for a player', 'data:text/html,<b>x</b>', '0'],
      ['no player address', null, '0'],
    ])(
      'a shown channel with %s takes the focus itself only when no frame does',
      async (_case, player_url, tabindex) => {
        const { element } = await drawn([{ ...AROUND, player_url } as Channel], []);
        const section = element.querySelector('.live-channel') as HTMLElement;
        expect([section.getAttribute('tabindex'), !!section.querySelector('iframe')]).toEqual([tabindex, !tabindex]);
      },
    );

    it('a 24/7 channel never shows events, even when its feed lists them', async () => {
      // The feed does answer with events here, so their absence comes from the around-the-clock
      // flag and not from missing data.
      const { element } = await drawn([AROUND], schedule(0));
      expect(element.querySelector('.live-channel--247 iframe')).not.toBeNull();
      expect(element.querySelector('app-live-events')).toBeNull();
      expect(element.textContent).not.toContain('Prayer');
      expect(element.textContent).not.toContain('No Events scheduled');
    });

    it('a channel with no events says so; one whose count is 0 shows "Live" on the first render', async () => {
      const empty = await drawn([STUDIO], []);
      expect(empty.element.textContent).toContain('No Events scheduled');
      // The second screen needs providers of its own, and TestBed accepts no new configuration
      // once it has created something, so the module is reset in between.
      TestBed.resetTestingModule();
      const live = await drawn([EVENTS], schedule(0));
      expect(live.element.querySelector('.live-event__badge')?.textContent).toBe('Live');
    });

    it('lists several channels with description toggles, and says nothing is available before the list', async () => {
      vi.useFakeTimers();
      const setUp = open({ render: true });
      setUp.fixture.detectChanges();
      expect(setUp.fixture.nativeElement.textContent).toContain(LIVE_UNAVAILABLE_TEXT);
      expect(setUp.fixture.nativeElement.querySelector('.app-header__logo')).toBeNull();
      // The last channel has an empty description, which is why three names go with only two
      // description toggles below.
      setUp.http.respond(LIVE_LIST, [AROUND, EVENTS, channel(4, { description: '' })]);
      await flushPromises();
      setUp.fixture.detectChanges();
      const element = setUp.fixture.nativeElement as HTMLElement;
      expect([...element.querySelectorAll('.channel-entry__name')].map((name) => name.textContent?.trim())).toEqual([
        'Live 1',
        'Live 2',
        'Live 4',
      ]);
      expect(element.querySelectorAll('.channel-entry__info')).toHaveLength(2);
      expect(element.querySelector('.app-header__logo')).not.toBeNull();
      // The player address of the first channel is worked out for a longer list too, so the
      // missing frame shows that the list view does not use it.
      expect(element.querySelector('iframe')).toBeNull();
    });

    it('heads the list "Live" and a picked channel by its name, the focus on the heading as one shows for the other', async () => {
      const { element, fixture } = await drawn([AROUND, EVENTS, STUDIO], []);
      // The heading is looked up anew at each use, so the checks hold even if a redraw replaces
      // the element.
      const heading = () => element.querySelector('h1');
      expect(heading()?.textContent).toBe(LIVE_HEADING);
      const row = element.querySelectorAll<HTMLElement>('.channel-entry__open')[1]!;
      // Focusing the row first makes the move visible: the focus must leave the clicked row, which
      // goes away with the list, and land on the heading once the channel is drawn.
      row.focus();
      row.click();
      fixture.detectChanges();
      expect(heading()?.textContent).toBe('Live 2');
      expect(document.activeElement).toBe(heading());
      const back = element.querySelector<HTMLElement>('ion-button[slot="start"]')!;
      back.focus();
      back.click();
      fixture.detectChanges();
      expect(heading()?.textContent).toBe(LIVE_HEADING);
      expect(document.activeElement).toBe(heading());
      expect(element.querySelectorAll('h1')).toHaveLength(1);
    });

    it('gives no frame for an address that is not http(s)', async () => {
      const { element } = await drawn([channel(5, { player_url: 'javascript:alert(1)//?a=1' })], []);
      expect(element.querySelector('iframe')).toBeNull();
    });

    it('locks to portrait, to landscape on its own player going full screen (again every second), back on leaving it', async () => {
      const { element, frames, orientation } = await drawn([EVENTS], []);
      await flushPromises();
      expect(orientation.history).toEqual(['portrait']);
      const frame = element.querySelector('iframe')!;
      frames.deliver('openFullscreen');
      // A message without the player's frame as its source is ignored, so the lock stays at
      // portrait.
      expect(orientation.history).toEqual(['portrait']);
      frames.deliver('openFullscreen', frame);
      vi.advanceTimersByTime(2000);
      // One lock comes at once and one after each of the two seconds, which makes three for
      // landscape.
      expect(orientation.history).toEqual(['portrait', 'landscape', 'landscape', 'landscape']);
      frames.deliver('closeFullscreen', frame);
      vi.advanceTimersByTime(2000);
      expect(orientation.history.at(-1)).toBe('portrait');
      // Three landscape locks between two portrait ones make five; a sixth entry would mean that
      // the repeated lock went on after full screen was left.
      expect(orientation.history).toHaveLength(5);
    });
  });
});
