import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MenuController } from '@ionic/angular';

import { MyApp } from '../app/app';
import { provideScreens } from '../app/provide-screens';
import { API } from '../content/api';
import { AppEvents, AppTopics, Disposer } from '../lifecycle';
import {
  BackButton,
  CastSender,
  Clock,
  FrameMessages,
  HttpJson,
  PlatformInfo,
  PushMessaging,
  ScreenOrientationControl,
  SplashScreenControl,
} from '../platform';
import {
  FakeBackButton,
  FakeCastSender,
  FakeFrameMessages,
  FakeHttpJson,
  FakePlatformInfo,
  FakePushMessaging,
  FakeScreenOrientationControl,
  FakeSplashScreenControl,
  provideFakePlatform,
} from '../platform/testing';
import { FEATURE_SWITCHES } from '../settings';
import { resolveSettings } from '../settings/resolve';
import {
  RecordingNav,
  RecordingOverlays,
  flushPromises,
  mediaItem,
  provideRecordingNav,
  provideRecordingOverlays,
} from '../testing/doubles';
import { BooksPage } from './bible/books/books-page';
import { CHAPTER_SLIDER, ChapterSlider } from './bible/reader/chapter-slider';
import { ReaderPage } from './bible/reader/reader-page';
import { ContentGridPage } from './content-grid/content-grid-page';
import { FavoritesPage } from './favorites/favorites-page';
import { HomeBanner } from './home/home-banner';
import { HomePage } from './home/home-page';
import { Live } from './live/live';
import { LivePlayerPage } from './live-player/live-player-page';
import { MenuPage } from './shell/menu/menu-page';
import { NoteViewPage } from './note-view/note-view-page';
import { Podcasts } from './podcasts/podcasts';
import { MainStack, TabBarHandle } from './shell/main-stack';
import { playRequestFrom } from '../content/play-request';
import { VideoNotesPage } from './video-notes/video-notes-page';
import { VideoPlay } from './video-play/video-play';
import { Videos } from './videos/videos';

/** What a screen could still do after it is gone: every call the fakes and doubles record. */
interface World {
  http: FakeHttpJson;
  platform: FakePlatformInfo;
  frames: FakeFrameMessages;
  orientation: FakeScreenOrientationControl;
  splash: FakeSplashScreenControl;
  push: FakePushMessaging;
  sender: FakeCastSender;
  alerts: RecordingOverlays;
  toasts: RecordingOverlays;
  loading: RecordingOverlays;
  modals: RecordingOverlays;
  nav: RecordingNav;
}

/** What a screen shows beyond its signals (a refresh control's closes, a computed value). */
type Shown = () => unknown;

function activity(world: World, screen: object, shown?: Shown): string {
  return JSON.stringify({
    requests: world.http.urls(),
    locks: world.orientation.history,
    splash: world.splash.recorder.calls,
    topics: world.push.topics,
    casts: world.sender.initializeCalls,
    overlays: [world.alerts.created, world.toasts.created, world.loading.created, world.modals.created].map(
      (list) => list.length,
    ),
    nav: [world.nav.pushed.length, world.nav.pops, world.nav.removed],
    // the screen's own state, as its signals hold it
    state: Object.entries(screen)
      .filter(([, value]) => typeof value === 'function' && 'set' in value)
      .map(([name, value]) => [name, (value as () => unknown)()]),
    shown: shown?.(),
  });
}

/**
 * What a screen can hold while it lives: timers, its registrations with the app's dispatchers, and
 * anything else its disposer is to end with it (`owned`).
 */
type Hold = 'timers' | 'events' | 'back' | 'resume' | 'frames' | 'owned';

