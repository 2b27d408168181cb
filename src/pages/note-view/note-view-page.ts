import {
  AfterViewInit,
  Component,
  ElementRef,
  Injector,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { addIconFiles } from '../../common/icon-files';
import { ignore, pictureOr, placeholderUrl, textValue } from '../../common';
import { NOTES_PLAYER_SCREEN } from '../../app/screens';
import { injectDisposer } from '../../lifecycle';
import { NoteVideo, notePlayRequest } from '../../content/play-request';
import { NumberLike, Trailer } from '../../content/records';
import { NotesStore, cutTitle, dateCreatedText, noteOf, noteRecord, storedText } from '../../library/notes';
import { Clock, KeyboardControl, PlatformInfo } from '../../platform';
import { Modals, Toasts } from '../../platform/overlays';
import { APP_SETTINGS } from '../../settings';
import { FallbackImage } from '../shared/fallback-image';
import { whenDrawn } from '../shared/when-drawn';
import { IonIcon } from '../shared/ion-icon';

addIconFiles('close');

/** How long the "Note Saved" toast shows. */
export const NOTE_SAVED_TOAST_MS = 1500;
/** How long after a save the editor closes. */
export const CLOSE_AFTER_SAVE_MS = 1000;

/** The name the editor's modal dialog is announced by: a fresh object for each modal's `htmlAttributes`, which the modal empties. */
export function noteEditorAttributes(): Record<string, string> {
  return { 'aria-label': 'Note editor' };
}

/**
 * `NoteViewPage`: the note editor of one video, opened as a modal by a player page or by the notes
 * list. It loads the video's note, if there is one, and saves over it: one note per video.
 */
@Component({
  selector: 'page-note-view',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonTextarea,
    FallbackImage,
  ],
  templateUrl: './note-view-page.html',
  styleUrl: './note-view-page.scss',
})
export class NoteViewPage implements AfterViewInit {
  readonly title = input<string>();
  readonly thumbImage = input<string>();
  readonly sharecode = input<string>();
  readonly description = input<string>();
  readonly views = input<NumberLike>();
  readonly channelid = input<NumberLike>();
  readonly duration = input<NumberLike>();
  readonly videoId = input<NumberLike>();
  readonly code = input<string>();
  readonly resolutionWidth = input<NumberLike>();
  readonly resolutionHeight = input<NumberLike>();
  readonly video = input<string>();
  readonly urlHd = input<string>();
  readonly urlPro = input<string>();
  readonly urlNormal = input<string>();
  readonly trailer = input<Trailer[]>();
  readonly dateCreated = input<string>();
  readonly commingFromVideo = input<boolean>();

  private readonly modals = inject(Modals);
  private readonly toasts = inject(Toasts);
  private readonly notes = inject(NotesStore);
  private readonly keyboard = inject(KeyboardControl);
  private readonly platform = inject(PlatformInfo);
  private readonly clock = inject(Clock);
  private readonly nav = inject(IonNav, { optional: true });
  /** the notes player page, from the screen registry: that page opens this editor in its turn */
  private readonly notesPlayer = inject(NOTES_PLAYER_SCREEN);
  private readonly disposer = injectDisposer();
  private readonly content = viewChild(IonContent);
  /** the Title field, which takes the focus when the editor shows */
  private readonly titleField = viewChild<IonInput>('titleField');
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  /** the editor follows its modal's showing */
  private followsModal = false;

  /** the title as typed; absent until typed into or loaded */
  readonly noteTitle = signal<string | undefined>(undefined);
  /** the text as typed; absent until typed into or loaded */
  readonly noteText = signal<string | undefined>(undefined);
  /** a note of this video was in the stored list */
  readonly noteFound = signal(false);
  /** the stored note's duration, which the notes list does not hand over */
  private readonly storedDuration = signal<NumberLike | undefined>(undefined);

  protected readonly videoTitle = computed(() => textValue(this.title()));
  /** the video block's name where the video has no title to name it by */
  protected readonly videoBlockName = computed(() => (this.videoTitle().trim() ? null : 'Untitled video'));
  /** what the video's picture falls back to */
  protected readonly placeholder = placeholderUrl(inject(APP_SETTINGS).placeholderImageBaseUrl, 'video');
  /** the video's picture, or the placeholder */
  protected readonly thumb = computed(() => pictureOr(this.thumbImage(), this.placeholder));

