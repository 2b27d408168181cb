import { InjectionToken, Type } from '@angular/core';

/**
 * The registry of the screens that a screen opens without importing them, where the import would
 * close a circle: each token stands for one screen and is bound to its component by
 * `provideScreens()` among the app-wide providers.
 */

/** The player page that the note editor opens for a note's video (`VideoNotesPage`). */
export const NOTES_PLAYER_SCREEN = new InjectionToken<Type<unknown>>('notes player screen');
