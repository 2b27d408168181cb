/*
 * Defines which tabs the content-grid layout can offer and leaves the rest to the base class
 * `TabBar`, with a template shared with the channel-list layout. The table gives the title, icon
 * and first screen of a tab, and the name of the setting it depends on; the constructor then asks
 * the base class to show the tabs.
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
import { ContentGridPage } from '../../content-grid/content-grid-page';
import { FavoritesPage } from '../../favorites/favorites-page';
import { NotePage } from '../../note/note-page';
import { TabBar, TabDefinition } from '../tab-bar';
import { IonIcon } from '../../shared/ion-icon';

/** The tab bar of the content-grid layout: no Live and no Audio tab. */
@Component({
  selector: 'page-tabs-grid',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
  providers: [API],
  templateUrl: '../tab-bar.html',
})
export class TabsGridPage extends TabBar {
  /**
   * Donate has neither `root` nor `rootName`, so code that reads the table must allow for both
   * being absent.
   */
  protected readonly table: readonly TabDefinition[] = [
    {
      title: 'Content',
      icon: 'ios-videocam',
      root: ContentGridPage,
      rootName: 'ContentGridPage',
      shownWhen: 'displayVod',
    },
    { title: 'My List', icon: 'heart-icon', root: FavoritesPage, rootName: 'FavoritesPage', shownWhen: 'displayFavs' },
    { title: 'Notes', icon: 'note-icon', root: NotePage, rootName: 'NotePage', shownWhen: 'displayTake' },
    { title: 'Bible', icon: 'ios-bookmarks', root: BooksPage, rootName: 'BooksPage', shownWhen: 'displayBible' },
    { title: 'Donate', icon: 'piggy-bank-white', shownWhen: 'dispalyDonate' },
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
    // Fields of this class are set only after `super()` returns, so the base constructor could not
    // read `table` yet.
    this.showTabs();
  }
}
