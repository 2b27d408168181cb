/*
 * Drives `CastControl` through whole casts against a fake sender and a fake clock, with no
 * component drawn. A page here is a child injector with its own control, while the sender and the
 * kept session live in the injector above and outlast it. A cast takes two moves, `castnow` on the
 * control and an answer on the sender, and the load completes once pending promises have run. Many
 * waits are checked in pairs, just before the moment and on it, so a changed delay shows up.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CastSender, FrameMessages } from '../platform';
import {
  FakeCastMedia,
  FakeCastSender,
  FakeCastSession,
  FakeFrameMessages,
  provideFakePlatform,
} from '../platform/testing';
import { CastConfiguration, CastControl, castContentAddress } from './cast-control';
import { CastSessionSlot } from './cast-session-slot';

/**
 * The duration is a string on purpose: the control has to turn it into the number 100. With all
 * three addresses given, the HD one is cast.
 */
const ITEM: CastConfiguration = {
  title: 'Anchored in Hope',
  thumbImage: 'https://img.example/anchored.jpg',
  duration: '100',
  http_url_hd: 'https://media.example/anchored-hd.mp4',
  http_url_pro: 'https://media.example/anchored-pro.mp4',
  http_url_normal: 'https://media.example/anchored.mp4',
};

/**
 * A live channel has a stream address and no duration, which leaves its clock nothing to count
 * towards.
 */
const CHANNEL: CastConfiguration = {
  mode: 'live',
  title: 'Harbor Light Events',
  thumbImage: 'https://img.example/events.jpg',
  hls_url: 'https://live.example/events/index.m3u8',
};

interface Page {
  control: CastControl;
  destroy: () => void;
}

/**
 * Both are fetched anew before each test from that test's injector, so no session or message
 * carries over.
 */
let sender: FakeCastSender;
let frames: FakeFrameMessages;

/** A hosting page: its own injector with its own CastControl, destroyed with the page. */
function openPage(configuration: CastConfiguration = ITEM): Page {
  // The parent is the test's own injector: two pages opened in one test share the sender and the
  // session slot but have separate controls. Destroying this injector ends the control as leaving
  // the page would.
  const injector = createEnvironmentInjector([CastControl], TestBed.inject(EnvironmentInjector));
  const control = injector.get(CastControl);
  control.configure(configuration);
  return { control, destroy: () => injector.destroy() };
}

/**
 * Runs the promise callbacks that are due without moving the time, so the clock stays at its
 * value.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Initialises with a receiver around, casts through the chooser, and lets the load complete. */
async function castFrom(
  control: CastControl,
  state: FakeCastMedia['playerState'] = 'PLAYING',
): Promise<{
  session: FakeCastSession;
  media: FakeCastMedia;
}> {
  // The receiver has to be there before initialising, and the 4000 ms let the control take up what
  // it found before the cast begins.
  sender.installReceiver();
  control.initializeCastApi();
  await wait(4000);
  control.castnow();
  const session = sender.acceptSession('session-1');
  // Set after the session is accepted but before the flush, while the load is still under way, so
  // the media arrives in this state.
  session.loadedState = state;
  await flush();
  return { session, media: session.media as FakeCastMedia };
}

beforeEach(() => {
  vi.useFakeTimers();
  TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
  sender = TestBed.inject(CastSender) as FakeCastSender;
  frames = TestBed.inject(FrameMessages) as FakeFrameMessages;
});

afterEach(() => vi.useRealTimers());

