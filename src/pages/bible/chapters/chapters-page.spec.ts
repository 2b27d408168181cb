/*
 * Drives the chapter list screen against a fake HTTP service and a recording navigator. Every case
 * starts with `open`, which rebuilds the shared `http`, `nav` and `fixture`, and then plays the
 * screen's life by hand. Creating the page requests no chapters; `ionViewWillEnter` does, so a
 * case calls it before answering with `http.respond`. The reply reaches the `chapters` signal
 * through a promise, which is why `flushPromises` comes before any look at the list.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { HttpJson } from '../../../platform';
import { FakeHttpJson, provideFakePlatform } from '../../../platform/testing';
import { RecordingNav, flushPromises, provideRecordingNav } from '../../../testing/doubles';
import { byName, settled } from '../../../testing/ionic-elements';
import { ReaderPage } from '../reader/reader-page';
import { ChaptersPage } from './chapters-page';

const BOOK = { book_name: 'Psalms', dam_id: 'ENGESVO1ET', book_id: 'Ps' };
const chapter = (chapter_id: string) => ({ chapter_id, dam_id: 'ENGESVO1ET', book_id: 'Ps' });
const CHAPTERS = ['1', '2', '3'].map(chapter);

describe('ChaptersPage', () => {
  let http: FakeHttpJson;
  let nav: RecordingNav;
  let fixture: ComponentFixture<ChaptersPage>;

  // Sets `book` before the first change detection, but stops short of `ionViewWillEnter`, so that
  // each case decides when the chapters are asked for.
  function open(): ChaptersPage {
    nav = new RecordingNav();
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), provideRecordingNav(nav)] });
    http = TestBed.inject(HttpJson) as FakeHttpJson;
    fixture = TestBed.createComponent(ChaptersPage);
    fixture.componentRef.setInput('book', BOOK);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Counts answered requests as well as open ones, so the number grows with each showing of the
  // screen.
  const chapterRequests = () => http.urls().filter((url) => url.includes('/dbp/library/chapter?'));

  it('asks for the book’s chapters each time it is about to show, and lists the reply as "book chapter"', async () => {
    const page = open();
    expect(chapterRequests()).toEqual([]);
    page.ionViewWillEnter();
    // The `$` anchor also checks that nothing follows the book's id in the address.
    expect(chapterRequests()).toEqual([expect.stringMatching(/&dam_id=ENGESVO1ET&book_id=Ps$/)]);
    http.respond('library/chapter', CHAPTERS);
    await flushPromises();
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const labels = [...element.querySelectorAll('ion-item ion-label')];
    await settled(labels);
    expect(labels.map((label) => label.textContent?.trim())).toEqual(['Psalms 1', 'Psalms 2', 'Psalms 3']);
    expect(element.querySelector('ion-list-header')?.textContent?.trim()).toBe('Select Chapter');

    // back from the reader: asked again, and the list stays as it was until the reply is in
    page.ionViewWillEnter();
    expect(chapterRequests()).toHaveLength(2);
    // The old list must survive the second request: `loadChapters` replaces the signal on reply
    // and never clears it first.
    expect(page.chapters()).toEqual(CHAPTERS);
    http.respond('library/chapter', [...CHAPTERS, chapter('4')]);
    await flushPromises();
    expect(page.chapters().map((entry) => entry.chapter_id)).toEqual(['1', '2', '3', '4']);
  });

  it('opens the reader with the chapter, the whole list and the book', async () => {
    const page = open();
    page.ionViewWillEnter();
    http.respond('library/chapter', CHAPTERS);
    await flushPromises();
    page.openChapter(page.chapters()[1]!);
    expect(nav.pushed).toEqual([
      { page: ReaderPage, params: { chapter: CHAPTERS[1], chapters: CHAPTERS, book: BOOK } },
    ]);
  });

  it('goes back to the book list at the root of the stack, with no standard back button', async () => {
    open();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-back-button')).toBeNull();
    (await byName(element, 'ion-button', 'Back to the books')).click();
    // `popToRoot` and `pop` are recorded apart, so a back control that went up a single screen
    // would give [0, 1] and fail.
    expect([nav.popsToRoot, nav.pops]).toEqual([1, 0]);
  });
});