interface ScreenCase {
  screen: Type<object>;
  /** Providers the screen needs beyond the fakes and doubles every case has. */
  providers?: Provider[];
  /** What the screen draws, where it needs elements of its own (a bare frame otherwise). */
  template?: string;
  /** The pieces that `template` draws. */
  imports?: Type<object>[];
  /** The screen's inputs, set before it is first drawn. */
  inputs?: Record<string, unknown>;
  /** Sets off what the screen does over time while it lives; may return more of what it shows. */
  start(world: World, fixture: ComponentFixture<object>): void | Shown | Promise<void | Shown>;
  /** Reaches the gone screen through a double of its own, beyond the app's events and messages. */
  reachGone?(world: World): void;
  /** What `start` leaves the screen holding, each checked to be there before the screen goes. */
  holds: Hold[];
  /** The screen shows no alert at all, neither before nor after it goes (its update check comes too late). */
  noAlert?: boolean;
}

const CHANNEL = { id: 3, name: 'Family Kitchen', feed_url: 'https://feeds.example/kitchen.json' };

/** The browsing screens' update check finds a newer version, and the banner is the many-channel one. */
const BROWSING: Provider[] = [
  { provide: FEATURE_SWITCHES, useValue: { ...resolveSettings().switches, multiChannelBanner: true } },
];

/** Answers the requests that wait for `match` and every later one. */
function answer(world: World, match: string, body: unknown): void {
  world.http.respond(match, body);
  world.http.reply(match, body);
}

function browsingReplies(world: World): void {
  answer(world, 'config.php', [{ ios_store_app_version: '9.9.9' }]);
  answer(world, 'mobile_channels_videos', {
    mobileappContent: [{ id: 1, channel_type: 'vod', videos: [mediaItem(1)] }, []],
  });
}

/** A pull of the refresh control that counts how often it is closed. */
function pull(): { event: Event; closed: () => number } {
  let closed = 0;
  const event = { target: { complete: () => Promise.resolve(void closed++) } } as unknown as Event;
  return { event, closed: () => closed };
}

/** A main stack with a tab bar attached, for the tab screens that ask it. */
function attachedStack(): Provider {
  const stack = new MainStack();
  stack.attach({ tabs: [], selectedIndex: () => 0, select: () => undefined } as unknown as TabBarHandle);
  return { provide: MainStack, useValue: stack };
}

const LIVE_CHANNEL = {
  id: 2,
  name: 'Events',
  player_url: 'https://p.example/live.php?channel=2&autoPlay=false&responsive=1',
  feed_url: 'https://feeds.example/events.json',
};

/** A live event an hour away, which sets a live screen's count-down going. */
function upcomingEvent(): Record<string, unknown> {
  const later = new Date(TestBed.inject(Clock).now() + 3_600_000).toISOString();
  return { name: 'Prayer', start_time_utc: later, end_time_utc: later, seconds_until_start: 3600 };
}

/** A chapter slider that records its moves and its end (with the screen whose disposer it was given), and can report a swipe. */
class RecordingSlider implements ChapterSlider {
  readonly calls: string[] = [];
  constructor(
    readonly changed: (index: number) => void,
    disposer: Disposer,
  ) {
    disposer.own(() => this.destroy());
  }
  slideTo(index: number): void {
    this.calls.push(`to ${index}`);
  }
  slidePrev(): void {
    this.calls.push('prev');
  }
  slideNext(): void {
    this.calls.push('next');
  }
  destroy(): void {
    this.calls.push('destroy');
  }
}

const sliders: RecordingSlider[] = [];

const PSALMS = { book_name: 'Psalms', dam_id: 'ENGESVO1ET', book_id: 'Ps' };
const psalm = (chapter_id: string) => ({ chapter_id, dam_id: 'ENGESVO1ET', book_id: 'Ps' });

