import { inject } from '@angular/core';

import { ignore } from '../../common';
import { NoteEditorParams } from '../../content/play-request';
import { Modals } from '../../platform/overlays';
import { NoteViewPage, noteEditorAttributes } from './note-view-page';

/**
 * Opens the note editor of a video as a modal over the screen; nothing happens when it is
 * dismissed. Call in the screen's injection context.
 */
export function injectNoteEditor(): (params: NoteEditorParams) => Promise<void> {
  const modals = inject(Modals);
  return (params) =>
    modals
      .create({ component: NoteViewPage, htmlAttributes: noteEditorAttributes(), componentProps: params })
      .then((modal) => modal.present())
      .catch(ignore);
}
