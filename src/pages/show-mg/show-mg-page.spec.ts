/*
 * Tests the page of one media group with a recording object in place of Ionic's navigation stack.
 * Each test calls `open` with a group, then reads the page's signals or calls its methods and
 * looks at what the stack recorded. `nav` and `fixture` are shared by the suite and replaced by
 * `open`, so they hold nothing useful before that call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';

import { API } from '../../content/api';
import { MediaItem } from '../../content/records';
import { provideFakePlatform } from '../../platform/testing';
import { APP_SETTINGS } from '../../settings';
import { VideoPlay } from '../video-play/video-play';
import { ShowMgPage } from './show-mg-page';

class RecordingNav {
  readonly pushed: Array<{ page: unknown; params: Record<string, unknown> }> = [];
  pops = 0;
  push(page: unknown, params: Record<string, unknown>) {
    this.pushed.push({ page, params });
    return Promise.resolve(true);
  }
  pop() {
    this.pops++;
    return Promise.resolve(true);
  }
}

/**
 * `extra` is spread last, so a test can replace any default, such as `audio: '1'` to make an audio
 * item.
 */
const item = (video_id: number, title: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  video_id,
  title,
  audio: '0',
  duration: 60,
  thumb_url: `https://img.example/${video_id}.jpg`,
  ...extra,
});

const group = (content: MediaItem[] | undefined): MediaItem => ({
  video_id: 50,
  title: 'The Gospel of John',
  type: 'folder',
  content,
});

describe('ShowMgPage', () => {
  let nav: RecordingNav;
  let fixture: ComponentFixture<ShowMgPage>;

  function open(content: MediaItem | undefined, { render = false } = {}) {
    nav = new RecordingNav();
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), { provide: IonNav, useValue: nav }] });
    // Has to come before `createComponent`. With the empty template there is no search field to
    // find, so the page's `searchbar` query is undefined in these tests.
    if (!render) TestBed.overrideComponent(ShowMgPage, { set: { template: '', imports: [] } });
    fixture = TestBed.createComponent(ShowMgPage);
    // Set before the first change detection, so that the page never renders without its group.
    fixture.componentRef.setInput('content', content);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const sample = () => [
    item(1, 'John 1: The Word', { description: '<p>Session <b>one</b>.</p><script>x()</script>', duration: 3600 }),
    item(2, 'John 2: Water into Wine', { description: '', duration: 0 }),
    item(3, 'Psalm 23', { audio: '1' }),
  ];

  it('lists the items of the group in order with their display fields', () => {
    const page = open(group(sample()));
    const base = TestBed.inject(APP_SETTINGS).placeholderImageBaseUrl;
    expect(page.currentInChannel()).toBe(true);
    // 3600 seconds show as 01:00:00, 60 as 01:00 and 0 as 00:00. Removing tags keeps the text
    // between them, which is why `x()` stays from the script element. The third item has `audio`
    // '1' and so gets the audio placeholder.
    expect(
      page.rows().map((row) => [row.title, row.duration, row.description, row.hasDescription, row.fallback]),
    ).toEqual([
      ['John 1: The Word', '01:00:00', 'Session one.x()', true, `${base}/placeholders/video.svg`],
      ['John 2: Water into Wine', '00:00', '', false, `${base}/placeholders/video.svg`],
      ['Psalm 23', '01:00', '', false, `${base}/placeholders/audio.svg`],
    ]);
  });

  it.each([
    ['an empty group', group([])],
    ['a group without a list', group(undefined)],
    ['no group at all', undefined],
  ])('shows an empty list for %s', (_case, content) => {
    expect(open(content).items()).toEqual([]);
  });

  it('uses no content service', () => {
    open(group(sample()));
    // The lookup throws only as long as neither the page nor the test module provides `API`.
    expect(() => fixture.debugElement.injector.get(API)).toThrow();
  });

  it('filters the group by title while the search is open, and shows all of it again when closed', () => {
    const page = open(group(sample()));
    page.openSearch();
    // Upper case on purpose: the filter must match without regard to case.
    page.getItems(new CustomEvent('ionInput', { detail: { value: 'JOHN' } }));
    expect(page.items().map((video) => video.title)).toEqual(['John 1: The Word', 'John 2: Water into Wine']);
    page.getItems(new CustomEvent('ionInput', { detail: { value: 'nothing' } }));
    expect(page.items()).toEqual([]);

    // The second call closes the search and empties its text; with no text the filter lets all
    // three rows through.
    page.openSearch();
    expect([page.searchOpen(), page.searchText()]).toEqual([false, '']);
    expect(page.items()).toHaveLength(3);
  });

  it('opens the player with the item and its kind, and goes back to the previous screen', () => {
    const page = open(group(sample()));
    page.goToPlayVideo(page.items()[2]);
    expect(nav.pushed).toHaveLength(1);
    expect(nav.pushed[0].page).toBe(VideoPlay);
    expect(nav.pushed[0].params).toMatchObject({ title: 'Psalm 23', audio: '1', video_id: 3 });
    expect(Object.keys(nav.pushed[0].params)).not.toContain('newDesign');
    page.goBackToChannelOverview();
    expect(nav.pops).toBe(1);
  });

  it('shows the opened description as text, never as markup', () => {
    // This test keeps the real template, because it looks at the elements made from the
    // description.
    const page = open(
      group([item(1, 'Marked up', { description: '<img src=x onerror="window.__pwned=1"><b>bold</b> &amp; more' })]),
      {
        render: true,
      },
    );
    const element = fixture.nativeElement as HTMLElement;
    (element.querySelector('.item-row__toggle') as HTMLElement).click();
    fixture.detectChanges();
    const description = element.querySelector('.item-row__description') as HTMLElement;
    // The image and bold tags are gone and `&amp;` has become a plain ampersand. No child elements
    // means that the text was not read as markup.
    expect(description.textContent).toBe('bold & more');
    expect(description.children).toHaveLength(0);
    // A press on the opened description plays the item, just once: the earlier press on the toggle
    // must not have pushed a player.
    description.click();
    expect(nav.pushed.map((push) => push.params['title'])).toEqual(['Marked up']);
    expect(page.secureResource('<p>a</p>b')).toBe('ab');
  });
});
