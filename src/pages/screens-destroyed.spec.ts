import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';

import { MyApp } from '../app/app';
import { API } from '../content/api';
import { AppEvents, AppTopics } from '../common';
import {
  BackButton,
  CastSender,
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
import {
  RecordingNav,
  RecordingOverlays,
  flushPromises,
  mediaItem,
  provideRecordingNav,
  provideRecordingOverlays,
} from '../testing/doubles';
import { ContentGridPage } from './content-grid/content-grid-page';
import { HomePage } from './home/home-page';
import { MenuPage } from './menu/menu-page';
import { playRequestFrom } from './video-play/play-request';
import { VideoNotesPage } from './video-notes/video-notes-page';
import { VideoPlay } from './video-play/video-play';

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

function activity(world: World, screen: object): string {
  return JSON.stringify({
    requests: world.http.urls(),
    locks: world.orientation.history,
    splash: world.splash.recorder.calls,
    topics: world.push.topics,
    casts: world.sender.initializeCalls,
    overlays: [world.alerts.created, world.toasts.created, world.loading.created].map((list) => list.length),
    nav: [world.nav.pushed.length, world.nav.pops, world.nav.removed],
    // the screen's own state, as its signals hold it
    state: Object.entries(screen)
      .filter(([, value]) => typeof value === 'function' && 'set' in value)
      .map(([name, value]) => [name, (value as () => unknown)()]),
  });
}

interface ScreenCase {
  screen: Type<object>;
  /** Sets off what the screen does over time while it lives. */
  start(world: World, fixture: ComponentFixture<object>): void | Promise<void>;
}

const CHANNEL = { id: 3, name: 'Family Kitchen', feed_url: 'https://feeds.example/kitchen.json' };

const CASES: Record<string, ScreenCase> = {
  MyApp: {
    screen: MyApp,
    start: async (world) => {
      world.platform.becomeReady();
      await vi.advanceTimersByTimeAsync(2000);
      world.push.deliver({ title: 'News', body: 'Episode one', wasTapped: true });
    },
  },
  MenuPage: {
    screen: MenuPage,
    start: (world) => world.platform.becomeReady(),
  },
  HomePage: {
    screen: HomePage,
    start: async (world) => {
      world.platform.becomeReady();
      world.http.reply('channel_type=vod', [CHANNEL]).reply('kitchen.json', [mediaItem(1), mediaItem(2)]);
      await flushPromises();
    },
  },
  ContentGridPage: {
    screen: ContentGridPage,
    start: async (world) => {
      world.platform.becomeReady();
      world.http.reply('tvshow/list.php', { mobileappContent: [{ ...CHANNEL, channel_type: 'vod' }] });
      await flushPromises();
    },
  },
  VideoPlay: { screen: VideoPlay, start: (world, fixture) => playAndCast(world, fixture) },
  VideoNotesPage: { screen: VideoNotesPage, start: (world, fixture) => playAndCast(world, fixture) },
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

describe('a destroyed screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(Object.entries(CASES))('%s: nothing of it runs once it is gone', async (_name, { screen, start }) => {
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
        provideRecordingOverlays({ alerts: world.alerts, toasts: world.toasts, modals: world.modals }),
        { provide: LoadingController, useValue: world.loading },
        // the container's instance, for the screens that use their tab bar's
        API,
      ],
    });
    // What the screens draw does not matter here; a bare frame stands for a player's.
    TestBed.overrideComponent(screen, { set: { template: '<iframe title="frame"></iframe>', imports: [] } });
    Object.assign(world, {
      http: TestBed.inject(HttpJson),
      platform: TestBed.inject(PlatformInfo),
      frames: TestBed.inject(FrameMessages),
      orientation: TestBed.inject(ScreenOrientationControl),
      splash: TestBed.inject(SplashScreenControl),
      push: TestBed.inject(PushMessaging),
      sender: TestBed.inject(CastSender),
    });
    world.platform.holdReady();
    const fixture = TestBed.createComponent(screen);
    fixture.detectChanges();
    await start(world, fixture);

    // The screen has something under way: timers of its own.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    fixture.destroy();
    const before = activity(world, fixture.componentInstance);

    TestBed.inject(AppEvents).publish(AppTopics.liveClicked);
    TestBed.inject(AppEvents).publish(AppTopics.playAudio);
    world.platform.resume();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(activity(world, fixture.componentInstance)).toBe(before);
    // No timer of it is left waiting, and no interval of it keeps running.
    expect(vi.getTimerCount()).toBe(0);
    expect(world.frames.hasListeners()).toBe(false);
    expect((TestBed.inject(BackButton) as FakeBackButton).press()).toBe(false);
  });
});
