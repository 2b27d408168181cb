import { Component, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import { NoteViewPage } from './note-view-page';

/**
 * The modal in which the notes list opens the editor: a navigation stack of its own with the
 * editor at its root, so that the editor can push the note's video onto it.
 */
@Component({
  selector: 'app-note-editor-modal',
  imports: [IonNav],
  template: `<ion-nav [root]="root" [rootParams]="params()"></ion-nav>`,
})
export class NoteEditorModal {
  /** the editor's parameters */
  readonly params = input<Record<string, unknown>>({});
  protected readonly root = NoteViewPage;
}
