import { Component } from '@angular/core';

import { API } from '../../content/api';
import { CastControl } from '../../cast/cast-control';
import { CastOverlay } from '../../cast/cast-overlay';
import { SharePanel } from '../../share/share-panel';
import { PLAYER_PAGE_IMPORTS, VideoPlay } from '../video-play/video-play';
import { PLAYER_PAGE_RULES } from '../video-play/player-rules';
import { NOTES_PLAYER_RULES } from './notes-player';

/**
 * `VideoNotesPage`: the player page that the note editor opens for a note's video. It is the
 * video player page under the rules of `NOTES_PLAYER_RULES` (every item is a video item, the heart
 * is "Watchlist", the player address has a suffix of its own, descriptions show on one paragraph
 * and without placeholders), and with its own entering: the trailer is offered on will enter and
 * on did enter, and the cast control starts only when the player is ready (or a session is joined).
 */
@Component({
  selector: 'page-video-notes',
  imports: [...PLAYER_PAGE_IMPORTS, CastOverlay, SharePanel],
  providers: [API, CastControl, { provide: PLAYER_PAGE_RULES, useValue: NOTES_PLAYER_RULES }],
  templateUrl: '../video-play/video-play.html',
  styleUrl: '../video-play/video-play.scss',
})
export class VideoNotesPage extends VideoPlay {
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.trailerOffer.offer();
  }

  /** Did enter: the trailer only; the cast control waits for the player. */
  override ionViewDidEnter(): void {
    this.trailerOffer.offer();
  }
}