const CASES: Record<string, ScreenCase> = {
  MyApp: {
    screen: MyApp,
    start: async (world) => {
      world.platform.becomeReady();
      await vi.advanceTimersByTimeAsync(2000);
      world.push.deliver({ title: 'News', body: 'Episode one', wasTapped: true });
    },
    holds: ['timers'],
  },
  MenuPage: {
    screen: MenuPage,
    start: (world) => world.platform.becomeReady(),
    holds: ['timers'],
  },
  HomePage: {
    screen: HomePage,
    providers: BROWSING,
    template: '<app-home-banner [videos]="bannervideos()" [onScreen]="sliderShown" />',
    imports: [HomeBanner],
    start: async (world, fixture) => {
      browsingReplies(world);
      world.platform.becomeReady();
      world.http.reply('channel_type=vod', [CHANNEL]).reply('kitchen.json', [mediaItem(1), mediaItem(2)]);
      await flushPromises();
      // the slider, the loading overlay, a channel entered and a refresh pulled
      const home = fixture.componentInstance as HomePage;
      home.bannervideos.set([mediaItem(1), mediaItem(2)]);
      home.ionViewWillEnter();
      home.enterChannel({ id: 1, name: 'One', feed_url: 'https://media.example/feeds/1.json' });
      const refresh = pull();
      home.refresh(refresh.event);
      const banner = fixture.debugElement.query(By.directive(HomeBanner)).componentInstance as HomeBanner;
      return () => [banner.bannerCurPos(), home.hideLoader(), home.headerTall(), refresh.closed()];
    },
    holds: ['timers', 'back', 'resume'],
    noAlert: true,
  },
  ContentGridPage: {
    screen: ContentGridPage,
    providers: BROWSING,
    start: async (world, fixture) => {
      browsingReplies(world);
      world.platform.becomeReady();
      await flushPromises();
      // the loading waits, the empty rows and a refresh pulled
      const grid = fixture.componentInstance as ContentGridPage;
      const refresh = pull();
      grid.doRefresh(refresh.event);
      return () => [grid.hideLoader(), grid.allVideos(), grid.rows(), refresh.closed()];
    },
    holds: ['timers', 'back', 'resume', 'frames'],
    noAlert: true,
  },
  Videos: {
    screen: Videos,
    inputs: { searchText: 'abc' },
    start: async (world, fixture) => {
      browsingReplies(world);
      answer(world, 'search=abc', [mediaItem(5)]);
      world.platform.becomeReady();
      await flushPromises();
      const refresh = pull();
      (fixture.componentInstance as Videos).doRefresh(refresh.event);
      return () => refresh.closed();
    },
    holds: ['timers'],
    noAlert: true,
  },
  VideoPlay: {
    screen: VideoPlay,
    start: (world, fixture) => playAndCast(world, fixture),
    holds: ['timers', 'events', 'frames'],
  },
  VideoNotesPage: {
    screen: VideoNotesPage,
    start: (world, fixture) => playAndCast(world, fixture),
    holds: ['timers', 'events', 'frames'],
  },
  Podcasts: {
    screen: Podcasts,
    providers: [{ provide: MenuController, useValue: { swipeGesture: () => Promise.resolve() } }, attachedStack()],
    start: async (world, fixture) => {
      world.platform.becomeReady();
      answer(world, 'kitchen.json', [mediaItem(11), mediaItem(12)]);
      answer(world, 'channel_type=audio', [CHANNEL]);
      await flushPromises();
      // the player's handlers attached, a track playing (its ticker) and the mini bar being placed
      await vi.advanceTimersByTimeAsync(1000);
      const page = fixture.componentInstance as Podcasts;
      page.player.playFromList(0);
      await flushPromises();
      page.changePlayerVisible();
      page.changePlayerVisible();
    },
    holds: ['timers', 'events', 'back'],
  },
  Live: {
    screen: Live,
    providers: [attachedStack()],
    start: async (world, fixture) => {
      world.platform.becomeReady();
      answer(world, 'events.json', [upcomingEvent()]);
      answer(world, 'channel_type=live', [LIVE_CHANNEL]);
      await flushPromises();
      const ownFrame = fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement;
      world.frames.deliver('openFullscreen', ownFrame);
      (fixture.componentInstance as Live).doRefresh(pull().event as never);
    },
    holds: ['timers', 'events', 'back', 'frames'],
  },
  LivePlayerPage: {
    screen: LivePlayerPage,
    inputs: { liveChannel: LIVE_CHANNEL },
    start: async (world, fixture) => {
      world.platform.becomeReady();
      answer(world, 'events.json', [upcomingEvent()]);
      await flushPromises();
      const ownFrame = fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement;
      world.frames.deliver('openFullscreen', ownFrame);
    },
    holds: ['timers', 'frames'],
  },
  FavoritesPage: {
    screen: FavoritesPage,
    start: async (world, fixture) => {
      world.platform.becomeReady();
      answer(world, 'config.php', [{ template_layout: 'ChannelContentGrid' }]);
      const page = fixture.componentInstance as FavoritesPage;
      page.ionViewWillEnter();
      page.vodClicked();
      page.aodClicked();
      const refresh = pull();
      page.doRefresh(refresh.event);
      await flushPromises();
      return () => refresh.closed();
    },
    holds: ['timers', 'back'],
  },
  NoteViewPage: {
    screen: NoteViewPage,
    providers: [provideScreens()],
    inputs: { title: 'Bread', videoId: 7006, channelid: 103, commingFromVideo: 1 },
    start: async (world, fixture) => {
      world.platform.becomeReady();
      await flushPromises();
      void (fixture.componentInstance as NoteViewPage).saveNote();
      await flushPromises();
    },
    holds: ['timers'],
  },
  ReaderPage: {
    screen: ReaderPage,
    providers: [
      {
        provide: CHAPTER_SLIDER,
        useValue: (_host: HTMLElement, changed: (index: number) => void, disposer: Disposer) =>
          sliders[sliders.push(new RecordingSlider(changed, disposer)) - 1],
      },
    ],
    template: '<div #slider></div>',
    inputs: { chapter: psalm('2'), chapters: [psalm('1'), psalm('2'), psalm('3')], book: PSALMS },
    start: async (world, fixture) => {
      world.platform.becomeReady();
      answer(world, 'verse', [{ verse_id: '1', verse_text: 'Blessed' }]);
      (fixture.componentInstance as ReaderPage).ionViewWillEnter();
      await flushPromises();
      const slider = sliders.at(-1) as RecordingSlider;
      return () => slider.calls;
    },
    // a swipe the slider reports late, once the page is gone
    reachGone: () => sliders.at(-1)?.changed(2),
    holds: ['owned'],
  },
  BooksPage: {
    screen: BooksPage,
    start: async (world) => {
      world.platform.becomeReady();
      await flushPromises();
    },
    holds: ['timers', 'back'],
  },
};

