/**
 * Setup of every spec file: the components whose template parts load when first needed (search bars,
 * text fields, sliders, back buttons, the notes list's rows, pull to refresh, the share panel, the cast overlay,
 * the sign-up pop-up, list rows) have those parts' components resolved first, as the
 * running app has once such a part shows, so a TestBed builds them at once like any other component.
 * A component with such parts that is missing here fails its specs with "unresolved metadata".
 */
import { Type, ɵgetAsyncClassMetadataFn as deferredPartsOf } from '@angular/core';
import { beforeAll } from 'vitest';

import { CastOverlay } from '../cast/cast-overlay';
import { AboutPage } from '../pages/about/about-page';
import { BooksPage } from '../pages/bible/books/books-page';
import { ChaptersPage } from '../pages/bible/chapters/chapters-page';
import { ContentGridPage } from '../pages/content-grid/content-grid-page';
import { EmailGatePopup } from '../pages/home/email-gate-popup';
import { FavoritesPage } from '../pages/favorites/favorites-page';
import { HomePage } from '../pages/home/home-page';
import { MenuPage } from '../pages/shell/menu/menu-page';
import { Live } from '../pages/live/live';
import { NotePage } from '../pages/note/note-page';
import { NoteViewPage } from '../pages/note-view/note-view-page';
import { Podcasts } from '../pages/podcasts/podcasts';
import { RecentlyPlayedPage } from '../pages/recently-played/recently-played-page';
import { ShowMgPage } from '../pages/show-mg/show-mg-page';
import { VideoNotesPage } from '../pages/video-notes/video-notes-page';
import { VideoPlay } from '../pages/video-play/video-play';
import { Videos } from '../pages/videos/videos';

const WITH_DEFERRED_PARTS: Type<unknown>[] = [
  AboutPage,
  BooksPage,
  CastOverlay,
  ChaptersPage,
  ContentGridPage,
  EmailGatePopup,
  FavoritesPage,
  HomePage,
  Live,
  MenuPage,
  NotePage,
  NoteViewPage,
  Podcasts,
  RecentlyPlayedPage,
  ShowMgPage,
  VideoNotesPage,
  VideoPlay,
  Videos,
];

beforeAll(async () => {
  await Promise.all(WITH_DEFERRED_PARTS.map((component) => deferredPartsOf(component)?.()));
});
