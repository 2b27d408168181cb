import { signal } from '@angular/core';

import { Disposer, Withdraw } from '../../lifecycle';

/** The sleep timer's lengths in minutes; or it waits for the end of the item. */
export const SLEEP_MINUTES = [15, 30, 45, 60] as const;
export type SleepChoice = (typeof SLEEP_MINUTES)[number] | 'end';

/** What the sleep timer control says while it runs. */
export function sleepChoiceText(choice: SleepChoice): string {
  return choice === 'end' ? 'end of item' : `${choice} min`;
}

/**
 * The audio player's sleep timer: after the minutes chosen, or at the end of the item playing, it
 * rings once (the player pauses) and is off again. Setting it again starts it afresh; cancelling it
 * ends it without ringing. Its timeout is the player's, so it ends with the page.
 */
export class SleepTimer {
  /** what it is set to; null while off */
  readonly choice = signal<SleepChoice | null>(null);
  private withdraw: Withdraw | null = null;

  constructor(
    private readonly disposer: Disposer,
    private readonly ring: () => void,
  ) {}

  set(choice: SleepChoice): void {
    this.cancel();
    if (this.disposer.ended) return;
    this.choice.set(choice);
    if (choice !== 'end') this.withdraw = this.disposer.after(choice * 60_000, () => this.rings());
  }

  cancel(): void {
    this.withdraw?.();
    this.withdraw = null;
    this.choice.set(null);
  }

  /** The item playing has ended: true when the timer waited for that, and has rung. */
  itemEnded(): boolean {
    if (this.choice() !== 'end') return false;
    this.rings();
    return true;
  }

  private rings(): void {
    this.withdraw = null;
    this.choice.set(null);
    this.ring();
  }
}
