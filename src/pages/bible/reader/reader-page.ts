import {
  AfterViewInit,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { addIconFiles } from '../../../common/icon-files';
import { injectDisposer } from '../../../lifecycle/disposer';
import { recordsOf, textValue } from '../../../common/values';
import { API } from '../../../content/api';
import { HtmlSanitizer } from '../../../platform';
import { DbpApiProvider } from '../../../scripture/dbp-api';
import { DbpBook, DbpChapter, DbpVerse, DbpVolumeMetadata } from '../../../scripture/records';
import { AppHeader } from '../../shared/app-header';
import { CHAPTER_SLIDER, ChapterSlider } from './chapter-slider';
import { chapterIdAt, chapterSlides, footerText, openingPosition, readerHeading, verseLines } from './reader-slides';
import { IonIcon } from '../../shared/ion-icon';

addIconFiles('arrow-back', 'chevron-back', 'chevron-forward');

/** The move to the current chapter when the screen shows is all but instant. */
export const ENTER_MOVE_MS = 1;

/**
 * ReaderPage: the verses of a book's chapters on a row of slides, one per chapter, with the
 * volume's copyright notice under each. It holds a content-service instance of its own.
 */
@Component({
  selector: 'page-reader',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, AppHeader],
  providers: [API],
  templateUrl: './reader-page.html',
  styleUrl: './reader-page.scss',
})
export class ReaderPage implements OnInit, AfterViewInit {
  /** the chapter the user chose */
  readonly chapter = input<DbpChapter>();
  /** every chapter of the book, in the order the list showed them */
  readonly chapters = input<DbpChapter[]>([]);
  readonly book = input<DbpBook>();

  readonly api = inject(API);
  private readonly dbp = inject(DbpApiProvider);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly disposer = injectDisposer();
  private readonly makeSlider = inject(CHAPTER_SLIDER);
  private readonly sliderHost = viewChild.required<ElementRef<HTMLElement>>('slider');

  private slider: ChapterSlider | undefined;
  /** the screen was about to show before its slider was built */
  private moveOnceBuilt = false;
  /** counts verse requests: only the latest one's reply is shown */
  private versesAsked = 0;

  readonly sideMenuFeature = this.api.sideMenuFeature;
  /** the current chapter number: the visible slide's position + 1 */
  readonly currentChapter = signal(1);
  /** the verses last loaded, shown under the heading of every slide */
  readonly verses = signal<DbpVerse[]>([]);
  /** the volume's metadata records, whose notices stand under every slide */
  readonly copyright = signal<DbpVolumeMetadata[]>([]);

  readonly slides = computed(() => chapterSlides(this.book(), this.chapters()));
  readonly lines = computed(() => verseLines(this.verses()));
  readonly marks = computed(() => this.copyright().map((record) => this.sanitizer.trustedHtml(textValue(record.mark))));
  readonly footer = computed(() => footerText(this.book(), this.currentChapter(), this.chapters().length));
  /** the level-1 heading, visually hidden: the footer shows the same */
  readonly heading = computed(() => readerHeading(this.book(), this.currentChapter(), this.chapters().length));

  ngOnInit(): void {
    this.currentChapter.set(openingPosition(this.chapters(), this.chapter()) + 1);
    this.loadVerses();
    void this.dbp.getCopyrightInfo(this.damId()).then((reply) => {
      if (!this.disposer.ended) this.copyright.set(recordsOf<DbpVolumeMetadata>(reply));
    });
  }

  ngAfterViewInit(): void {
    this.slider = this.makeSlider(this.sliderHost().nativeElement, (index) => this.slideChanged(index), this.disposer);
    if (this.moveOnceBuilt) this.moveToCurrent();
  }

  ionViewWillEnter(): void {
    if (this.slider) this.moveToCurrent();
    else this.moveOnceBuilt = true;
  }

  /** Another slide has become the visible one. */
  slideChanged(index: number): void {
    if (this.disposer.ended) return;
    this.currentChapter.set(index + 1);
    this.loadVerses();
  }

  previous(): void {
    this.slider?.slidePrev();
  }

  next(): void {
    this.slider?.slideNext();
  }

  /** Back to the chapter list. */
  goBack(): void {
    void this.nav?.pop();
  }

  /** True for the slides beside the visible one, the only ones whose verses can be seen. */
  nearby(index: number): boolean {
    return Math.abs(index - (this.currentChapter() - 1)) <= 1;
  }

  private moveToCurrent(): void {
    this.moveOnceBuilt = false;
    this.slider?.slideTo(this.currentChapter() - 1, ENTER_MOVE_MS);
  }

  private loadVerses(): void {
    const asked = ++this.versesAsked;
    const chapterId = chapterIdAt(this.chapters(), this.currentChapter() - 1, this.chapter());
    void this.dbp
      .getVersesFromCurrentChapter(this.damId(), textValue(this.chapter()?.book_id), chapterId)
      .then((reply) => {
        // A reply for a chapter the user has since left is dropped.
        if (asked === this.versesAsked && !this.disposer.ended) this.verses.set(recordsOf<DbpVerse>(reply));
      });
  }

  private damId(): string {
    return textValue(this.chapter()?.dam_id);
  }
}
