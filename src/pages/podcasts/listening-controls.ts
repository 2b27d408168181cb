import { Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { PLAYBACK_SPEEDS, PlaybackSpeed } from '../../library/playback-speed';
import { APP_SETTINGS } from '../../settings';
import { formatTime } from './audio-queue';
import { PodcastPlayer } from './podcast-player';
import { SLEEP_MINUTES, SleepChoice, sleepChoiceText } from './sleep-timer';

/** A speed as the control shows it: "0.75×", "1×", "2×". */
export function speedText(speed: number): string {
  return `${speed}×`;
}

/**
 * The audio full view's own additions, below its controls: the offer to resume an item where it was
 * left, the playback speed and the sleep timer. It works on the page's player.
 */
@Component({
  selector: 'app-listening-controls',
  imports: [IonButton],
  templateUrl: './listening-controls.html',
  styleUrl: './listening-controls.scss',
})
export class ListeningControls {
  protected readonly player = inject(PodcastPlayer);
  protected readonly shown = inject(APP_SETTINGS).listeningControls;
  protected readonly speeds = PLAYBACK_SPEEDS;
  protected readonly sleepChoices: readonly SleepChoice[] = [...SLEEP_MINUTES, 'end'];
  protected readonly speedText = speedText;

  readonly resumeText = computed(() => {
    const seconds = this.player.resumeFrom();
    return seconds === null ? null : `Resume from ${formatTime(seconds)}`;
  });
  readonly sleepOnText = computed(() => {
    const choice = this.player.sleep.choice();
    return choice === null ? null : sleepChoiceText(choice);
  });

  choiceText(choice: SleepChoice): string {
    return choice === 'end' ? 'End of item' : sleepChoiceText(choice);
  }

  setSpeed(speed: PlaybackSpeed): void {
    this.player.setSpeed(speed);
  }
}
