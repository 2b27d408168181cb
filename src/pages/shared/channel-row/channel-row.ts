import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';

import { addIconFiles } from '../../../common/icon-files';
import { pictureOr, textValue } from '../../../common';
import { FallbackImage } from '../fallback-image';
import { IonIcon } from '../ion-icon';

addIcons({ 'information-circle': informationCircle });
addIconFiles('close');

/**
 * One channel of an overview list (the live channels, the audio channels): one button of its
 * picture and name opens it (a single stop for the keyboard, named by the channel), the
 * information button shows or hides its description, and the open description opens it too. Only
 * an http(s) picture is shown; one that fails to load is hidden.
 */
@Component({
  selector: 'app-channel-row',
  imports: [IonButton, IonIcon, FallbackImage],
  templateUrl: './channel-row.html',
  styleUrl: './channel-row.scss',
})
export class ChannelRowView {
  /** the channel's name, as text whatever the record holds */
  readonly name = input('', { transform: (value: unknown) => textValue(value) });
  readonly thumb = input<unknown>();
  /** the picture to load: the thumb when it is an http(s) address */
  protected readonly picture = computed(() => pictureOr(this.thumb(), null));
  /** the description text; empty: no information button */
  readonly description = input('');
  /** the description is shown */
  readonly expanded = input(false);
  /** a square picture (audio artwork) rather than a 16:9 one */
  readonly square = input(false);
  /** the picture, the name or the open description was tapped */
  readonly opened = output<void>();
  /** the information button was tapped */
  readonly toggled = output<void>();
}