/** A player page with its item: the player ready and full screen, and a cast running. */
async function playAndCast(world: World, fixture: ComponentFixture<object>): Promise<void> {
  Object.entries(playRequestFrom(mediaItem(9), 'channel_id')).forEach(([key, value]) =>
    fixture.componentRef.setInput(key, value),
  );
  fixture.detectChanges();
  world.platform.becomeReady();
  world.sender.installReceiver();
  await flushPromises();
  const ownFrame = fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement;
  world.frames.deliver('playerReady', ownFrame);
  world.frames.deliver('openFullscreen', ownFrame);
  (fixture.componentInstance as VideoPlay).cast.castnow();
  world.sender.acceptSession();
  await flushPromises();
}

/** Counts what the disposers are to end that has not ended yet. */
function countOwned(live: Set<object>): void {
  const original = Disposer.prototype.own;
  vi.spyOn(Disposer.prototype, 'own').mockImplementation(function (this: Disposer, withdraw) {
    const entry = {};
    live.add(entry);
    return original.call(this, () => {
      live.delete(entry);
      withdraw();
    });
  });
}

/**
 * Counts the registrations made through `method` that are still in force: each ends when its
 * withdraw function runs.
 */
function countLive(target: object, method: string, live: Set<object>): void {
  const host = target as Record<string, (...args: unknown[]) => () => void>;
  const original = host[method].bind(target);
  host[method] = (...args: unknown[]) => {
    const entry = {};
    live.add(entry);
    const withdraw = original(...args);
    return () => {
      live.delete(entry);
      withdraw();
    };
  };
}

