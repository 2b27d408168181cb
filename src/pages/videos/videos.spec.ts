/*
 * Exercises the search results page by setting its inputs and reading back its signals, the
 * requests it sends and the pages it pushes. `open` builds a new component for a test and refills
 * the shared `http`, `nav` and `fixture`, so these are read only after it has run. By default the
 * template is blanked and the assertions look at `videos` and `rows`; the on-screen tests render
 * the real one and look at the DOM. Results come either from a catalogue, filtered during the
 * first change detection, or from a fake backend answer that arrives a turn later.
 */
import { Component, Injector, ViewContainerRef, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';

import { API } from '../../content/api';
import { MediaItem } from '../../content/records';
import { HttpJson, SystemBrowser } from '../../platform';
import { FakeHttpJson, FakeSystemBrowser, provideFakePlatform } from '../../platform/testing';
import { APP_SETTINGS } from '../../settings';
import { VideoPlay } from '../video-play/video-play';
import { Videos } from './videos';

/**
 * Takes the place of `IonNav`: a push is only noted, with the component class and parameters it
 * was given, and resolves at once.
 */
class RecordingNav {
  readonly pushed: Array<{ page: unknown; params: Record<string, unknown> }> = [];
  push(page: unknown, params: Record<string, unknown>) {
    this.pushed.push({ page, params });
    return Promise.resolve(true);
  }
  pop() {
    return Promise.resolve(true);
  }
}

/**
 * `extra` is spread last, so it overrides the defaults, even with undefined. A record left alone
 * counts as video and lasts 60 seconds, which the page shows as 01:00.
 */
const item = (video_id: number, title: string | undefined, extra: Partial<MediaItem> = {}): MediaItem => ({
  video_id,
  title,
  audio: '0',
  duration: 60,
  thumb_url: `https://img.example/${video_id}.jpg`,
  ...extra,
});

describe('Videos', () => {
  let http: FakeHttpJson;
  let nav: RecordingNav;
  let fixture: ComponentFixture<Videos>;

  function open(
    inputs: { searchText?: string; newDesign?: boolean; allVideos?: MediaItem[] },
    { render = false } = {},
  ) {
    nav = new RecordingNav();
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), { provide: IonNav, useValue: nav }] });
    // The override has to come before the first `TestBed.inject`, which fixes the testing module's
    // configuration.
    if (!render) TestBed.overrideComponent(Videos, { set: { template: '', imports: [] } });
    http = TestBed.inject(HttpJson) as FakeHttpJson;
    fixture = TestBed.createComponent(Videos);
    // Inputs go in before the first `detectChanges`, because that runs `ngOnInit`, which reads
    // them once to choose between filtering and searching. Set later, they would not change the
    // results.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // A function, so each caller gets new records. Items 4 and 5 have no title and an empty one,
  // which the filter has to pass over without failing.
  const catalogue = () => [
    item(1, 'Evening news'),
    item(2, 'Sports'),
    item(3, 'NEWSROOM'),
    item(4, undefined),
    item(5, ''),
  ];

  describe('with the whole catalogue', () => {
    it('lists the items whose title holds the text, in either case, without asking the backend', () => {
      const page = open({ searchText: 'News', newDesign: true, allVideos: catalogue() });
      expect(page.videos()?.map((video) => video.title)).toEqual(['Evening news', 'NEWSROOM']);
      // Only addresses with `search=` are counted, so an unrelated request would not fail the
      // test.
      expect(http.urls().filter((url) => url.includes('search='))).toEqual([]);
    });

    it('finds nothing in an empty catalogue', () => {
      const page = open({ searchText: 'News', newDesign: true, allVideos: [] });
      // An empty list means the result is known to be empty; undefined would mean it is still
      // awaited.
      expect(page.videos()).toEqual([]);
    });
  });

  describe('with the search text alone', () => {
    // The second case hands over a catalogue as well, which shows that the flag decides and not
    // the presence of `allVideos`.
    it.each([
      ['no newDesign', {}],
      ['newDesign false', { newDesign: false, allVideos: catalogue() }],
    ])('with %s, shows nothing until the backend answers, then its answer in its order', async (_case, extra) => {
      const page = open({ searchText: 'a&b +c d', ...extra });
      const search = http.pending('search=');
      // The raw address is compared. `&` must become %26 or it would start another parameter, and
      // `+` must become %2B or it could be read as a space.
      expect(search.map((request) => request.url.split('search=')[1])).toEqual(['a%26b%20%2Bc%20d']);
      expect(page.videos()).toBeUndefined();
      expect(page.rows()).toEqual([]);

      // Neither title holds the search text and Zebra comes before Alpha, so filtering or sorting
      // the answer would show up here.
      search[0].respond([item(9, 'Zebra'), item(8, 'Alpha')]);
      // A zero timeout runs after the waiting promise callbacks, so the answer has reached
      // `videos` by the next line.
      await new Promise((settled) => setTimeout(settled, 0));
      expect(page.videos()?.map((video) => video.title)).toEqual(['Zebra', 'Alpha']);
    });

    it('uses a content-service instance of its own', () => {
      // The container provides an `API` too, and its injector becomes the page's parent below.
      // Without a provider of its own the page would inherit this instance, and the last assertion
      // would fail.
      @Component({ selector: 'test-container', template: '', providers: [API] })
      class Container {
        readonly api = inject(API);
        readonly view = inject(ViewContainerRef);
        readonly injector = inject(Injector);
      }
      TestBed.configureTestingModule({
        providers: [provideFakePlatform(), { provide: IonNav, useValue: new RecordingNav() }],
      });
      TestBed.overrideComponent(Videos, { set: { template: '', imports: [] } });
      const container = TestBed.createComponent(Container).componentInstance;
      const page = container.view.createComponent(Videos, { injector: container.injector }).instance;
      expect(page.api).toBeInstanceOf(API);
      expect(page.api).not.toBe(container.api);
    });
  });

  it('opens the player with the item and its kind, never with the catalogue', () => {
    // The two channel fields differ on purpose: the 3 expected below shows that `channelid` is the
    // one passed on, not the 99.
    const chosen = item(7, 'Evening news', {
      channelid: 3,
      channel_id: 99,
      player_url: 'https://player.example/7',
      audio: '1',
      trailers: [{ title: 'T', sources: 'https://player.example/t7' }],
    });
    const page = open({ searchText: 'news', newDesign: true, allVideos: [chosen] });
    page.gotToPlayVideo(page.rows()[0].item);
    expect(nav.pushed).toHaveLength(1);
    const { page: pushed, params } = nav.pushed[0];
    expect(pushed).toBe(VideoPlay);
    // `player_url` arrives under the name `code`, and `trailers` under `trailer`.
    expect(params).toMatchObject({
      title: 'Evening news',
      channelid: 3,
      code: 'https://player.example/7',
      audio: '1',
      video_id: 7,
    });
    expect(params['trailer']).toEqual([{ title: 'T', sources: 'https://player.example/t7' }]);
    expect(Object.keys(params)).not.toContain('newDesign');
    expect(Object.keys(params)).not.toContain('allVideos');
  });

  it('shows durations, and pictures with the placeholder of their kind', () => {
    // All three titles hold "x", so the filter keeps every record and their order. The third gets
    // its 60 seconds from `item`.
    const page = open({
      searchText: 'x',
      newDesign: true,
      allVideos: [
        item(1, 'x video', { duration: 3600 }),
        item(2, 'x audio', { audio: '1', duration: 0 }),
        item(3, 'x other', { audio: 'yes' }),
      ],
    });
    const base = TestBed.inject(APP_SETTINGS).placeholderImageBaseUrl;
    // Hours appear for 3600 seconds but not for 60. An `audio` value of "yes" is neither kind, so
    // that row has no picture, yet its fallback is still the video one.
    expect(page.rows().map((row) => [row.duration, row.thumb !== null, row.fallback])).toEqual([
      ['01:00:00', true, `${base}/placeholders/video.svg`],
      ['00:00', true, `${base}/placeholders/audio.svg`],
      ['01:00', false, `${base}/placeholders/video.svg`],
    ]);
    // 3725 is 1 × 3600 + 2 × 60 + 5.
    expect(page.formatTime(3725)).toBe('01:02:05');
  });

  describe('on screen', () => {
    // Mixes markup that should survive with markup that should not. The scripted parts set
    // `window.__pwned`, so the flag staying undefined shows that none of them ran.
    const hostile =
      '<p>Keep <b>this</b></p><img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script><iframe src="https://evil.example"></iframe><a href="javascript:alert(1)">bad</a><a href="https://ok.example/">good</a>';

    function shown(allVideos: MediaItem[]) {
      const page = open({ searchText: 'news', newDesign: true, allVideos }, { render: true });
      fixture.detectChanges();
      return { page, element: fixture.nativeElement as HTMLElement };
    }

    it('lists records of the wrong shape without breaking, and drops what is not a record', () => {
      const spoilt = [
        null,
        'news',
        {
          video_id: null,
          title: 404,
          description: { html: '<b>x</b>' },
          duration: 'abc',
          audio: 1,
          thumb_url: 'javascript:window.__pwned=1',
        },
        { title: ['news'], audio: null },
        { title: 'news <script>window.__pwned=1</script>', description: null, audio: '0' },
      ] as unknown as MediaItem[];
      // With `newDesign` false the records come from the backend answer and skip the title filter,
      // so rows without a "4" in the title are listed too.
      const page = open({ searchText: '4', newDesign: false }, { render: true });
      http.respond('search=', spoilt);
      return new Promise((settled) => setTimeout(settled, 0)).then(() => {
        fixture.detectChanges();
        const element = fixture.nativeElement as HTMLElement;
        // Null and the bare string are dropped, leaving three rows. The number 404 is shown as
        // text, while an array title and the duration "abc" become empty. A description that is an
        // object, null or absent counts as none.
        expect(page.rows().map((row) => [row.title, row.duration, row.hasDescription])).toEqual([
          ['404', '', false],
          ['', '', false],
          ['news <script>window.__pwned=1</script>', '', false],
        ]);
        expect(Array.from(element.querySelectorAll('.item-row__title'), (title) => title.textContent)).toEqual([
          '404',
          '',
          'news <script>window.__pwned=1</script>',
        ]);
        // The numeric 1 counts as audio, so the unusable picture address gives way to the audio
        // placeholder.
        expect(page.rows()[0].thumb).toBe(
          `${TestBed.inject(APP_SETTINGS).placeholderImageBaseUrl}/placeholders/audio.svg`,
        );
        expect(element.querySelectorAll('script')).toHaveLength(0);
        expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
      });
    });

    it('says "No items match your search" while there is nothing to list', () => {
      const { element } = shown([item(1, 'Sports')]);
      expect(element.querySelector('.no-match')?.textContent).toBe('No items match your search');
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Results for: news');
    });

    it('shows an opened description as sanitised markup, and a tap on its link opens the link, not the player', async () => {
      const { page, element } = shown([item(1, 'Evening news', { description: hostile })]);
      expect(element.querySelectorAll('.item-row')).toHaveLength(1);
      expect(element.querySelector('.item-row__description')).toBeNull();

      (element.querySelector('.item-row__toggle') as HTMLElement).click();
      fixture.detectChanges();
      // The open state is kept on the item itself, not in the row.
      expect(page.rows()[0].item.showDescription).toBe(true);
      const description = element.querySelector('.item-row__description') as HTMLElement;
      expect(description.querySelector('b')?.textContent).toBe('this');
      expect(description.querySelectorAll('script, iframe, [onerror]')).toHaveLength(0);
      // The link's text stays but its address is removed, so `a[href]` below finds only the other
      // link.
      expect(description.querySelector('a:not([href])')?.textContent).toBe('bad');
      expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();

      // The link tap must reach the browser without a push, and the tap on the bold text, which
      // has no link around it, must push. One entry in each list proves both.
      (description.querySelector('a[href]') as HTMLElement).click();
      (description.querySelector('b') as HTMLElement).click();
      expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual(['https://ok.example/']);
      expect(nav.pushed.map((push) => push.params['title'])).toEqual(['Evening news']);
    });
  });

  it('closes the refresh control after 1500 ms', async () => {
    // Fake timers must be in place before `doRefresh` schedules the closing.
    vi.useFakeTimers();
    try {
      const page = open({ searchText: 'news', newDesign: true, allVideos: [] });
      const complete = vi.fn(() => Promise.resolve());
      const event = new CustomEvent('ionRefresh');
      // An event that was never dispatched has a null target, so an own property supplies the
      // refresher.
      Object.defineProperty(event, 'target', { value: { complete } });
      page.doRefresh(event);
      // 1499 ms and then 1 ms pin the closing to exactly 1500.
      await vi.advanceTimersByTimeAsync(1499);
      expect(complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(page.videos()).toEqual([]);
    } finally {
      // Runs even after a failed assertion; otherwise later tests waiting on `setTimeout` would
      // hang.
      vi.useRealTimers();
    }
  });
});