  /** the read of the stored list; a save waits for it */
  private readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.platform.ready().then(async () => {
      this.showAccessoryBar();
      const list = await this.notes.read();
      const note = noteOf(list, this.videoId());
      if (!note || this.disposer.ended) return;
      this.noteFound.set(true);
      this.storedDuration.set(note.duration);
      this.noteTitle.set(storedText(note.noteTitle));
      this.noteText.set(storedText(note.noteText));
    });
  }

  ngAfterViewInit(): void {
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    this.showAccessoryBar();
  }

  /**
   * Did enter (the modal has shown, or the editor is back from the notes player): the focus goes to
   * the Title field. The modal's own entrance takes the focus from a field while it runs, so the
   * field takes it again once the modal has shown.
   */
  ionViewDidEnter(): void {
    this.showAccessoryBar();
    this.focusTitle();
    const modal = this.host.closest('ion-modal');
    if (modal && !this.followsModal) {
      this.followsModal = true;
      // Only its own modal: the share panel of a notes player pushed in it is a modal too.
      this.disposer.listen(modal, 'ionModalDidPresent', (event) => {
        if (event.target === modal) this.focusTitle();
      });
    }
  }

  /**
   * The title as typed, cut to 40 characters (an emoji counts once and is never split); the field shows the cut
   * title at once.
   */
  titleTyped(value: string | null | undefined, field?: { value?: string | number | null }): void {
    const title = cutTitle(value ?? '');
    this.noteTitle.set(title);
    if (field && field.value !== title) field.value = title;
  }

  textTyped(value: string | null | undefined): void {
    this.noteText.set(value ?? '');
  }

  /** Touching the text area. */
  enableThings(): void {
    this.showAccessoryBar();
  }

  /**
   * "Save": stores the note over this video's note, or as a new one, says so and closes. A save
   * made before the stored list has been read waits for the read.
   */
  saveNote(event?: Event): Promise<void> {
    event?.preventDefault();
    const stamp = dateCreatedText(new Date(this.clock.now()));
    const typed = { noteTitle: this.noteTitle(), noteText: this.noteText(), dateCreated: stamp };
    this.toast('Note Saved');
    this.disposer.after(CLOSE_AFTER_SAVE_MS, () => void this.close());
    return this.loaded.then(() => {
      const record = noteRecord(typed, this.videoValues());
      this.noteFound.set(true);
      // Saved over the list as it is stored by then, so a note saved elsewhere meanwhile stays. A failed write is
      // not reported: the toast has said it and the editor closes all the same.
      return this.notes.save(record).then(
        () => undefined,
        () => undefined,
      );
    });
  }

  /** "Cancel", and the end of a save: closes the editor. */
  close(): Promise<boolean> {
    return this.modals.dismiss().catch(() => false);
  }

  /** The video block: plays the note's video, unless a player page opened the editor. */
  async gotToPlayVideo(): Promise<void> {
    if (!this.commingFromVideo() && this.nav && !this.disposer.ended) {
      void this.nav.push(this.notesPlayer, { ...notePlayRequest(this.videoValues()) });
    }
    void this.content()?.scrollToTop();
  }

  /** The video's values as the editor holds them. */
  private videoValues(): NoteVideo {
    return {
      title: this.title(),
      description: this.description(),
      views: this.views(),
      channelid: this.channelid(),
      code: this.code(),
      thumbImage: this.thumbImage(),
      video: this.video(),
      duration: this.duration() ?? this.storedDuration(),
      sharecode: this.sharecode(),
      videoId: this.videoId(),
      urlPro: this.urlPro(),
      urlHd: this.urlHd(),
      urlNormal: this.urlNormal(),
      resolutionWidth: this.resolutionWidth(),
      resolutionHeight: this.resolutionHeight(),
      trailer: this.trailer(),
    };
  }

  private focusTitle(): void {
    whenDrawn(this.titleField, (field) => void field.setFocus().catch(ignore), this.injector);
  }

  private showAccessoryBar(): void {
    void this.keyboard.setAccessoryBarVisible(true).catch(() => undefined);
  }

  private toast(message: string): void {
    void this.toasts
      .create({ message, duration: NOTE_SAVED_TOAST_MS, position: 'top' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }
}
