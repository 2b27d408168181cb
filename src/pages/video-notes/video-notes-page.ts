import { Component, computed, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton, IonContent, IonHeader, IonIcon, IonSpinner } from '@ionic/angular';

import { API } from '../../content/api';
import { MediaItem } from '../../content/records';
import { WATCHLIST_TEXTS } from '../shared/my-list';
import { isHttpUrl } from '../../platform';
import { CastButtons } from '../../cast/cast-buttons';
import { CastControl } from '../../cast/cast-control';
import { CastOverlay } from '../../cast/cast-overlay';
import { SharePanel } from '../../share/share-panel';
import { AppHeader } from '../shared/app-header';
import { VideoPlay } from '../video-play/video-play';
import { notesDescription, notesPlayerAddress, notesRecEntries, showsDescription } from './notes-player';

/**
 * `VideoNotesPage`: the player page that the note editor opens for a note's video. It is the
 * video player page with a few differences: every item is a video item, the heart is "Watchlist",
 * the player address has a suffix of its own, descriptions show on one paragraph and without
 * placeholders, the trailer is offered on every entry, and the cast control starts only when the
 * player is ready (or a session is joined).
 */
@Component({
  selector: 'page-video-notes',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    AppHeader,
    CastButtons,
    CastOverlay,
    SharePanel,
  ],
  providers: [API, CastControl],
  templateUrl: '../video-play/video-play.html',
  styleUrl: '../video-play/video-play.scss',
})
export class VideoNotesPage extends VideoPlay {
  private readonly frameSanitizer = inject(DomSanitizer);

  protected override readonly myListTexts = WATCHLIST_TEXTS;
  /** every item on this page is a video item: the video list, no audio defaults */
  override readonly isAudio = computed(() => false);
  override readonly playerCode = computed(() => notesPlayerAddress(this.code()));
  override readonly playerFrame = computed(() => this.notesFrame(this.code()));
  override readonly descriptionText = computed(() => notesDescription(this.description()));
  /** the description and its arrow show unless the description is one blank */
  override readonly hasDescription = computed(() => showsDescription(this.description()));
  /** this page shows no placeholder pictures */
  override readonly placeholder = computed<string | null>(() => null);
  override readonly firstEntries = computed(() => notesRecEntries(this.Videos(), 'first'));
  override readonly secondEntries = computed(() => notesRecEntries(this.videosSec(), 'second'));

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.offerTrailer();
  }

  /** Did enter: the trailer only; the cast control waits for the player. */
  override ionViewDidEnter(): void {
    this.offerTrailer();
  }

  override getIframeCodeTrailer(): void {
    const first = this.firstTrailer();
    this.trailerTitle.set(typeof first?.title === 'string' ? first.title : '');
    this.trailerCode.set(first ? notesPlayerAddress(first.sources) : undefined);
  }

  override goToRecVideo(item: MediaItem): void {
    super.goToRecVideo(item);
    this.offerTrailer();
  }

  /** The Trailer action, offered when the first trailer has an http(s) address. */
  private offerTrailer(): void {
    this.getIframeCodeTrailer();
    this.trailerAvailable.set(this.firstTrailer() !== undefined);
  }

  private notesFrame(code: unknown): { readonly address: string; readonly src: SafeResourceUrl } | null {
    if (!isHttpUrl(code)) return null;
    const address = notesPlayerAddress(code);
    // Checked just above: only an http(s) address is ever marked as a trusted frame source.
    return { address, src: this.frameSanitizer.bypassSecurityTrustResourceUrl(address) };
  }
}