describe('CastControl: initialising', () => {
  // A player page offers the button if a receiver was found; the live page offers it either way
  // once the sender has been initialised.
  it.each([
    ['player', true, true],
    ['player', false, false],
    ['live', true, true],
    ['live', false, true],
  ] as const)(
    'on a %s page with receivers %s, the cast button may show (%s) 4000 ms later',
    async (mode, receivers, available) => {
      const { control } = openPage(mode === 'live' ? CHANNEL : ITEM);
      sender.installReceiver(receivers);
      control.initializeCastApi();
      await wait(3999);
      expect(control.castingAvaivable()).toBe(false);
      await wait(1);
      expect(control.castingAvaivable()).toBe(available);
    },
  );

  it('without a Cast sender does nothing, on the live page too', async () => {
    sender.available = false;
    // The live page is the stricter case: it would show its button even without receivers, so the
    // false result comes from the missing sender.
    const { control } = openPage(CHANNEL);
    control.initializeCastApi();
    await wait(5000);
    expect(sender.initializeCalls).toBe(0);
    expect(control.castingAvaivable()).toBe(false);
  });

  it('a failing sender still shows what it found after 4000 ms', async () => {
    // The receiver is found although initialising fails, and the delayed look at the result must
    // still take place.
    sender.failInitialize();
    sender.installReceiver();
    const { control } = openPage();
    control.initializeCastApi();
    await wait(4000);
    expect(control.castingAvaivable()).toBe(true);
  });

  it('finds a running session: connected, with its id, kept as the app session', async () => {
    // The session exists before the page initialises, as when an earlier page started it.
    const running = sender.startSession('abc-123');
    const { control } = openPage();
    control.initializeCastApi();
    await wait(4000);
    expect(control.currentlyCasting()).toBe(true);
    expect(control.currentCastSession()).toBe('abc-123');
    expect(TestBed.inject(CastSessionSlot).current).toBe(running);

    // Initialising again must also clear what the first round found, so a session that ended in
    // between leaves neither the flag nor its id behind.
    sender.endSession();
    control.initializeCastApi();
    await wait(4000);
    expect(control.currentlyCasting()).toBe(false);
    expect(control.currentCastSession()).toBeNull();
  });
});

describe('CastControl: the content address', () => {
  // The order is HD, pro, normal. An empty string counts as not given, and an address that is not
  // a web address is passed over in the same way, so the next one is taken; with nothing left the
  // result is an empty string.
  it.each([
    [
      'HD when given',
      { http_url_hd: 'https://m/hd.mp4', http_url_pro: 'https://m/pro.mp4', http_url_normal: 'https://m/n.mp4' },
      'https://m/hd.mp4',
    ],
    [
      'pro when HD is empty',
      { http_url_hd: '', http_url_pro: 'https://m/pro.mp4', http_url_normal: 'https://m/n.mp4' },
      'https://m/pro.mp4',
    ],
    ['normal when it is the only one', { http_url_normal: 'https://m/n.mp4' }, 'https://m/n.mp4'],
    [
      'normal when HD and pro are empty',
      { http_url_hd: '', http_url_pro: '', http_url_normal: 'https://m/n.mp4' },
      'https://m/n.mp4',
    ],
    ['empty when all are empty', { http_url_hd: '', http_url_pro: '', http_url_normal: '' }, ''],
    [
      'past an address that is not a web address',
      { http_url_hd: 'javascript:alert(1)', http_url_pro: 'https://m/pro.mp4' },
      'https://m/pro.mp4',
    ],
  ])('player page: %s', async (_case, addresses, expected) => {
    expect(castContentAddress(addresses, 'player')).toBe(expected);
    const { control } = openPage({ ...addresses, duration: 60 });
    // The same choice is checked again in a real load, so the function and the cast cannot drift
    // apart. Casting needs no initialising first.
    control.castnow();
    const session = sender.acceptSession();
    await flush();
    expect(session.loads).toEqual([{ contentId: expected, contentType: 'video/mp4' }]);
  });

  it('live page: the stream, as video/mp4, whatever the file addresses', () => {
    // The mode passed in decides, not the addresses: the item still carries its three file
    // addresses and the stream is chosen.
    expect(castContentAddress({ ...ITEM, hls_url: 'https://live.example/a.m3u8' }, 'live')).toBe(
      'https://live.example/a.m3u8',
    );
  });

  it('a switch to another item casts that item next, under the title and picture of the first', async () => {
    const { control } = openPage();
    const { session } = await castFrom(control);
    // The new media waits for the next cast: the first item keeps playing, so its duration of 100
    // must stay until the second load brings 30. Title and picture are not part of this call and
    // stay as configured.
    control.setMedia({ duration: 30, http_url_normal: 'https://media.example/next.mp4' });
    expect(control.duration()).toBe(100);

    control.castnow();
    sender.acceptSession();
    await flush();
    expect(sender.sessions.at(-1)?.loads[0]?.contentId).toBe('https://media.example/next.mp4');
    expect(session.loads[0]?.contentId).toBe(ITEM.http_url_hd);
    expect(control.chromeTitle()).toBe('Anchored in Hope');
    expect(control.ChromeThumbImage()).toBe(ITEM.thumbImage);
    expect(control.duration()).toBe(30);
  });
});

