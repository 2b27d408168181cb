/*
 * Tests the notes player page as a whole: its frames, watchlist, descriptions, trailer, cast
 * control and recommendations. Each test calls `open`, which builds the page from a play request
 * and hands back the page with the fakes around it. A test then answers the list request, seeds
 * the store or delivers a frame message, waits for the promises, and reads the page or its markup.
 * Nothing sends Ionic's lifecycle events here, so tests call `ionViewWillEnter` and
 * `ionViewDidEnter` themselves.
 */
import { Component, Injector, ViewContainerRef, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { API } from '../../content/api';
import { MediaItem } from '../../content/records';
import { CastSender, FrameMessages, HttpJson, KeyValueStore } from '../../platform';
import {
  FakeCastSender,
  FakeFrameMessages,
  FakeHttpJson,
  FakeKeyValueStore,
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
import { NoteViewPage } from '../note-view/note-view-page';
import { PlayRequest, playRequestFrom } from '../../content/play-request';
import { NOTES_PLAYER_SUFFIX } from './notes-player';
import { VideoNotesPage } from './video-notes-page';

/**
 * The switches as resolved without arguments; `open` lays a test's own switches over them, so a
 * test names only those it cares about.
 */
const BUILD = resolveSettings().switches;
const VIDEO_LIST = 'type=video';
/**
 * The trailer address already has a query, so a suffix that begins with an ampersand can be joined
 * straight on.
 */
const OPENED = mediaItem(100, {
  title: 'Opened item',
  trailers: [{ title: 'The trailer', sources: 'https://p.example/t?x=1' }],
});

interface SetUp {
  /**
   * `trailer` is widened to unknown so that tests can pass lists that are empty, missing or
   * malformed.
   */
  request?: PlayRequest & { trailer?: unknown };
  switches?: Partial<FeatureSwitches>;
}

function open({ request = playRequestFrom(OPENED, 'channel_id'), switches = {} }: SetUp = {}) {
  const toasts = new RecordingOverlays();
  const modals = new RecordingOverlays();
  const nav = new RecordingNav();
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: FEATURE_SWITCHES, useValue: { ...BUILD, ...switches } },
      provideRecordingOverlays({ toasts, modals, loadings: new RecordingOverlays() }),
      provideRecordingNav(nav),
    ],
  });
  const fixture: ComponentFixture<VideoNotesPage> = TestBed.createComponent(VideoNotesPage);
  nav.elements.push(fixture.nativeElement);
  // The request's keys become the page's inputs, all set before the first change detection, so the
  // first render already has the item.
  Object.entries(request).forEach(([key, value]) => fixture.componentRef.setInput(key, value));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Signals and fakes may have changed since the last render, so tests call this before they read
  // the markup again.
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  return {
    fixture,
    page: fixture.componentInstance,
    render,
    http: TestBed.inject(HttpJson) as FakeHttpJson,
    store: TestBed.inject(KeyValueStore) as FakeKeyValueStore,
    frames: TestBed.inject(FrameMessages) as FakeFrameMessages,
    sender: TestBed.inject(CastSender) as FakeCastSender,
    toasts,
    modals,
  };
}

const texts = (element: HTMLElement, selector: string) =>
  [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());

/** The editor's stack, with a content-service instance of its own. */
@Component({ selector: 'test-container', template: '', providers: [API] })
class Container {
  readonly api = inject(API);
  readonly view = inject(ViewContainerRef);
  readonly injector = inject(Injector);
}

