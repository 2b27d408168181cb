/*
 * Tests the reader screen with a fake HTTP service, a recording navigator and a `FakeSlider` in
 * place of Swiper. `open` creates the page and runs the first change detection, which sends the
 * opening requests and builds the slider. From then on a slide change travels from the fake
 * through its `changed` callback into the page, which renumbers itself and asks for verses. Cases
 * answer those requests by chapter number, in whatever order they want to try.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Disposer } from '../../../lifecycle/disposer';
import { HttpJson } from '../../../platform';
import { FakeHttpJson, provideFakePlatform } from '../../../platform/testing';
import { RecordingNav, flushPromises, provideRecordingNav } from '../../../testing/doubles';
import { byName } from '../../../testing/ionic-elements';
import { CHAPTER_SLIDER, ChapterSlider } from './chapter-slider';
import { ENTER_MOVE_MS, ReaderPage } from './reader-page';

/**
 * A slider that moves as the user or the page tells it, reports each change of slide as Swiper does,
 * and ends with the screen whose disposer it was given, as Swiper does.
 */
class FakeSlider implements ChapterSlider {
  index = 0;
  readonly moves: Array<[number, number]> = [];
  destroyed = false;
  constructor(
    private readonly count: number,
    private readonly changed: (index: number) => void,
    disposer: Disposer,
  ) {
    // Registering with the disposer lets a case see, through `destroyed`, that closing the screen
    // ends the slider.
    disposer.own(() => this.destroy());
  }
  slideTo(index: number, speed: number): void {
    this.moves.push([index, speed]);
    this.go(index);
  }
  slidePrev(): void {
    this.go(this.index - 1);
  }
  slideNext(): void {
    this.go(this.index + 1);
  }
  /** A swipe to the next slide. */
  swipeLeft(): void {
    this.go(this.index + 1);
  }
  destroy(): void {
    this.destroyed = true;
  }
  /**
   * Clamps the target to the existing slides and reports real changes only. With 3 slides and
   * `index` at 2, a move to 3 is cut back to 2, equals the current position and calls nothing. The
   * page relies on this silence, since each report costs a verse request.
   */
  private go(index: number): void {
    const next = Math.min(Math.max(index, 0), this.count - 1);
    if (next === this.index) return;
    this.index = next;
    this.changed(next);
  }
}

const DAM = 'ENGESVO1ET';
const BOOK = { book_name: 'Psalms', dam_id: DAM, book_id: 'Ps' };
const chapter = (chapter_id: string) => ({ chapter_id, dam_id: DAM, book_id: 'Ps' });
const numbered = (count: number) => Array.from({ length: count }, (_, n) => chapter(String(n + 1)));
const verses = (chapterId: string) => [
  { verse_id: '1', verse_text: `First verse of ${chapterId}` },
  { verse_id: '2', verse_text: `Second verse of ${chapterId}` },
];
/**
 * Mixes harmless markup with a script and an inline event handler, so one record shows both what
 * is kept and what is removed.
 */
const MARK =
  '<p>&copy; Harbor <b>Press</b><script>window.hacked = true</script><img src="x" onerror="window.hacked = true"></p>';