describe('CastControl: casting from a player page', () => {
  it('a load that plays shows the overlay with the item and runs the clock', async () => {
    const { control } = openPage();
    const { session } = await castFrom(control);
    expect(TestBed.inject(CastSessionSlot).current).toBe(session);
    expect(control.chromeMedia()).toBe(session.media);
    expect(control.currentlyCasting()).toBe(true);
    expect(control.chromeItemPlaying()).toBe(true);
    expect(control.chromeTitle()).toBe('Anchored in Hope');
    expect(control.duration()).toBe(100);
    // The clock starts with the load and adds one per second; the texts are minutes and seconds,
    // so 100 becomes 01:40.
    await wait(3000);
    expect(control.currenPlayTime()).toBe(3);
    expect(control.elapsedTimeText()).toBe('00:03');
    expect(control.totalTimeText()).toBe('01:40');
  });

  it('a load that completes while the receiver buffers keeps the overlay hidden while the clock runs', async () => {
    const { control } = openPage();
    // The overlay waits for a playing receiver, but the clock starts on the completed load
    // whatever its state.
    await castFrom(control, 'BUFFERING');
    await wait(4000);
    expect(control.chromeItemPlaying()).toBe(false);
    expect(control.currentlyCasting()).toBe(false);
    expect(control.currenPlayTime()).toBe(4);
  });

  it('starts every cast at 0, and a dismissed chooser or a failed load changes nothing further', async () => {
    const { control } = openPage();
    const { media } = await castFrom(control);
    await wait(5000);
    // Asking for a new cast sets the time to 0 and halts the clock at once, before the chooser is
    // answered. After the refusal it stays at 0 and the former media is kept.
    control.castnow();
    expect(control.currenPlayTime()).toBe(0);
    sender.refuseSession();
    await wait(3000);
    expect(control.currenPlayTime()).toBe(0);
    expect(control.chromeMedia()).toBe(media);

    control.castnow();
    // The session is accepted but its load fails, which is a later point of failure than the
    // refusal above; the former media and the overlay must survive that as well.
    sender.acceptSession().failLoads();
    await wait(3000);
    expect(control.chromeMedia()).toBe(media);
    expect(control.chromeItemPlaying()).toBe(true);
  });

  it('when the clock reaches the duration it stops the media and hides the overlay, for good', async () => {
    const { control } = openPage({ ...ITEM, duration: 5 });
    const { media } = await castFrom(control);
    // The page's own clock decides the end. The receiver reports 2 seconds, yet the stop follows
    // when the page has counted to 5.
    media.report({ currentTime: 2 }); // the receiver is behind: it buffered
    await wait(4000);
    expect(media.commands).toEqual([]);
    await wait(1000);
    expect(control.currenPlayTime()).toBe(5);
    expect(media.commands).toEqual([{ command: 'stop' }]);
    expect(control.chromeItemPlaying()).toBe(false);
    // Reaching the end stops the media but not the session, so the page still counts as connected.
    expect(control.currentlyCasting()).toBe(true);
    await wait(10_000);
    expect(control.currenPlayTime()).toBe(5);
    expect(control.clockRunning).toBe(false);
  });

  it('an item of unknown length only counts', async () => {
    // Without a duration there is no end to reach, so no stop is sent however long the clock runs.
    const { control } = openPage({ ...ITEM, duration: undefined });
    const { media } = await castFrom(control);
    await wait(10_000);
    expect(control.currenPlayTime()).toBe(10);
    expect(media.commands).toEqual([]);
  });

  it('pause holds the clock, play resumes it', async () => {
    const { control } = openPage({ ...ITEM, duration: 8 });
    const { media } = await castFrom(control);
    await wait(3000);
    control.pauseChrome();
    expect([control.pauseDisplay(), control.playDisplay(), control.pauseClicked()]).toEqual([false, true, true]);
    // The 20 seconds of pause must not count: 3 before it, then 2 and 3 after it make 8, the
    // duration, and that is where the stop is sent.
    await wait(20_000);
    expect(control.currenPlayTime()).toBe(3);

    control.playChrome();
    expect([control.pauseDisplay(), control.playDisplay(), control.pauseClicked()]).toEqual([true, false, false]);
    await wait(2000);
    expect(control.currenPlayTime()).toBe(5);
    await wait(3000);
    expect(control.currenPlayTime()).toBe(8);
    expect(media.commands).toEqual([{ command: 'pause' }, { command: 'play' }, { command: 'stop' }]);
    expect(control.chromeItemPlaying()).toBe(false);
  });

  it('play without a pause before it sends play and leaves the clock as it was', async () => {
    const { control } = openPage();
    const { media } = await castFrom(control);
    // The stop halts the clock without marking a pause. Play restarts the clock after a pause
    // alone, so here the command goes out and the time stays at 0.
    control.stopCastingSession();
    control.playChrome();
    await wait(3000);
    expect(media.commands).toEqual([{ command: 'stop' }, { command: 'play' }]);
    expect(control.currenPlayTime()).toBe(0);
  });

  it('"Stop Casting" stops the media and the clock and hides the overlay; the session stays', async () => {
    const { control } = openPage();
    const { session, media } = await castFrom(control);
    await wait(2000);
    control.stopCastingSession();
    await wait(5000);
    expect(media.commands).toEqual([{ command: 'stop' }]);
    expect(control.chromeItemPlaying()).toBe(false);
    expect(control.currenPlayTime()).toBe(2);
    expect(control.currentlyCasting()).toBe(true);
    // Stopping works on the media; the session with the receiver stays open for a further cast.
    expect(session.stopped).toBe(false);
  });
});