describe('VideoNotesPage', () => {
  afterEach(() => vi.useRealTimers());

  it('owns a content-service instance of its own', () => {
    // Called for its test module; the page it creates is not used.
    open();
    const container = TestBed.createComponent(Container).componentInstance;
    // The container's injector is the parent here, so a page without its own provider would
    // receive the container's `API` and the two would be the same object.
    const page = container.view.createComponent(VideoNotesPage, { injector: container.injector }).instance;
    expect(page.api).not.toBe(container.api);
  });

  it("shows in the note editor's dialog: its bar, with the Back button, adds no banner over the screen under it", async () => {
    const element = open().render();
    // `:scope >` picks the page's own header and passes over one nested deeper. It has to settle
    // before its role is read.
    const header = element.querySelector(':scope > ion-header') as HTMLElement;
    await settled([header]);
    expect(header.getAttribute('role')).toBe('none');
    expect(header.querySelector('.back-button')?.getAttribute('aria-label')).toBe('Back');
  });

  it('frames the player and the trailer with its own suffix, and hands that address to the note editor', async () => {
    const { page, render, modals } = open();
    const frame = render().querySelector('.player iframe');
    expect(frame?.getAttribute('src')).toBe(OPENED.player_url + NOTES_PLAYER_SUFFIX);
    expect(page.frames.playerCode()).toBe(OPENED.player_url + NOTES_PLAYER_SUFFIX);
    // The offer of the trailer is worked out on entry, so this comes before opening it.
    page.ionViewWillEnter();
    page.trailerOffer.openTrailer();
    expect(render().querySelector('.trailer iframe')?.getAttribute('src')).toBe(
      'https://p.example/t?x=1' + NOTES_PLAYER_SUFFIX,
    );

    await page.presentModal();
    // The editor must get the address with the suffix, the same one the frame plays, and not the
    // bare `player_url`.
    expect(modals.shown[0].component).toBe(NoteViewPage);
    expect(modals.shown[0].componentProps).toMatchObject({
      video: OPENED.player_url + NOTES_PLAYER_SUFFIX,
      videoId: 100,
      commingFromVideo: true,
    });
  });

  it('"Watchlist" adds to and removes from the video list only, with its own toasts', async () => {
    // An item marked as audio is the telling case: this page handles video only, so it must
    // neither ask for the audio list nor write `favArrayAudio`.
    const { page, render, http, store, toasts } = open({
      request: { ...playRequestFrom(OPENED, 'channel_id'), audio: 1 },
    });
    expect(texts(render(), '.action span')).toContain('Watchlist');
    page.addFavorite();
    await flushPromises();
    expect(http.pending((url) => url.includes('type=audio') && url.includes('version=2'))).toEqual([]);
    http.respond(VIDEO_LIST, [OPENED]);
    await flushPromises(10);
    expect([store.stored('favArray'), store.has('favArrayAudio'), page.myList.favorite()]).toEqual([
      [OPENED],
      false,
      true,
    ]);
    // The same method takes the item out again, since it is now a favorite. The list is left
    // stored but empty.
    page.addFavorite();
    await flushPromises(10);
    expect([store.stored('favArray'), store.has('favArrayAudio')]).toEqual([[], false]);
    expect(toasts.shown).toEqual([
      { message: 'Added to watchlist', duration: 1000, position: 'top' },
      { message: 'Removed from watchlist', duration: 1000, position: 'top' },
    ]);
  });

  it('marks the heart on entry from "favArray", and keeps it when nothing is stored there', async () => {
    const { page, store } = open({ request: { ...playRequestFrom(OPENED, 'channel_id'), audio: 1 } });
    // Only the audio list is stored. The page reads `favArray`, finds nothing there and leaves the
    // heart as it was.
    store.seed({ favArrayAudio: [OPENED] });
    page.myList.favorite.set(true);
    page.ionViewWillEnter();
    await flushPromises();
    expect(page.myList.favorite()).toBe(true);
    // Now the list exists but holds item 5 and not the opened item 100, so the heart is cleared.
    store.seed({ favArray: [mediaItem(5)] });
    page.ionViewWillEnter();
    await flushPromises();
    expect(page.myList.favorite()).toBe(false);
  });

  it.each([
    ['one blank', ' ', false, ''],
    ['the empty text', '', true, ''],
    ['markup and line breaks', '<b>Bold</b> first\nsecond\r\nthird', true, 'Bold first second third'],
  ])('a description of %s: arrow %s, shown as %j', (_case, description, arrow, shown) => {
    const { page, render, http } = open({ request: { ...playRequestFrom(OPENED, 'channel_id'), description } });
    // The recommended item gets the same description as the opened one, so one case covers the
    // rule in both places.
    http.respond(VIDEO_LIST, [mediaItem(1, { description })]);
    return flushPromises().then(() => {
      const element = render();
      expect(element.querySelector('.item .arrow') !== null).toBe(arrow);
      expect(element.querySelector('.rec .arrow') !== null).toBe(arrow);
      // One blank gives no arrow, so there is no description to open and compare.
      if (!arrow) return;
      page.toggleDescription();
      page.recommended.toggleEntryDescription(page.recommended.Videos()[0]);
      render();
      expect(element.querySelector('.item__description')?.textContent).toBe(shown);
      expect(element.querySelector('.rec__description')?.textContent).toBe(shown);
    });
  });

  it('shows no placeholder in either list', async () => {
    const { render, http } = open();
    http.respond(VIDEO_LIST, [mediaItem(1, { thumb_url: 'javascript:x' }), mediaItem(2)]);
    await flushPromises();
    const element = render();
    // Undefined means that the row has no `img` element at all; an image without an address would
    // give null.
    const pictures = () =>
      [...element.querySelectorAll('.rec-list--first .rec__picture')].map((p) =>
        p.querySelector('img')?.getAttribute('src'),
      );
    expect(pictures()).toEqual([undefined, 'https://img.example/2.jpg']);
    // A picture that fails to load must not bring in a placeholder either, so the addresses stay
    // the same.
    element.querySelectorAll('.rec-list--first img')[0].dispatchEvent(new Event('error'));
    expect(pictures()).toEqual([undefined, 'https://img.example/2.jpg']);
  });

  it.each([
    ['a first trailer with an address', [{ title: 'T', sources: 'https://p.example/t' }], true],
    ['an empty list', [], false],
    ['no list', undefined, false],
    ['a first trailer without an address', [{ title: 'T' }], false],
    ['a first trailer whose address is not http(s)', [{ title: 'T', sources: 'javascript:alert(1)' }], false],
  ])('offers the Trailer on will enter and on did enter for %s', (_case, trailer, offered) => {
    const { page, render } = open({ request: { ...playRequestFrom(OPENED, 'channel_id'), trailer } });
    page.ionViewWillEnter();
    expect(page.trailerOffer.trailerAvailable()).toBe(offered);
    // Turned to the wrong value on purpose: the next check passes only if did enter works the
    // offer out again.
    page.trailerOffer.trailerAvailable.set(!offered);
    page.ionViewDidEnter();
    expect(page.trailerOffer.trailerAvailable()).toBe(offered);
    expect(texts(render(), '.action span').includes('Trailer')).toBe(offered);
  });

  it('starts the cast control when the player is ready, not on did enter', async () => {
    const { page, render, frames, sender } = open();
    sender.installReceiver();
    await flushPromises();
    page.ionViewDidEnter();
    expect(sender.initializeCalls).toBe(0);
    // The message comes from the player's own frame, and this is what starts the cast control; did
    // enter alone left the count at 0.
    frames.deliver('playerReady', render().querySelector<HTMLIFrameElement>('.player iframe'));
    expect(sender.initializeCalls).toBe(1);
  });

  it('recommends the latest videos from the video list under switch value 1, and a switch reshapes the frame', async () => {
    const { page, http } = open({ switches: { sortRecVideos: 1 } });
    // Views rise with the id, so a list ordered by most views would begin with 6. The expected 1
    // to 5 shows that the order of the list is kept and that it is cut to five.
    const list: MediaItem[] = [1, 2, 3, 4, 5, 6].map((id) => mediaItem(id, { views: id }));
    http.respond(VIDEO_LIST, list);
    await flushPromises();
    expect([page.recommended.titleSortVid(), page.recommended.Videos().map((item) => item.video_id)]).toEqual([
      'Latest Videos',
      [1, 2, 3, 4, 5],
    ]);

    // The ratio is height over width in percent: 9 / 16 gives 56.25, and the item chosen next, 480
    // / 640, gives 75.
    expect(page.frames.ratio()).toBe(56.25);
    // Choosing a recommendation replaces the item on the same page, so frame shape, trailer offer
    // and player address must all follow. Its empty trailer list withdraws the offer.
    page.goToRecVideo(mediaItem(3, { original_width: 640, original_height: 480, trailers: [] }));
    expect([page.frames.ratio(), page.item().video_id, page.trailerOffer.trailerAvailable()]).toEqual([75, 3, false]);
    expect(page.frames.playerCode()).toBe(mediaItem(3).player_url + NOTES_PLAYER_SUFFIX);
  });
});
