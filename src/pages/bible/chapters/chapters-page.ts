import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNav } from '@ionic/angular/ion-nav';

import { addIconFiles } from '../../../common/icon-files';
import { injectDisposer } from '../../../lifecycle/disposer';
import { recordsOf, textValue } from '../../../common/values';
import { API } from '../../../content/api';
import { DbpApiProvider } from '../../../scripture/dbp-api';
import { DbpBook, DbpChapter } from '../../../scripture/records';
import { AppHeader } from '../../shared/app-header';
import { chapterLabel } from '../labels';
import { BIBLE_HEADING } from '../labels';
import { ReaderPage } from '../reader/reader-page';
import { IonIcon } from '../../shared/ion-icon';

addIconFiles('arrow-back');

/**
 * ChaptersPage: the chapters of one book, asked for again each time the screen is about to show.
 * It holds a content-service instance of its own; its back control returns to the book list.
 */
@Component({
  selector: 'page-chapters',
  imports: [IonHeader, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonButton, IonIcon, AppHeader],
  providers: [API],
  templateUrl: './chapters-page.html',
})
export class ChaptersPage {
  readonly book = input<DbpBook>();

  readonly api = inject(API);
  private readonly dbp = inject(DbpApiProvider);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly disposer = injectDisposer();

  readonly sideMenuFeature = this.api.sideMenuFeature;
  /** the book's chapters as last answered */
  readonly chapters = signal<DbpChapter[]>([]);

  protected readonly chapterLabel = chapterLabel;
  /** the level-1 heading: the book's name */
  readonly heading = computed(() => textValue(this.book()?.book_name) || BIBLE_HEADING);

  ionViewWillEnter(): void {
    this.loadChapters();
  }

  private loadChapters(): void {
    const book = this.book();
    void this.dbp.getChaptersFromCurrentBook(textValue(book?.dam_id), textValue(book?.book_id)).then((reply) => {
      if (!this.disposer.ended) this.chapters.set(recordsOf<DbpChapter>(reply));
    });
  }

  openChapter(chapter: DbpChapter): void {
    void this.nav?.push(ReaderPage, { chapter, chapters: this.chapters(), book: this.book() });
  }

  /** Back to the book list, the root of the stack. */
  goBack(): void {
    void this.nav?.popToRoot();
  }
}