describe('CastControl: seeking', () => {
  // Both steps are 10 seconds. Rewinding is held at 0, so 7 gives 0 and not -3, while forwarding
  // is not held at the duration: 95 gives 105 on an item of 100.
  it.each([
    ['rewind', 7, 0],
    ['rewind', 25, 15],
    ['rewind', 10, 0],
    ['forward', 25, 35],
    ['forward', 95, 105],
  ] as const)('%s at %i s seeks to %i s one second later', async (direction, at, target) => {
    const { control } = openPage();
    const { media } = await castFrom(control);
    await wait(at * 1000);
    expect(control.currenPlayTime()).toBe(at);
    if (direction === 'rewind') control.rewindOnChrome();
    else control.forwardOnChrome();
    await wait(999);
    expect(media.commands).toEqual([]);
    expect(control.currenPlayTime()).toBe(at);
    await wait(1);
    expect(media.commands).toEqual([{ command: 'seek', seconds: target, resumeState: 'PLAYBACK_START' }]);
  });

  it('after a seek the clock waits until the receiver plays, then takes up its position', async () => {
    const { control } = openPage();
    const { media } = await castFrom(control);
    await wait(20_000);
    // The seek starts from a paused item to show that it also resumes: the pause button is back
    // although play was not pressed.
    control.pauseChrome();
    // The receiver stays in this state after the seek, so the clock has to hold at 20 until
    // playing is reported.
    media.stateAfterSeek = 'BUFFERING';
    control.forwardOnChrome();
    await wait(1000);
    expect(control.pauseDisplay()).toBe(true);
    expect(control.playDisplay()).toBe(false);
    await wait(5000);
    expect(control.currenPlayTime()).toBe(20);

    // The position is rounded on take-up, 30.6 to 31, and the clock counts on from there, not from
    // the 20 it held.
    media.report({ playerState: 'PLAYING', currentTime: 30.6 });
    await wait(100);
    expect(control.currenPlayTime()).toBe(31);
    await wait(2000);
    expect(control.currenPlayTime()).toBe(33);
  });

  it('the timeline takes moves 2000 ms after the load: the clock stops, the seek follows 1000 ms later', async () => {
    const { control } = openPage();
    const { media } = await castFrom(control);
    // This move comes before the timeline is active and must be dropped: no seek has followed by
    // 2000 ms.
    control.timelineMoved(50);
    await wait(1999);
    expect(control.timelineActive()).toBe(false);
    await wait(1);
    expect(media.commands).toEqual([]);
    expect(control.timelineActive()).toBe(true);

    // The target is cut to whole seconds, 42.8 to 42, unlike a position read from the receiver,
    // which is rounded.
    control.timelineMoved(42.8);
    await wait(999);
    expect(control.currenPlayTime()).toBe(2);
    expect(media.commands).toEqual([]);
    await wait(1);
    expect(media.commands).toEqual([{ command: 'seek', seconds: 42, resumeState: 'PLAYBACK_START' }]);
    await wait(100);
    expect(control.currenPlayTime()).toBe(42);
    await wait(1000);
    expect(control.currenPlayTime()).toBe(43);
  });
});

