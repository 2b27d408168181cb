/*
 * Checks for each listed screen whether it gets an API instance of its own or shares the one of
 * the container holding it. Each case creates a container that provides API, creates the screen
 * beneath it with the container's injector as parent, and compares the two `api` fields by
 * identity.
 */
import { Component, Injector, Type, ViewContainerRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { API } from '../content/api';
import { provideFakePlatform } from '../platform/testing';
import { RecordingNav, RecordingOverlays, provideRecordingNav, provideRecordingOverlays } from '../testing/doubles';
import { AboutPage } from './about/about-page';
import { BooksPage } from './bible/books/books-page';
import { ChaptersPage } from './bible/chapters/chapters-page';
import { ReaderPage } from './bible/reader/reader-page';
import { ContentGridPage } from './content-grid/content-grid-page';
import { FavoritesPage } from './favorites/favorites-page';
import { HomePage } from './home/home-page';
import { Live } from './live/live';
import { LivePlayerPage } from './live-player/live-player-page';
import { MenuPage } from './shell/menu/menu-page';
import { NotePage } from './note/note-page';
import { Podcasts } from './podcasts/podcasts';
import { TabsGridPage } from './shell/tabs-grid/tabs-grid-page';
import { TabsPage } from './shell/tabs/tabs-page';
import { VideoPlay } from './video-play/video-play';
import { Videos } from './videos/videos';

/** Stands in for the screen that holds a page: a tab bar or the menu screen, with its own instance. */
@Component({ selector: 'test-container', template: '', providers: [API] })
class Container {
  readonly api = inject(API);
  readonly view = inject(ViewContainerRef);
  /**
   * Injected inside the component, this is the element's own injector, so it resolves API to the
   * instance provided by the container.
   */
  readonly injector = inject(Injector);
}

describe('content-service instances', () => {
  // The flag says whether the screen must have its own instance; the name serves only the test's
  // title.
  it.each<[string, boolean, Type<{ api: API }>]>([
    ['MenuPage', true, MenuPage],
    ['TabsPage', true, TabsPage],
    ['TabsGridPage', true, TabsGridPage],
    ['HomePage', true, HomePage],
    ['Live', true, Live],
    ['FavoritesPage', true, FavoritesPage],
    ['Podcasts', true, Podcasts],
    ['BooksPage', true, BooksPage],
    ['ChaptersPage', true, ChaptersPage],
    ['ReaderPage', true, ReaderPage],
    ['NotePage', true, NotePage],
    ['VideoPlay', true, VideoPlay],
    ['Videos', true, Videos],
    ['ContentGridPage', false, ContentGridPage],
    ['AboutPage', false, AboutPage],
    ['LivePlayerPage', false, LivePlayerPage],
  ])('%s owns an instance of its own: %s', (_name, ownsOne, screen) => {
    // Configuration and overrides have to come before the first `createComponent`, after which
    // TestBed refuses them. The recording and fake providers satisfy what the screens inject.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideRecordingOverlays({ modals: new RecordingOverlays(), toasts: new RecordingOverlays() }),
        provideRecordingNav(new RecordingNav()),
      ],
    });
    // Only the screen's injector matters here, not what it draws.
    TestBed.overrideComponent(screen, { set: { template: '', imports: [] } });
    const container = TestBed.createComponent(Container).componentInstance;
    // The injector is passed explicitly because a view container otherwise resolves from the
    // parent of its host element, where the container's own API is not visible. A screen that
    // provides API itself finds that one first.
    const page = container.view.createComponent(screen, { injector: container.injector }).instance;
    // With the flag true the instances must differ; with false, as for AboutPage, they must be the
    // same object. Dropping or adding an API provider on a screen therefore fails its row.
    expect(page.api === container.api).toBe(!ownsOne);
  });
});
