import { Component, computed, effect, inject, output, untracked } from '@angular/core';

import { OfflineAnswers } from '../../content/offline-answers';
import { AudioActivity, injectDisposer } from '../../lifecycle';
import { Clock, NetworkState } from '../../platform';

/** The date of the offline line, as in "25 December 2026". */
export const OFFLINE_DATE_PATTERN = 'd MMMM y';
/** How long the phone is given after it reports a network before the screens ask everything again. */
export const NETWORK_SETTLE_MS = 2000;

/**
 * The line that says the app shows what it loaded earlier: "Offline — showing what was loaded on
 * <date>", the date of the oldest answer shown from the phone. It sits over the bottom of the app
 * and moves nothing. When the network comes back while it shows, `networkBack` asks for fresh screens.
 */
@Component({
  selector: 'app-offline-line',
  template: `
    @if (text(); as line) {
      <p class="offline-line" role="status">{{ line }}</p>
    }
  `,
  styles: `
    :host {
      bottom: calc(var(--ion-safe-area-bottom, 0px) + 56px);
      left: 0;
      pointer-events: none;
      position: fixed;
      right: 0;
      z-index: 20;
    }
    .offline-line {
      background: rgba(0, 0, 0, 0.85);
      color: #fff;
      font-size: 12px;
      margin: 0 auto;
      padding: 4px 12px;
      text-align: center;
      width: fit-content;
      border-radius: 12px;
    }
  `,
})
export class OfflineLine {
  private readonly offline = inject(OfflineAnswers);
  private readonly network = inject(NetworkState);
  private readonly clock = inject(Clock);
  private readonly disposer = injectDisposer();
  private readonly audio = inject(AudioActivity);

  /** the network is back after answers were shown from the phone */
  readonly networkBack = output<void>();

  readonly text = computed(() => {
    const since = this.offline.shownSince();
    if (since === null || this.network.online()) return null;
    return `Offline — showing what was loaded on ${this.clock.formatDate(since, OFFLINE_DATE_PATTERN)}`;
  });

  constructor() {
    // A network reported is not always usable at once: the screens start afresh a moment later, while it lasts,
    // and never while an item plays (a download listened to offline): then once it has stopped.
    effect((onCleanup) => {
      if (!this.network.online() || this.audio.playing() || untracked(() => this.offline.shownSince()) === null) return;
      onCleanup(this.disposer.after(NETWORK_SETTLE_MS, () => this.networkBack.emit()));
    });
  }
}