describe('CastControl: collapse and expand', () => {
  it('collapse hides the overlay, shows the bar above the tab bar 500 ms later and stops the clock', async () => {
    const { control } = openPage();
    control.setTabBarHeight(49);
    await castFrom(control);
    await wait(3000);
    control.collapseChromeControl();
    expect([control.chromeItemPlaying(), control.chromeMinimized()]).toEqual([false, true]);
    // The bar is positioned 500 ms after the collapse and stays at 0 until then; with the page
    // reaching the screen bottom it ends up the full 49 high.
    await wait(499);
    expect(control.chromeBarBottom()).toBe(0);
    await wait(1);
    expect(control.chromeBarBottom()).toBe(49);
    await wait(5000);
    expect(control.currenPlayTime()).toBe(3);
  });

  it('expand takes the receiver position and only counts; the timeline then follows the user', async () => {
    const { control } = openPage({ ...ITEM, duration: 63 });
    const { media } = await castFrom(control);
    control.collapseChromeControl();
    // The receiver moves on while the overlay is collapsed and the clock stands still, so
    // expanding has to read its position: 60.6 becomes 61.
    media.report({ currentTime: 60.6 });
    control.expandChromeControl();
    expect([control.chromeItemPlaying(), control.chromeMinimized()]).toEqual([true, false]);
    expect(control.currenPlayTime()).toBe(61);
    await wait(2000);
    expect(control.currenPlayTime()).toBe(63);
    // After expanding, the end of the item sends no stop and leaves the overlay open. From 63 the
    // count goes one further and halts at 64, although three seconds pass.
    await wait(3000);
    expect(control.currenPlayTime()).toBe(64);
    expect(media.commands).toEqual([]);
    expect(control.chromeItemPlaying()).toBe(true);

    // No 2000 ms wait is needed here, as expanding has already made the timeline active. The
    // target 70 lies past the duration of 63, so the time shows 70 at first, then goes back to 63
    // and the clock ends.
    control.timelineMoved(70);
    await wait(1000);
    expect(media.commands).toEqual([{ command: 'seek', seconds: 70, resumeState: 'PLAYBACK_START' }]);
    expect(control.currenPlayTime()).toBe(70);
    await wait(500);
    expect(control.currenPlayTime()).toBe(63);
    expect(control.clockRunning).toBe(false);
  });

  it('a page has one clock: starting it again replaces it', async () => {
    const { control } = openPage();
    const { media } = await castFrom(control);
    // The clock is already running from the cast and is started three more times. If the starts
    // added up, three seconds would count more than 3.
    control.onMediaDiscovered(media);
    control.expandChromeControl();
    control.onMediaDiscovered(media);
    await wait(3000);
    expect(control.currenPlayTime()).toBe(3);
  });
});