describe('a destroyed screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(Object.entries(CASES))(
    '%s: nothing of it runs once it is gone',
    async (
      _name,
      { screen, providers = [], template, imports = [], inputs = {}, start, reachGone, holds, noAlert },
    ) => {
      const world = {
        alerts: new RecordingOverlays(),
        toasts: new RecordingOverlays(),
        loading: new RecordingOverlays(),
        modals: new RecordingOverlays(),
        nav: new RecordingNav(),
      } as World;
      TestBed.configureTestingModule({
        providers: [
          provideFakePlatform(),
          provideRecordingNav(world.nav),
          provideRecordingOverlays({
            alerts: world.alerts,
            toasts: world.toasts,
            loadings: world.loading,
            modals: world.modals,
          }),
          // the container's instance, for the screens that use their tab bar's
          API,
          ...providers,
        ],
      });
      // What the screens draw does not matter here; a bare frame stands for a player's.
      TestBed.overrideComponent(screen, {
        set: { template: template ?? '<iframe title="frame"></iframe>', imports },
      });
      Object.assign(world, {
        http: TestBed.inject(HttpJson),
        platform: TestBed.inject(PlatformInfo),
        frames: TestBed.inject(FrameMessages),
        orientation: TestBed.inject(ScreenOrientationControl),
        splash: TestBed.inject(SplashScreenControl),
        push: TestBed.inject(PushMessaging),
        sender: TestBed.inject(CastSender),
      });
      const events = TestBed.inject(AppEvents);
      const back = TestBed.inject(BackButton) as FakeBackButton;
      const subscriptions = new Set<object>();
      const backActions = new Set<object>();
      const owned = new Set<object>();
      countOwned(owned);
      countLive(events, 'subscribe', subscriptions);
      countLive(back, 'register', backActions);
      world.platform.holdReady();
      const fixture = TestBed.createComponent(screen);
      Object.entries(inputs).forEach(([key, value]) => fixture.componentRef.setInput(key, value));
      fixture.detectChanges();
      const shown = (await start(world, fixture)) ?? undefined;

      // The screen has something under way: timers of its own, and the registrations it makes.
      const held: Record<Hold, boolean> = {
        timers: vi.getTimerCount() > 0,
        events: subscriptions.size > 0,
        back: backActions.size > 0,
        resume: world.platform.hasResumeHandlers(),
        frames: world.frames.hasListeners(),
        owned: owned.size > 0,
      };
      expect(holds.filter((hold) => !held[hold])).toEqual([]);
      fixture.destroy();
      const before = activity(world, fixture.componentInstance, shown);

      events.publish(AppTopics.liveClicked);
      events.publish(AppTopics.playAudio);
      events.publish(AppTopics.enterVideoPlay);
      world.platform.resume();
      world.frames.deliver('openFullscreen', fixture.nativeElement.querySelector('iframe'));
      world.frames.deliver('closeFullscreen', fixture.nativeElement.querySelector('iframe'));
      reachGone?.(world);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(activity(world, fixture.componentInstance, shown)).toBe(before);
      if (noAlert) expect(world.alerts.created).toEqual([]);
      // No timer of it is left waiting, no interval of it keeps running, and nothing of it is registered.
      expect(vi.getTimerCount()).toBe(0);
      expect(subscriptions.size).toBe(0);
      expect(backActions.size).toBe(0);
      expect(owned.size).toBe(0);
      expect(world.platform.hasResumeHandlers()).toBe(false);
      expect(world.frames.hasListeners()).toBe(false);
      expect(back.press()).toBe(false);
    },
  );
});
