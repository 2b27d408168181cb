import { Injectable, effect, inject, signal, untracked } from '@angular/core';

import { sameId } from '../common';
import { Channel } from '../content/records';
import { Disposer } from '../lifecycle';
import { RemindersStore } from '../library/reminders';
import { LocalNotifier } from '../platform';

/**
 * A live channel the app has been asked to open from outside a screen (the tap on a reminder). The
 * shell brings the screen that plays live channels to the front; that screen takes the request and
 * opens the channel as a tap on it would.
 */
@Injectable({ providedIn: 'root' })
export class LiveChannelRequest {
  private readonly wanted = signal<{ readonly channelId: string } | null>(null);
  /** the request waiting to be taken, a fresh object for each */
  readonly pending = this.wanted.asReadonly();

  open(channelId: string): void {
    this.wanted.set({ channelId });
  }

  /** Takes the waiting request away: the id of the channel it names, or null when none waits. */
  take(): string | null {
    const wanted = this.wanted();
    this.wanted.set(null);
    return wanted?.channelId ?? null;
  }
}

/**
 * A screen that plays live channels opens each requested one: as soon as its channel list has
 * arrived (`channels` gives undefined until then) it takes the request and, when the list holds the
 * channel, hands it to `open`. Create it in the screen's injection context; `active` says whether the
 * screen still acts.
 */
export function openRequestedLiveChannels(
  channels: () => readonly Channel[] | null | undefined,
  open: (channel: Channel) => void,
  active: () => boolean = () => true,
): void {
  const request = inject(LiveChannelRequest);
  effect(() => {
    const wanted = request.pending();
    const list = channels();
    if (!wanted || list === undefined || !untracked(active)) return;
    untracked(() => {
      request.take();
      const channel = (list ?? []).find((entry) => sameId(entry.id, wanted.channelId));
      if (channel) open(channel);
    });
  });
}

/**
 * The app's reminders, once it has started: the stored ones are read again (and scheduled again
 * where notices do not outlive the app), and a tap on a reminder asks for its live channel.
 */
export function watchReminderTaps(disposer: Disposer): void {
  const request = inject(LiveChannelRequest);
  const notifier = inject(LocalNotifier);
  void inject(RemindersStore)
    .restore()
    .catch(() => undefined);
  disposer.own(
    notifier.onTap((data) => {
      if (data['channelId']) request.open(data['channelId']);
    }),
  );
}
