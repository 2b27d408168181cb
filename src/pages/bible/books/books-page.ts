import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNav } from '@ionic/angular/ion-nav';

import { injectDisposer } from '../../../lifecycle/disposer';
import { textValue } from '../../../common/values';
import { API } from '../../../content/api';
import { DbpApiProvider } from '../../../scripture/dbp-api';
import { DbpBook, Volumes } from '../../../scripture/records';
import { AppHeader } from '../../shared/app-header';
import { injectPopOrExit } from '../../shared/screen-actions';
import { ChaptersPage } from '../chapters/chapters-page';
import { BIBLE_HEADING } from '../labels';
import { combineBooks } from './book-list';

/** How long after the Old Testament request the New Testament one goes out. */
export const NEW_TESTAMENT_DELAY_MS = 1000;

/**
 * BooksPage: the "Bible" screen, listing the books of the Old and the New Testament. It holds a
 * content-service instance of its own and takes the Android back button while it lives.
 */
@Component({
  selector: 'page-books',
  imports: [IonHeader, IonContent, IonList, IonListHeader, IonItem, IonLabel, AppHeader],
  providers: [API],
  templateUrl: './books-page.html',
})
export class BooksPage {
  readonly api = inject(API);
  private readonly dbp = inject(DbpApiProvider);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly disposer = injectDisposer();
  private readonly popOrExit = injectPopOrExit();

  readonly sideMenuFeature = this.api.sideMenuFeature;
  /** the books of both volumes, empty until both replies are in */
  readonly books = signal<DbpBook[]>([]);

  protected readonly textValue = textValue;
  protected readonly heading = BIBLE_HEADING;

  constructor() {
    this.loadBooks();
    this.disposer.onBack(() => void this.popOrExit());
  }

  /** Asks for the Old Testament books, and a second later for the New Testament ones. */
  private loadBooks(): void {
    const oldTestament = this.dbp.getBooks(Volumes.oldTestament);
    const newTestament = this.disposer
      .delay(NEW_TESTAMENT_DELAY_MS)
      .then(() => this.dbp.getBooks(Volumes.newTestament));
    void Promise.all([oldTestament, newTestament]).then(([older, newer]) => {
      if (!this.disposer.ended) this.books.set(combineBooks(older, newer));
    });
  }

  openBook(book: DbpBook): void {
    void this.nav?.push(ChaptersPage, { book });
  }
}