describe('CastControl: joining a running session', () => {
  it('another page puts its item on the connected receiver from its beginning, without the chooser', async () => {
    const first = openPage();
    const { session } = await castFrom(first.control);
    await wait(30_000);
    // The page leaves without stopping the cast: the session stays with the sender, which is what
    // the second page joins.
    first.control.stopClock();
    first.destroy();

    const second = openPage({
      title: 'Voices of the Coast',
      thumbImage: 'https://img.example/voices.jpg',
      duration: 1200,
      http_url_pro: 'https://media.example/voices-pro.mp4',
    });
    const { control } = second;
    control.initializeCastApi();
    await wait(4000);
    expect(control.currentlyCasting()).toBe(true);
    expect(control.currentCastSession()).toBe('session-1');

    // The overlay shows the new item at once, but its load waits 2000 ms. The single load seen at
    // 1999 ms is that of the first page.
    control.joinCurrentSession();
    expect(control.chromeItemPlaying()).toBe(true);
    expect(control.chromeTitle()).toBe('Voices of the Coast');
    expect(control.currenPlayTime()).toBe(0);
    await wait(1999);
    expect(session.loads).toHaveLength(1);
    await wait(1);
    expect(session.loads[1]).toEqual({ contentId: 'https://media.example/voices-pro.mp4', contentType: 'video/mp4' });
    expect(sender.hasPendingSessionRequest()).toBe(false);
    expect(control.chromeMedia()).toBe(session.media);
    await wait(2000);
    // Four seconds after joining the time is 2: the clock starts with the load, not with the join,
    // and takes nothing over from the first page's 30 seconds.
    expect(control.currenPlayTime()).toBe(2);
  });
});

