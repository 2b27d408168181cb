/*
 * Drives the book list screen with fake HTTP, navigation and platform services under fake timers.
 * The two volumes are requested separately, so a test opens the page, moves the clock past the
 * delay so that the second request exists, and then answers each request by its `dam_id`. Promises
 * are flushed after the replies, before the rows or `books()` are read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { BackButton, HttpJson, PlatformInfo } from '../../../platform';
import { FakeBackButton, FakeHttpJson, FakePlatformInfo, provideFakePlatform } from '../../../platform/testing';
import { RecordingNav, flushPromises, provideRecordingNav } from '../../../testing/doubles';
import { settled } from '../../../testing/ionic-elements';
import { ChaptersPage } from '../chapters/chapters-page';
import { BooksPage, NEW_TESTAMENT_DELAY_MS } from './books-page';

/**
 * These fragments pick out a volume's request, both when it is answered and in the URL patterns.
 */
const OLD = 'dam_id=ENGESVO1ET';
const NEW = 'dam_id=ENGESVN1ET';
const book = (book_name: string, dam_id: string, book_id: string) => ({ book_name, dam_id, book_id });
const OLD_BOOKS = [book('Genesis', 'ENGESVO1ET', 'Gen'), book('Psalms', 'ENGESVO1ET', 'Ps')];
const NEW_BOOKS = [book('John', 'ENGESVN1ET', 'John'), book('1 John', 'ENGESVN1ET', '1John')];

describe('BooksPage', () => {
  let http: FakeHttpJson;
  let nav: RecordingNav;
  let fixture: ComponentFixture<BooksPage>;

  // The fake clock has to be in place before the page is opened, or its delay would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(): BooksPage {
    nav = new RecordingNav();
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), provideRecordingNav(nav)] });
    http = TestBed.inject(HttpJson) as FakeHttpJson;
    fixture = TestBed.createComponent(BooksPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** The rows' texts, once Ionic has set up the rows' elements. */
  const rows = async (): Promise<string[]> => {
    // A change of the book list reaches the rows only after another change detection.
    fixture.detectChanges();
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item ion-label')];
    await settled(labels);
    return labels.map((label) => label.textContent?.trim() ?? '');
  };

  it('asks for the Old Testament at once and for the New Testament a second later', async () => {
    open();
    // Only scripture requests are counted, so other traffic cannot upset the lengths below.
    const scripture = () => http.urls().filter((url) => url.includes('/dbp/'));
    // The closing `$` requires `dam_id` to be the last parameter of the address.
    expect(scripture()).toEqual([expect.stringMatching(new RegExp(`/dbp/library/book\\?.*&${OLD}$`))]);
    // Stops one millisecond short of the delay; the single millisecond after the next check must
    // bring the second request.
    await vi.advanceTimersByTimeAsync(NEW_TESTAMENT_DELAY_MS - 1);
    expect(scripture()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(scripture()).toEqual([
      expect.any(String),
      expect.stringMatching(new RegExp(`/dbp/library/book\\?.*&${NEW}$`)),
    ]);
  });

  it.each([
    ['Old Testament first', [OLD, NEW]],
    ['New Testament first', [NEW, OLD]],
  ])('lists the Old then the New Testament books, nothing before both replies: %s', async (_order, [first, second]) => {
    const page = open();
    await vi.advanceTimersByTimeAsync(NEW_TESTAMENT_DELAY_MS);
    // Keyed by fragment, so the same body can answer the two requests in either order.
    const answers: Record<string, unknown> = { [OLD]: OLD_BOOKS, [NEW]: NEW_BOOKS };
    http.respond(first as string, answers[first as string]);
    await flushPromises();
    // One reply alone shows nothing, whichever volume it belongs to.
    expect(await rows()).toEqual([]);
    http.respond(second as string, answers[second as string]);
    await flushPromises();
    expect(page.books()).toEqual([...OLD_BOOKS, ...NEW_BOOKS]);
    expect(await rows()).toEqual(['Genesis', 'Psalms', 'John', '1 John']);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-list-header')?.textContent?.trim()).toBe(
      'Select Book',
    );
  });

  // The Old Testament books arrive here, yet `combineBooks` gives an empty list as soon as there
  // is no New Testament book.
  it.each([
    ['an empty list', []],
    ['no list at all', { error: 'no such volume' }],
  ])('stays empty when the New Testament reply is %s', async (_case, answer) => {
    const page = open();
    await vi.advanceTimersByTimeAsync(NEW_TESTAMENT_DELAY_MS);
    http.respond(OLD, OLD_BOOKS);
    http.respond(NEW, answer);
    await flushPromises();
    expect(page.books()).toEqual([]);
  });

  it('stays empty when the Old Testament request fails', async () => {
    const page = open();
    await vi.advanceTimersByTimeAsync(NEW_TESTAMENT_DELAY_MS);
    // A failure differs from an empty reply: `combineBooks` would still list the New Testament
    // books after an empty Old Testament reply, but a failed request leaves the whole list empty.
    http.pending(OLD)[0]?.fail();
    http.respond(NEW, NEW_BOOKS);
    await flushPromises();
    expect(page.books()).toEqual([]);
  });

  it('drops stray entries of a reply', async () => {
    const page = open();
    await vi.advanceTimersByTimeAsync(NEW_TESTAMENT_DELAY_MS);
    // Entries that are not records, here null, a text and a number, are dropped while their
    // neighbours stay.
    http.respond(OLD, [null, OLD_BOOKS[0], 'Psalms']);
    http.respond(NEW, [NEW_BOOKS[0], 7]);
    await flushPromises();
    expect(page.books()).toEqual([OLD_BOOKS[0], NEW_BOOKS[0]]);
  });

  it('asks for nothing more once it is gone', async () => {
    open();
    fixture.destroy();
    // The page is destroyed before the delay has passed. Running the clock to five times the delay
    // would set off a timer left behind.
    await vi.advanceTimersByTimeAsync(NEW_TESTAMENT_DELAY_MS * 5);
    expect(http.pending(NEW)).toHaveLength(0);
  });

  it('opens a book’s chapters on tap', async () => {
    open();
    await vi.advanceTimersByTimeAsync(NEW_TESTAMENT_DELAY_MS);
    http.respond(OLD, OLD_BOOKS);
    http.respond(NEW, NEW_BOOKS);
    await flushPromises();
    fixture.detectChanges();
    // Index 3 is the fourth row: two Old Testament books come first, so it is '1 John', the second
    // entry of NEW_BOOKS.
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item')[3]?.click();
    expect(nav.pushed).toEqual([{ page: ChaptersPage, params: { book: NEW_BOOKS[1] } }]);
  });

  describe('the Android back button', () => {
    it.each([
      { name: 'closes the app with nothing pushed', depth: 1, pops: 0, exits: 1 },
      { name: 'goes back one screen when the stack is deeper', depth: 3, pops: 1, exits: 0 },
    ])('$name', async ({ depth, pops, exits }) => {
      open();
      // The stack depth is all that matters here, so empty objects serve as its screens.
      nav.elements = Array.from({ length: depth }, () => ({}));
      expect((TestBed.inject(BackButton) as FakeBackButton).press()).toBe(true);
      await flushPromises();
      expect([nav.pops, (TestBed.inject(PlatformInfo) as FakePlatformInfo).exitRequests]).toEqual([pops, exits]);
    });

    it('is given back when the screen is gone', () => {
      open();
      fixture.destroy();
      // `press()` gave true while the page was open; false shows that its handler went away with
      // it.
      expect((TestBed.inject(BackButton) as FakeBackButton).press()).toBe(false);
    });
  });
});