describe('ReaderPage', () => {
  let http: FakeHttpJson;
  let nav: RecordingNav;
  let slider: FakeSlider;
  let fixture: ComponentFixture<ReaderPage>;

  // `chosen` is a position in `chapters`, not a chapter number: 4 in a list numbered from 1 opens
  // chapter 5.
  function open(chapters: ReturnType<typeof chapter>[], chosen: number): ReaderPage {
    nav = new RecordingNav();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideRecordingNav(nav),
        {
          provide: CHAPTER_SLIDER,
          // The page calls this factory in `ngAfterViewInit`, so `slider` is set by the first
          // `detectChanges` below and belongs to the page just opened.
          useValue: (_host: HTMLElement, changed: (index: number) => void, disposer: Disposer) =>
            (slider = new FakeSlider(chapters.length, changed, disposer)),
        },
      ],
    });
    http = TestBed.inject(HttpJson) as FakeHttpJson;
    fixture = TestBed.createComponent(ReaderPage);
    fixture.componentRef.setInput('chapter', chapters[chosen]);
    fixture.componentRef.setInput('chapters', chapters);
    fixture.componentRef.setInput('book', BOOK);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** The chapter numbers of the verse requests, in order. */
  const verseRequests = () =>
    http
      .urls()
      .filter((url) => url.includes('/dbp/text/verse?'))
      .map((url) => new URL(url).searchParams.get('chapter_id'));
  // Matching the end of the address keeps chapter 1 apart from chapter 10.
  const pendingVerses = (chapterId: string) =>
    http.pending((url) => url.includes('/text/verse?') && url.endsWith(`&chapter_id=${chapterId}`));

  // Answers every open request for the chapter, as there may be two: one from creation and one
  // from the entering move.
  async function answerVerses(chapterId: string): Promise<void> {
    pendingVerses(chapterId).forEach((request) => request.respond(verses(chapterId)));
    await flushPromises();
    fixture.detectChanges();
  }

  it('opens chapter 5 of 50 on slide 5 with "5 / 50", and a swipe shows chapter 6', async () => {
    const page = open(numbered(50), 4);
    // The verses are asked for at creation, before the screen is about to show.
    expect(verseRequests()).toEqual(['5']);
    expect(http.urls().filter((url) => url.includes('/dbp/library/metadata?'))).toEqual([
      expect.stringMatching(/&dam_id=ENGESVO1ET$/),
    ]);

    page.ionViewWillEnter();
    // Chapter 5 sits at position 4. The fake starts at 0, so this move counts as a slide change
    // and asks for chapter 5 again.
    expect(slider.moves).toEqual([[4, ENTER_MOVE_MS]]);
    expect(page.footer()).toBe('Psalms 5 / 50');
    await answerVerses('5');
    expect(page.lines().map((line) => line.text)).toEqual(['First verse of 5', 'Second verse of 5']);

    slider.swipeLeft();
    expect(page.currentChapter()).toBe(6);
    expect(page.footer()).toBe('Psalms 6 / 50');
    expect(verseRequests().at(-1)).toBe('6');
    // until the reply is in, the new slide shows the verses before, under its own number
    fixture.detectChanges();
    // Position 5 is the sixth slide. Its number comes from the slide and its text from the shared
    // `verses` signal, which still holds chapter 5.
    expect(slideText(5)).toContain('6:1 First verse of 5');
    await answerVerses('6');
    expect(slideText(5)).toContain('6:1 First verse of 6');
  });

  it('is headed by the book and the chapter shown, as its footer counts them', () => {
    // Ids that differ from the positions show that the heading counts places: id 1 at position 1
    // reads as chapter 2 of 3.
    const page = open(['0', '1', '7'].map(chapter), 1);
    page.ionViewWillEnter();
    const heading = () => (fixture.nativeElement as HTMLElement).querySelector('h1')?.textContent;
    expect(heading()).toBe('Psalms, chapter 2 of 3');
    slider.slideNext();
    fixture.detectChanges();
    expect(heading()).toBe('Psalms, chapter 3 of 3');
    expect(fixture.nativeElement.querySelectorAll('h1')).toHaveLength(1);
  });

  it('asks for the copyright notice once, and shows it sanitised under every slide', async () => {
    const page = open(numbered(3), 1);
    page.ionViewWillEnter();
    http.respond('/library/metadata?', [{ mark: MARK }]);
    await answerVerses('2');
    for (const index of [0, 1, 2]) {
      const notice = slideElement(index).querySelector('.reader__copyright') as HTMLElement;
      expect(notice.querySelector('b')?.textContent).toBe('Press');
      expect(notice.innerHTML).not.toMatch(/script|onerror/);
    }
    slider.slideNext();
    slider.slidePrev();
    // Two slide changes send verse requests but no further metadata request, because the notice is
    // loaded in `ngOnInit` alone.
    expect(http.urls().filter((url) => url.includes('/library/metadata?'))).toHaveLength(1);
  });

  it('drops a verse reply for a chapter the user has left', async () => {
    const page = open(numbered(10), 0);
    page.ionViewWillEnter();
    await answerVerses('1');
    slider.slideNext();
    slider.slideNext();
    // Chapter 1 appears once here: the entering move goes to position 0, where the fake already
    // stands, so nothing is reported.
    expect(verseRequests()).toEqual(['1', '2', '3']);
    // The replies come in reverse order. Chapter 3 was the third request and matches the page's
    // counter; chapter 2 was the second, so its late reply is dropped.
    await answerVerses('3');
    await answerVerses('2');
    expect(page.lines().map((line) => line.text)).toEqual(['First verse of 3', 'Second verse of 3']);
    expect(page.footer()).toBe('Psalms 3 / 10');
  });

  it('moves with the arrows, and goes back one screen', async () => {
    const page = open(numbered(3), 2);
    page.ionViewWillEnter();
    const element = fixture.nativeElement as HTMLElement;
    (await byName(element, 'ion-button', 'Previous chapter')).click();
    expect(page.footer()).toBe('Psalms 2 / 3');
    (await byName(element, 'ion-button', 'Next chapter')).click();
    expect(page.footer()).toBe('Psalms 3 / 3');
    expect(element.querySelector('ion-back-button')).toBeNull();
    (await byName(element, 'ion-button', 'Back to the chapters')).click();
    expect([nav.pops, nav.popsToRoot]).toEqual([1, 0]);
  });

  it('reads a book numbered otherwise by list position, each slide asking for its own chapter', async () => {
    const chapters = ['0', '1', '7'].map(chapter);
    const page = open(chapters, 1);
    page.ionViewWillEnter();
    expect(slider.moves).toEqual([[1, ENTER_MOVE_MS]]);
    expect(page.footer()).toBe('Psalms 2 / 3');
    slider.slideNext();
    expect(page.footer()).toBe('Psalms 3 / 3');
    // The first "1" comes from creation and the second from the entering move from slide 0 to
    // slide 1; "7" is the id at position 2, not the counted number 3.
    expect(verseRequests()).toEqual(['1', '1', '7']);
    await answerVerses('7');
    expect(slideText(2)).toContain('Psalms 7');
    expect(slideText(2)).toContain('7:2 Second verse of 7');
  });

  it('does nothing more once it is gone', async () => {
    const page = open(numbered(5), 0);
    page.ionViewWillEnter();
    fixture.destroy();
    expect(slider.destroyed).toBe(true);
    // The request outlives the screen, so its reply still arrives; the ended disposer keeps it out
    // of `verses`.
    await answerVerses('1');
    expect(page.verses()).toEqual([]);
  });

  function slideElement(index: number): HTMLElement {
    return (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.reader__slide')[index] as HTMLElement;
  }

  function slideText(index: number): string {
    // Collapses the template's line breaks and indentation, so expected texts can be written with
    // single blanks.
    return (slideElement(index).textContent ?? '').replace(/\s+/g, ' ');
  }
});
