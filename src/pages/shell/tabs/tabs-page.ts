/*
 * Defines which tabs the channel-list layout can offer, Live and Audio among them, and leaves the
 * rest to the base class `TabBar`. It differs from the content-grid layout in its table alone: the
 * first tab opens `HomePage`, and Notes comes after Donate. Both use the same template, so a
 * change to that markup reaches both layouts.
 */
import { Component } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '../../shared/ion-tabs';

import { API } from '../../../content/api';
import { AboutPage } from '../../about/about-page';
import { BooksPage } from '../../bible/books/books-page';
import { FavoritesPage } from '../../favorites/favorites-page';
import { HomePage } from '../../home/home-page';
import { Live } from '../../live/live';
import { NotePage } from '../../note/note-page';
import { Podcasts } from '../../podcasts/podcasts';
import { TabBar, TabDefinition } from '../tab-bar';
import { IonIcon } from '../../shared/ion-icon';

/** The tab bar of the channel-list layout. */
@Component({
  selector: 'page-tabs',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
  providers: [API],
  templateUrl: '../tab-bar.html',
})
export class TabsPage extends TabBar {
  /**
   * `rootName` repeats the class name as a string, so renaming a page class does not carry over to
   * it. Donate is the one entry without a screen.
   */
  protected readonly table: readonly TabDefinition[] = [
    { title: 'Video', icon: 'ios-videocam', root: HomePage, rootName: 'HomePage', shownWhen: 'displayVod' },
    { title: 'Live', icon: 'live-icon', root: Live, rootName: 'Live', shownWhen: 'displayLive' },
    { title: 'My List', icon: 'heart-icon', root: FavoritesPage, rootName: 'FavoritesPage', shownWhen: 'displayFavs' },
    { title: 'Audio', icon: 'ios-musical-notes', root: Podcasts, rootName: 'Podcasts', shownWhen: 'displayAudio' },
    { title: 'Bible', icon: 'ios-bookmarks', root: BooksPage, rootName: 'BooksPage', shownWhen: 'displayBible' },
    { title: 'Donate', icon: 'piggy-bank-white', shownWhen: 'dispalyDonate' },
    { title: 'Notes', icon: 'note-icon', root: NotePage, rootName: 'NotePage', shownWhen: 'displayTake' },
    {
      title: 'About',
      icon: 'ios-information-circle',
      root: AboutPage,
      rootName: 'AboutPage',
      shownWhen: 'displayAbout',
    },
  ];

  constructor() {
    super();
    // Must stay after `super()`: `table` is filled in between the return of the base constructor
    // and this call, and would be undefined any earlier.
    this.showTabs();
  }
}