describe('CastControl: the end of the page', () => {
  it('nothing acts after the page is destroyed', async () => {
    const { control, destroy } = openPage();
    const { media } = await castFrom(control);
    // Three things are left under way: a seek waiting for its delay, an unanswered chooser and the
    // delayed end of initialising.
    control.forwardOnChrome();
    control.castnow();
    control.initializeCastApi();
    // Read after `castnow`, which has already set the time to 0, so a later difference can come
    // from something acting after the end.
    const before = { time: control.currenPlayTime(), playing: control.chromeItemPlaying() };
    destroy();
    // The timers must be gone as soon as the page is destroyed, not run out later without effect.
    expect(vi.getTimerCount()).toBe(0);

    // The chooser belongs to the sender and can still be answered after the page is gone; the
    // session opens, but nothing may be loaded into it.
    const late = sender.acceptSession();
    await wait(200_000);
    // Direct calls after the end must do nothing either. Each of these would otherwise start a
    // clock or a delayed load, which the timer count at the end would show.
    control.expandChromeControl();
    control.onMediaDiscovered(media);
    control.joinCurrentSession();
    await wait(10_000);
    expect(late.loads).toEqual([]);
    expect(media.commands).toEqual([]);
    expect({ time: control.currenPlayTime(), playing: control.chromeItemPlaying() }).toEqual(before);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CastControl: the live page', () => {
  it('casts the stream; once loaded it silences every embedded player and shows the channel', async () => {
    const { control } = openPage(CHANNEL);
    control.initializeCastApi();
    await wait(4000);
    control.castnow();
    const session = sender.acceptSession();
    await flush();
    expect(session.loads).toEqual([{ contentId: 'https://live.example/events/index.m3u8', contentType: 'video/mp4' }]);
    // The embedded players are told by one broadcast to all frames, sent as JSON text, so the
    // control needs no reference to any of them.
    expect(frames.broadcasts).toEqual(['{"event":"command","func":"stopVideo"}']);
    expect(control.currentlyCasting()).toBe(true);
    expect(control.chromeItemPlaying()).toBe(true);
    expect(control.chromeTitle()).toBe('Harbor Light Events');
    expect(control.ChromeThumbImage()).toBe('https://img.example/events.jpg');
    await wait(5000);
    expect(control.clockRunning).toBe(false);
    expect(control.currenPlayTime()).toBe(0);
  });

  it('silences the embedded players also when the receiver is still buffering, with the overlay hidden', async () => {
    const { control } = openPage(CHANNEL);
    control.castnow();
    const session = sender.acceptSession();
    // Silencing hangs on the completed load and the overlay on a playing receiver, so here the
    // first happens without the second.
    session.loadedState = 'BUFFERING';
    await flush();
    expect(frames.broadcasts).toEqual(['{"event":"command","func":"stopVideo"}']);
    expect(control.chromeItemPlaying()).toBe(false);
  });

  it('has no joining; collapse and expand only toggle the overlay and the bar', async () => {
    const { control } = openPage(CHANNEL);
    control.setTabBarHeight(50);
    sender.startSession();
    control.joinCurrentSession();
    // Longer than the 2000 ms after which a player page would load its item, so the empty list
    // means that no load was planned.
    await wait(5000);
    expect(sender.sessions[0]?.loads).toEqual([]);
    expect(control.chromeItemPlaying()).toBe(false);

    // Nothing is being cast at this point: on the live page the two calls switch the views without
    // looking for media, and expanding starts no clock.
    control.collapseChromeControl();
    await wait(500);
    expect([control.chromeItemPlaying(), control.chromeMinimized(), control.chromeBarBottom()]).toEqual([
      false,
      true,
      50,
    ]);
    control.expandChromeControl();
    await wait(5000);
    expect([control.chromeItemPlaying(), control.chromeMinimized(), control.currenPlayTime()]).toEqual([
      true,
      false,
      0,
    ]);
    expect(control.clockRunning).toBe(false);
  });

  it('leaving the channel hides the cast button and the bar, also against initialising still under way', async () => {
    const { control } = openPage(CHANNEL);
    control.initializeCastApi();
    await wait(1000);
    // The second round starts 1000 ms after the first. The first shows the button at 4000 ms, when
    // the channel is left; the second is due at 5000 ms and must not bring the button back, which
    // the last wait covers.
    control.initializeCastApi();
    await wait(3000);
    expect(control.castingAvaivable()).toBe(true);
    control.collapseChromeControl();
    control.leaveChannel();
    expect([control.castingAvaivable(), control.chromeMinimized()]).toEqual([false, false]);
    await wait(4000);
    expect(control.castingAvaivable()).toBe(false);
  });

  it('opening another channel shows it with the next load, not while the first one plays', async () => {
    const { control } = openPage(CHANNEL);
    control.castnow();
    sender.acceptSession();
    await flush();
    // Title, picture and stream are all replaced while the first channel plays. The overlay keeps
    // describing what the receiver shows, and the new title appears when the new stream has
    // loaded.
    control.setDisplay({ title: 'Studio Two', thumbImage: 'https://img.example/two.jpg' });
    control.setMedia({ hls_url: 'https://live.example/two.m3u8' });
    expect(control.chromeTitle()).toBe('Harbor Light Events');
    control.castnow();
    const next = sender.acceptSession();
    await flush();
    expect(next.loads[0]?.contentId).toBe('https://live.example/two.m3u8');
    expect(control.chromeTitle()).toBe('Studio Two');
  });
});
