import { Provider } from '@angular/core';

import { VideoNotesPage } from '../pages/video-notes/video-notes-page';
import { NOTES_PLAYER_SCREEN } from './screens';

/** The screen registry, each token bound to its screen's component. */
export function provideScreens(): Provider[] {
  return [{ provide: NOTES_PLAYER_SCREEN, useValue: VideoNotesPage }];
}
