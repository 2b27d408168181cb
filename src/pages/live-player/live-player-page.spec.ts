/*
 * Drives the one-channel live page against a fake platform, a fake JSON fetcher and a recording
 * navigator, on fake timers. The shared set-up function creates the page but answers no request,
 * so a test decides when the schedule arrives: it responds to the feed address and then flushes
 * promises. From there, advancing the timers moves the count of the first event. Tests about
 * markup ask for the real template; the others read the page's signals with an empty one.
 */
import { TestBed } from '@angular/core/testing';

import { API } from '../../content/api';
import { Channel, LiveEvent } from '../../content/records';
import { HttpJson, PlatformInfo, PlatformKind } from '../../platform';
import { FakeHttpJson, FakePlatformInfo, provideFakePlatform } from '../../platform/testing';
import { RecordingNav, flushPromises, provideRecordingNav } from '../../testing/doubles';
import { LivePlayerPage } from './live-player-page';

const CHANNEL: Channel = {
  id: 2,
  name: 'Events',
  player_url: 'https://p.example/live.php?channel=2&autoPlay=false&responsive=1',
  feed_url: 'https://feeds.example/live/2.json',
  is_247: '0',
};

/**
 * The end in 2099 keeps the event from ending while a test counts; `extra` replaces it where the
 * end itself matters. The description mixes plain markup with an iframe and an inline handler, so
 * cleaning has something to keep and something to drop.
 */
const events = (count: number | string, extra: Partial<LiveEvent> = {}): LiveEvent[] => [
  {
    name: 'Prayer',
    description: '<p>Join <b>us</b><iframe src="https://evil.example"></iframe><img src=x onerror="alert(1)"></p>',
    start_time_utc: '2020-03-05 14:00:00',
    end_time_utc: '2099-01-01 00:00:00',
    seconds_until_start: count,
    ...extra,
  },
];

/**
 * The platform kind must be set before the page is created, because a field reads it once, and the
 * channel before the first detectChanges, in which ngOnInit requests the feed.
 */
function open(channel: Channel = CHANNEL, kind: PlatformKind = 'ios', render = false) {
  vi.useFakeTimers();
  const nav = new RecordingNav();
  TestBed.configureTestingModule({ providers: [provideFakePlatform(), provideRecordingNav(nav), API] });
  if (!render) TestBed.overrideComponent(LivePlayerPage, { set: { template: '', imports: [] } });
  (TestBed.inject(PlatformInfo) as FakePlatformInfo).set(kind).setSize(360, 640);
  const fixture = TestBed.createComponent(LivePlayerPage);
  fixture.componentRef.setInput('liveChannel', channel);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    http: TestBed.inject(HttpJson) as FakeHttpJson,
    nav,
    element: fixture.nativeElement as HTMLElement,
  };
}

describe('LivePlayerPage', () => {
  afterEach(() => vi.useRealTimers());

  it("uses its tab bar's content service", () => {
    const { page } = open();
    expect(page.api).toBe(TestBed.inject(API));
  });

  // Only iOS gets a size, that of a 16:9 frame: a width of 360 gives 360 × 9 / 16 = 202.5. The
  // autoPlay=false of the channel's own address stays in both forms.
  it.each([
    ['iOS', 'ios', `${CHANNEL.player_url}&mobileAppCalls=1&width=360&height=202.5`],
    ['Android', 'android', `${CHANNEL.player_url}&mobileAppCalls=1`],
  ] as const)('frames the one-channel address on %s, without share flag or autoplay change', (_case, kind, address) => {
    expect(open(CHANNEL, kind).page.playerAddress()).toBe(address);
  });

  it('counts the first event down: five ticks of start date and time, then "Live"', async () => {
    const { fixture, http, element } = open(CHANNEL, 'ios', true);
    http.respond(String(CHANNEL.feed_url), events(5));
    await flushPromises();
    // The badge is looked for before the step, so the counts seen here are 5, 4, 3, 2 and 1; the
    // fifth second brings 0.
    for (let tick = 0; tick < 5; tick++) {
      fixture.detectChanges();
      expect(element.querySelector('.live-event__badge')).toBeNull();
      vi.advanceTimersByTime(1000);
    }
    fixture.detectChanges();
    expect(element.querySelector('.live-event__badge')?.textContent).toBe('Live');
  });

  it('shows event descriptions as cleaned markup', async () => {
    const { fixture, http, element } = open(CHANNEL, 'ios', true);
    http.respond(String(CHANNEL.feed_url), events(5));
    await flushPromises();
    fixture.detectChanges();
    (element.querySelector('.live-event__arrow') as HTMLElement).click();
    fixture.detectChanges();
    const description = element.querySelector('.live-event__description')!;
    expect(description.querySelector('b')?.textContent).toBe('us');
    expect(description.querySelector('iframe, [onerror]')).toBeNull();
  });

  // The expected tabindex also tells whether a frame is expected: null means an iframe is there,
  // '0' means the section stands without one.
  it.each([
    ['an https player', CHANNEL.player_url, null],
    ['a script address for a player', 'javascript:window.x=1', '0'],
    ['a data address for a player', 'data:text/html,<b>x</b>', '0'],
    ['no player address', undefined, '0'],
  ])('a channel with %s takes the focus itself only when no frame does', (_case, player_url, tabindex) => {
    const { element } = open({ ...CHANNEL, is_247: '1', player_url } as Channel, 'ios', true);
    const section = element.querySelector('.live-player') as HTMLElement;
    expect([section.getAttribute('tabindex'), !!section.querySelector('iframe')]).toEqual([tabindex, !tabindex]);
  });

  it('a 24/7 channel shows only its player, even when its feed lists events', async () => {
    const { fixture, http, element } = open({ ...CHANNEL, is_247: '1' }, 'ios', true);
    http.respond(String(CHANNEL.feed_url), events(0));
    await flushPromises();
    fixture.detectChanges();
    expect(element.querySelector('.live-player--247 iframe')).not.toBeNull();
    expect(element.querySelector('app-live-events')).toBeNull();
  });

  it('going back while the count runs stops it; nothing of the page acts afterwards', async () => {
    const { fixture, page, http, nav } = open();
    http.respond(String(CHANNEL.feed_url), events(50));
    await flushPromises();
    // goBack only asks the navigator to pop, so the fixture is destroyed by hand to end the page
    // and its ticker. No second passes before that, which is why 50 is still the count.
    page.goBack();
    expect(nav.pops).toBe(1);
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(page.saveCountDown()).toBe(50);
  });

  it('at the end of the first event starts over with the same channel: the schedule is fetched again', async () => {
    const { page, http } = open();
    // Cutting at 19 characters drops the milliseconds, so the end lies 1001 to 2000 ms ahead. With
    // the clock at .400 it is 1600 ms: the tick after one second comes too early, the one after
    // two ends the event.
    const end = new Date(Date.now() + 2000).toISOString().slice(0, 19).replace('T', ' ');
    http.respond(String(CHANNEL.feed_url), events(0, { end_time_utc: end }));
    await flushPromises();
    vi.advanceTimersByTime(2000);
    expect(http.pending(String(CHANNEL.feed_url))).toHaveLength(1);
    http.respond(String(CHANNEL.feed_url), events(30));
    await flushPromises();
    expect(page.saveCountDown()).toBe(30);
    expect(page.ticker.running).toBe(true);
  });

  it('an event feed that does not answer shows no events and no "No Events scheduled"', () => {
    const { fixture, element } = open(CHANNEL, 'ios', true);
    fixture.detectChanges();
    expect(element.querySelector('app-live-events')).toBeNull();
  });
});
