/*
 * Checks the favourites page: its two tiles, the video and audio lists behind them, the way back,
 * and the opening of an entry in the player page. `open` builds the page on fake platform services
 * and recording doubles, with stored lists and a layout chosen by the test. The page reads its
 * lists from the store some time after a tap, so the tests move fake time with `advance` and then
 * take a fresh snapshot with `view`. Times are counted from the tap: the video list is read at 200
 * and 500 ms, while audio entries show at 500 ms.
 */
import { TestBed } from '@angular/core/testing';

import { BackButton, HttpJson, KeyValueStore, PlatformInfo, PlatformKind } from '../../platform';
import {
  FakeBackButton,
  FakeHttpJson,
  FakeKeyValueStore,
  FakePlatformInfo,
  provideFakePlatform,
} from '../../platform/testing';
import {
  RecordingNav,
  RecordingOverlays,
  flushPromises,
  mediaItem,
  provideRecordingNav,
  provideRecordingOverlays,
} from '../../testing/doubles';
import { VideoPlay } from '../video-play/video-play';
import { FavoritesPage } from './favorites-page';

const CONFIG = 'config.php';
const VIDEO = mediaItem(1, { title: 'Video one', description: '<b>Bold</b> start\nnext line', duration: 65 });
const AUDIO = mediaItem(2, { title: 'Audio two', audio: '1', thumb_url: 'data:x' });

interface SetUp {
  kind?: PlatformKind;
  layout?: string;
  /**
   * Store contents by key: `favArray` holds the video list and `favArrayAudio` the audio list.
   */
  stored?: Record<string, unknown>;
}

/**
 * Fake timers come first, so that timers the page starts while it is built are under the test's
 * control. Platform kind, layout reply and stored lists are also set before the component is
 * created, so it never sees other values.
 */
