import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../platform';
import { OneAfterAnother } from './one-after-another';

/** The store key of the audio player's speed. */
export const PLAYBACK_SPEED_KEY = 'playbackSpeed';
/** The speeds the audio player offers, slowest first. */
export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

/** `value` when it is one of the speeds offered; otherwise normal speed. */
export function offeredSpeed(value: unknown): PlaybackSpeed {
  return PLAYBACK_SPEEDS.find((speed) => speed === value) ?? 1;
}

/**
 * The audio player's speed, kept on the phone so that it holds for the next items and the next
 * start. A value that is not an offered speed reads as normal speed. Writes go one after another.
 */
@Injectable({ providedIn: 'root' })
export class PlaybackSpeedStore {
  private readonly store = inject(KeyValueStore);
  private readonly changes = new OneAfterAnother();

  read(): Promise<PlaybackSpeed> {
    return this.changes.run(async () => offeredSpeed(await this.store.get<unknown>(PLAYBACK_SPEED_KEY)));
  }

  keep(speed: PlaybackSpeed): Promise<void> {
    return this.changes.run(() => this.store.set(PLAYBACK_SPEED_KEY, offeredSpeed(speed)));
  }
}
