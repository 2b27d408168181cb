import { Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';

import { addIconFiles } from '../../common/icon-files';
import { pictureOr, placeholderUrl, textValue } from '../../common';
import { injectDisposer } from '../../lifecycle';
import { API } from '../../content/api';
import { editorParams } from '../../content/play-request';
import { NoteRecord, NotesStore } from '../../library/notes';
import { PlatformInfo } from '../../platform';
import { Modals } from '../../platform/overlays';
import { APP_SETTINGS } from '../../settings';
import { AppHeader } from '../shared/app-header';
import { FallbackImage } from '../shared/fallback-image';
import { NoteEditorModal } from '../note-view/note-editor-modal';
import { noteEditorAttributes } from '../note-view/note-view-page';
import { IonIcon } from '../shared/ion-icon';

addIconFiles('trash');

/** One row of the notes list, its texts worked out once. */
export interface NoteRow {
  readonly note: NoteRecord;
  /** the note's picture, or the video placeholder */
  readonly thumb: string;
  readonly title: string;
  readonly date: string;
  /** the name of the row's Delete button */
  readonly deleteLabel: string;
}

/**
 * `NotePage`: the stored notes, oldest first. A row opens the note in the editor; sliding it aside
 * offers "Delete", and so does a button the row shows while the keyboard is on it. It holds a
 * content-service instance of its own.
 */
@Component({
  selector: 'page-note',
  imports: [
    IonHeader,
    IonContent,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    AppHeader,
    FallbackImage,
  ],
  providers: [API],
  templateUrl: './note-page.html',
  styleUrl: './note-page.scss',
})
export class NotePage {
  readonly api = inject(API);
  readonly sideMenuFeature = this.api.sideMenuFeature;
  private readonly notes = inject(NotesStore);
  private readonly platform = inject(PlatformInfo);
  private readonly modals = inject(Modals);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly disposer = injectDisposer();
  private readonly headingElement = viewChild<ElementRef<HTMLElement>>('headingElement');
  /** what a note's picture falls back to: every note is of a video */
  readonly placeholder = placeholderUrl(inject(APP_SETTINGS).placeholderImageBaseUrl, 'video');

  /** the stored notes as shown; empty when none are stored */
  readonly rows = signal<NoteRow[]>([]);
  /** the list has been read at least once */
  readonly loaded = signal(false);
  /** the screen's name: "Your Notes" over the notes, read but not shown where there are none */
  readonly heading = computed(() =>
    this.rows().length > 0
      ? { text: 'Your Notes', style: 'notes__heading' }
      : { text: 'Notes', style: 'visually-hidden' },
  );

  /** Each time the page has become visible: the stored notes again. */
  ionViewDidEnter(): void {
    void this.platform.ready().then(async () => {
      const list = await this.notes.read();
      if (this.disposer.ended) return;
      this.rows.set((list ?? []).map((note) => noteRow(note, this.placeholder)));
      this.loaded.set(true);
    });
  }

  /** Opens the note in the editor; once the editor has closed, the page is built again. */
  async presentModal(note: NoteRecord): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: NoteEditorModal,
        componentProps: { params: editorParams(note) },
        htmlAttributes: noteEditorAttributes(),
      });
      await modal.present();
      await modal.onDidDismiss();
      if (!this.disposer.ended) await this.nav?.setRoot(NotePage);
    } catch {
      // an editor that cannot open leaves the list as it is
    }
  }

  /**
   * A row's Delete button: deletes the note as the slid row's "Delete" does. The focus goes to the
   * list's heading first, so that it does not leave with the row.
   */
  deleteNote(note: NoteRecord): Promise<void> {
    this.headingElement()?.nativeElement.focus();
    return this.removeItem(note);
  }

  /**
   * Deletes that note from the list as it is stored now (a note saved elsewhere since the list was shown stays),
   * and shows what is left.
   */
  removeItem(note: NoteRecord): Promise<void> {
    this.rows.update((rows) => rows.filter((row) => row.note !== note));
    return this.notes.remove(note).then(
      (left) => {
        if (!this.disposer.ended) this.rows.set(left.map((note) => noteRow(note, this.placeholder)));
      },
      () => undefined,
    );
  }
}

function noteRow(note: NoteRecord, placeholder: string): NoteRow {
  const title = textValue(note.noteTitle);
  return {
    note,
    thumb: pictureOr(note.thumbImage, placeholder),
    title,
    date: textValue(note.dateCreated),
    deleteLabel: title ? `Delete the note ${title}` : 'Delete the note',
  };
}
