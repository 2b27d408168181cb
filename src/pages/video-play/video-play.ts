import { Component, input } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';

import { MediaItem, NumberLike, Trailer } from '../../content/records';
import { AppHeader } from '../shared/app-header';

/**
 * The player page of one on-demand item. Its parameters are the keys of a PlayRequest.
 * (Being built: the player, recommendations, casting and sharing come with the player work.)
 */
@Component({
  selector: 'page-video-play',
  imports: [IonHeader, IonContent, AppHeader],
  template: `<ion-header><app-header /></ion-header><ion-content><h2 class="ion-padding">{{ title() }}</h2></ion-content>`,
})
export class VideoPlay {
  readonly title = input<string>();
  readonly description = input<string>();
  readonly views = input<NumberLike>();
  readonly channelid = input<NumberLike>();
  readonly code = input<string>();
  readonly thumbImage = input<string>();
  readonly duration = input<NumberLike>();
  readonly sharecode = input<string>();
  readonly video_id = input<NumberLike>();
  readonly original_width = input<NumberLike>();
  readonly original_height = input<NumberLike>();
  readonly http_url_hd = input<string>();
  readonly http_url_pro = input<string>();
  readonly http_url_normal = input<string>();
  readonly trailer = input<Trailer[]>();
  readonly audio = input<NumberLike>();
  readonly newDesign = input<boolean>();
  readonly allVideos = input<MediaItem[]>();
}