function open({ kind = 'other', layout = 'ChannelContentGrid', stored = {} }: SetUp = {}) {
  vi.useFakeTimers();
  const loadings = new RecordingOverlays();
  const nav = new RecordingNav();
  TestBed.configureTestingModule({
    providers: [provideFakePlatform(), provideRecordingOverlays({ loadings }), provideRecordingNav(nav)],
  });
  (TestBed.inject(PlatformInfo) as FakePlatformInfo).set(kind);
  const http = TestBed.inject(HttpJson) as FakeHttpJson;
  http.reply(CONFIG, [{ template_layout: layout }]);
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  store.seed(stored);
  const fixture = TestBed.createComponent(FavoritesPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs change detection before reading the page, so each call gives the current state; a
  // snapshot taken earlier does not follow later changes.
  const view = () => {
    fixture.detectChanges();
    return {
      tiles: [...element.querySelectorAll('.favs__tile')].map((tile) => tile.textContent?.trim()),
      hint: element.querySelector('.favs__hint')?.textContent?.replace(/\s+/g, ' ').trim(),
      entries: [...element.querySelectorAll('.item-row__title')].map((title) => title.textContent),
      back: element.querySelector('.favs__back') !== null,
    };
  };
  return { fixture, page: fixture.componentInstance, loadings, nav, store, element, view };
}

/** Runs the timers and the store reads they start. */
async function advance(milliseconds: number) {
  await vi.advanceTimersByTimeAsync(milliseconds);
  // A store read started by the last timer may still be waiting on promises once the clock has
  // stopped, so these are settled before the test looks.
  await flushPromises();
}

// `open` switches to fake timers in each test; left on, they would stall whatever runs next and
// waits for real time.
afterEach(() => vi.useRealTimers());

describe('FavoritesPage', () => {
  // Only an empty or absent description hides the arrow. A single blank counts as a description,
  // so trimming the text before this check would break the second case.
  it.each([
    ['a text', 'About bread', true],
    ['a single blank', ' ', true],
    ['the empty text', '', false],
    ['no description', undefined, false],
  ])('an entry with %s as its description shows the description arrow: %s', async (_case, description, arrow) => {
    const entry = mediaItem(3, { title: 'Three', description });
    const { page, element, fixture } = open({ stored: { favArray: [entry] } });
    page.vodClicked();
    await advance(200);
    fixture.detectChanges();
    expect(page.videoRows().map((row) => row.hasDescription)).toEqual([arrow]);
    expect(element.querySelectorAll('.item-row [aria-expanded]').length).toBe(arrow ? 1 : 0);
  });

  it("asks for the loading overlay's code once it is on view, so that a tile's overlay shows at once", async () => {
    const { loadings } = open();
    expect(loadings.prepared).toBe(0);
    // By 100 ms the overlay has been prepared once but not shown: preparing must not put anything
    // on the screen.
    await advance(100);
    expect([loadings.prepared, loadings.shown.length]).toEqual([1, 0]);
  });

  it('shows the two tiles outside the channel-list layout, and each opens its list with the hint behind it', async () => {
    const { page, view, loadings } = open({ stored: { favArray: [VIDEO], favArrayAudio: [AUDIO] } });
    page.ionViewWillEnter();
    await advance(0);
    expect(view()).toEqual({ tiles: ['Videos', 'Audio'], hint: undefined, entries: [], back: false });

    page.vodClicked();
    // The tap opens the list at once, but its entries wait for the first read at 200 ms.
    expect(view().entries).toEqual([]);
    await advance(200);
    expect(view()).toEqual({
      tiles: [],
      hint: 'Click the icon below the player to add media to your List.',
      entries: ['Video one'],
      back: true,
    });
    expect(loadings.shown).toEqual([{ message: 'Your List is loading...', duration: 1000 }]);

    page.goBack();
    page.aodClicked();
    // The video list's second read would fall 300 ms into this wait. No video entry may turn up in
    // the audio list because of it.
    await advance(499);
    expect(view().entries).toEqual([]);
    await advance(1);
    expect(view().entries).toEqual(['Audio two']);
  });

  it('names what shows in its heading, and reads the hint only where no entry covers it', async () => {
    const { page, element, view } = open({ stored: { favArray: [VIDEO], favArrayAudio: [] } });
    const seen = () => {
      view();
      const hint = element.querySelector('.favs__hint');
      // Null stands both for no hint in the page and for a hint without aria-hidden. Once the
      // video list holds an entry the value is 'true', which keeps the covered hint from being
      // read out; the empty audio list leaves the hint readable.
      return [element.querySelector('h1')?.textContent, hint && hint.getAttribute('aria-hidden')];
    };
    expect(seen()).toEqual(['My List', null]);
    page.vodClicked();
    await advance(500);
    expect(seen()).toEqual(['Video favourites', 'true']);
    page.aodClicked();
    await advance(500);
    expect(seen()).toEqual(['Audio favourites', null]);
  });

  it('keeps the focus on the heading when a tile or the back arrow it was on goes away', async () => {
    const { element, view } = open({ stored: { favArray: [VIDEO] } });
    // An element outside the document cannot take the focus, so the page is attached for this test
    // and removed when it finishes.
    document.body.append(element);
    onTestFinished(() => element.remove());
    view();
    const heading = element.querySelector('h1');
    const tile = element.querySelector<HTMLElement>('.favs__tile') as HTMLElement;
    tile.focus();
    tile.click();
    // The clicked tile leaves the page with this update. Without a deliberate move the focus would
    // fall back to the body, and a screen reader would lose its place.
    TestBed.tick();
    expect([document.activeElement === heading, heading?.textContent]).toEqual([true, 'Video favourites']);

    const back = element.querySelector<HTMLElement>('.favs__back') as HTMLElement;
    back.focus();
    back.click();
    TestBed.tick();
    expect([document.activeElement === heading, heading?.textContent]).toEqual([true, 'My List']);
  });

  it('reads the video list 200 ms and again 500 ms after the tap, so a late write shows', async () => {
    const { page, view, store } = open({ stored: { favArray: [] } });
    page.vodClicked();
    await advance(200);
    expect(view().entries).toEqual([]);
    // Written after the first read found an empty list, so only the second read, 200 + 300 = 500
    // ms after the tap, can bring this entry in.
    store.seed({ favArray: [VIDEO] });
    await advance(300);
    expect(view().entries).toEqual(['Video one']);
  });

  it('shows the entry picture with its duration, a placeholder per list, and the description without markup', async () => {
    const { page, view, element } = open({ stored: { favArray: [VIDEO], favArrayAudio: [AUDIO] } });
    page.vodClicked();
    await advance(500);
    view();
    // The duration is in seconds: 65 is one minute and five seconds, both padded to two digits.
    expect(element.querySelector('.item-row__duration')?.textContent).toBe('01:05');
    (element.querySelector('.item-row__toggle') as HTMLElement).click();
    // Called for its change detection, which draws the description the toggle has just opened. The
    // tags are gone from the text below, but its line break stays.
    expect(view()).toBeTruthy();
    expect(element.querySelector('.item-row__description')?.textContent).toBe('Bold start\nnext line');

    page.aodClicked();
    await advance(500);
    view();
    // The audio entry's own `thumb_url` is 'data:x', yet the picture shown is the audio list's
    // placeholder.
    expect(element.querySelector('.item-row__thumb img')?.getAttribute('src')).toMatch(/\/placeholders\/audio\.svg$/);
  });

  it.each(['other', 'ios', 'android'] as const)(
    'on %s, the channel-list layout opens straight on the video list and never shows the tiles',
    async (kind) => {
      const { page, view } = open({ kind, layout: 'ChannelListGrid', stored: { favArray: [VIDEO] } });
      // No tile is tapped in this layout: entering the page is enough to open the video list.
      page.ionViewWillEnter();
      await advance(500);
      expect(view()).toMatchObject({ tiles: [], entries: ['Video one'], back: true });
      // The back arrow only hides itself: the list stays.
      page.goBack();
      expect(view()).toMatchObject({ tiles: [], entries: ['Video one'], back: false });
    },
  );

  it('reads the open list again each time it comes to the front', async () => {
    const { page, view, store } = open({ stored: { favArrayAudio: [] } });
    page.aodClicked();
    await advance(500);
    store.seed({ favArrayAudio: [AUDIO] });
    // The audio list is still open from before, so coming to the front must read that list again
    // and not fall back to the videos or the tiles.
    page.ionViewWillEnter();
    await advance(500);
    expect(view().entries).toEqual(['Audio two']);
  });

  it('opens an entry in the player page from its picture and its title', async () => {
    const { page, nav, element, view } = open({ stored: { favArrayAudio: [AUDIO] } });
    page.aodClicked();
    await advance(500);
    view();
    (element.querySelector('.item-row__thumb') as HTMLElement).click();
    (element.querySelector('.item-row__title') as HTMLElement).click();
    // One push for the picture and one for the title, with the same request. The stored entry has
    // `audio` as the text '1', while the request carries the number 1.
    expect(nav.pushed.map((push) => [push.page, push.params['video_id'], push.params['audio']])).toEqual([
      [VideoPlay, 2, 1],
      [VideoPlay, 2, 1],
    ]);
  });

  it('opens an entry in the player page with its request; audio entries as audio items', async () => {
    const { page, nav } = open();
    page.openEntry(VIDEO, false);
    // With the entry's own `audio` field unset, the second argument alone must make this an audio
    // item: the request still carries 1.
    page.openEntry({ ...AUDIO, audio: undefined }, true);
    expect(nav.pages()).toEqual([VideoPlay, VideoPlay]);
    expect(nav.pushed[0].params).toEqual({
      title: 'Video one',
      description: VIDEO.description,
      views: 10,
      channelid: 7,
      code: VIDEO.player_url,
      thumbImage: VIDEO.thumb_url,
      duration: 65,
      sharecode: 's1',
      video_id: 1,
      original_width: 1280,
      original_height: 720,
      http_url_hd: VIDEO.http_url_hd,
      http_url_pro: VIDEO.http_url_pro,
      http_url_normal: VIDEO.http_url_normal,
      trailer: [],
      audio: '0',
    });
    expect(nav.pushed[1].params['audio']).toBe(1);
  });

  it('the back button goes back in the stack, else closes the open list, else does nothing', async () => {
    const { page, nav } = open();
    const back = TestBed.inject(BackButton) as FakeBackButton;
    // Two pages in the stack mean there is one to go back to, so the press pops and does not touch
    // the lists.
    nav.elements = [{}, {}];
    back.press();
    await flushPromises();
    expect(nav.pops).toBe(1);

    // With a single page left nothing can be popped, so the next press closes the open list. The
    // one after finds neither, and the pop count stays at 1.
    nav.elements = [{}];
    page.vodClicked();
    back.press();
    await flushPromises();
    expect(page.openList()).toBe('none');
    back.press();
    await flushPromises();
    expect([nav.pops, page.openList()]).toEqual([1, 'none']);
  });

  it('closes the pull-to-refresh indicator after 2000 ms, reloading nothing, and no timer acts after the page is gone', async () => {
    const { page, fixture, store } = open({ stored: { favArray: [VIDEO] } });
    let completed = 0;
    page.doRefresh({ target: { complete: () => completed++ } } as unknown as Event);
    await advance(1999);
    expect(completed).toBe(0);
    await advance(1);
    // The indicator is closed by the timer alone: the store has not been read even once by then.
    expect([completed, store.recorder.argsOf('get')]).toEqual([1, []]);

    page.vodClicked();
    // Destroyed right after the tap, with the list's delayed reads still to come. The 1000 ms that
    // follow go past both 200 and 500 ms, so a timer left running would show up as a store read.
    fixture.destroy();
    await advance(1000);
    expect(store.recorder.argsOf('get')).toEqual([]);
  });
});
