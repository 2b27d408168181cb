import { Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';
import { IonIcon } from '../ion-icon';

addIcons({ pause, play });

/**
 * The pause button of an auto-advancing slider: one button whose name and icon say what a press
 * does, "Pause the slides" while they run and "Play the slides" while they stand still. The slider
 * places it over its slides.
 */
@Component({
  selector: 'app-slides-pause-button',
  imports: [IonIcon],
  template: `
    <button
      type="button"
      class="slides-pause"
      [attr.aria-label]="running() ? 'Pause the slides' : 'Play the slides'"
      (click)="pressed.emit()"
    >
      <ion-icon [name]="running() ? 'pause' : 'play'" aria-hidden="true" />
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .slides-pause {
      width: 40px;
      height: 40px;
      display: grid;
      place-items: center;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.55);
      color: #fff;
      font-size: 20px;
      cursor: pointer;
    }
    .slides-pause:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
  `,
})
export class SlidesPauseButton {
  /** the slides change by themselves now */
  readonly running = input.required<boolean>();
  /** the button was pressed */
  readonly pressed = output();
}
