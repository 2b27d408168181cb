import { Injectable, inject, signal } from '@angular/core';

import { isRecord } from '../common';
import { Clock, KeyValueStore, LocalNotice, LocalNotifier } from '../platform';
import { OneAfterAnother } from './one-after-another';

/** A reminder of a live event: the phone says so shortly before the event starts. */
export interface LiveReminder {
  /** the live channel's id, as text */
  channelId: string;
  channelName: string;
  /** the event's title */
  title: string;
  /** the event's start, in milliseconds since the epoch */
  start: number;
}

/** The store key of the reminders: a list of `LiveReminder` records. */
export const REMINDERS_KEY = 'liveReminders';
/** How long before the start of its event a reminder shows. */
export const REMINDER_LEAD_MS = 5 * 60_000;

/** When the reminder of an event starting at `start` shows: 5 minutes before, or at the start when less is left. */
export function reminderTime(start: number, now: number): number {
  const early = start - REMINDER_LEAD_MS;
  return early > now ? early : start;
}

export function sameReminder(a: LiveReminder, b: LiveReminder): boolean {
  return a.channelId === b.channelId && a.title === b.title && a.start === b.start;
}

/** A whole number from 1 to 2^31 - 1 for a reminder (the id of its notice), the same on every start. */
export function reminderId(reminder: LiveReminder): number {
  // FNV-1a over the reminder's three keys, cut to the 31 bits both phone systems take as an id.
  let hash = 0x811c9dc5;
  for (const char of `${reminder.channelId}\n${reminder.start}\n${reminder.title}`) {
    hash ^= char.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 1 || 1;
}

/** The notice of a reminder: the channel's name over the event's title; a tap names the channel. */
export function reminderNotice(reminder: LiveReminder, now: number): LocalNotice {
  return {
    id: reminderId(reminder),
    title: reminder.channelName,
    body: reminder.title,
    at: reminderTime(reminder.start, now),
    data: { channelId: reminder.channelId },
  };
}

function isReminder(value: unknown): value is LiveReminder {
  return (
    isRecord(value) &&
    typeof value['channelId'] === 'string' &&
    value['channelId'] !== '' &&
    typeof value['channelName'] === 'string' &&
    typeof value['title'] === 'string' &&
    typeof value['start'] === 'number' &&
    Number.isFinite(value['start'])
  );
}

/** What `add` did: set the reminder, or found the permission to notify refused (nothing stored). */
export type ReminderOutcome = 'set' | 'refused';

/**
 * The reminders of live events kept in the local store. It is the one place that reads and writes
 * them, one change after another, each on the list as the previous one left it. A stored value that
 * is not a list reads as empty and entries of another shape are left out; reminders whose event has
 * started are dropped whenever the list is read.
 */
@Injectable({ providedIn: 'root' })
export class RemindersStore {
  private readonly store = inject(KeyValueStore);
  private readonly notifier = inject(LocalNotifier);
  private readonly clock = inject(Clock);
  private readonly held = signal<readonly LiveReminder[]>([]);
  /** the reminders still ahead, as last read or written */
  readonly reminders = this.held.asReadonly();
  /** the store's reads and writes, one after another */
  private readonly changes = new OneAfterAnother();
  private restored?: Promise<void>;

  /**
   * Reads the stored reminders once, when the app starts. Where notices do not outlive the app (a
   * browser), each reminder still ahead is scheduled again.
   */
  restore(): Promise<void> {
    this.restored ??= this.serially(async () => {
      const list = await this.read();
      if (this.notifier.keepsNoticesAcrossStarts) return;
      const now = this.clock.now();
      await Promise.all(list.map((reminder) => this.notifier.schedule(reminderNotice(reminder, now))));
    });
    return this.restored;
  }

  /**
   * Sets a reminder: asks for the permission to notify where it has not been given, schedules the
   * notice and stores the reminder. A refusal stores nothing; an event that has started is not kept.
   */
  async add(reminder: LiveReminder): Promise<ReminderOutcome> {
    const allowed = await this.notifier.allow().catch(() => false);
    if (!allowed) return 'refused';
    await this.serially(async () => {
      const list = await this.read();
      const now = this.clock.now();
      if (reminder.start <= now || list.some((entry) => sameReminder(entry, reminder))) return;
      await this.notifier.schedule(reminderNotice(reminder, now));
      await this.write([...list, { ...reminder }]);
    });
    return 'set';
  }

  /** Takes a reminder away, with its notice. */
  remove(reminder: LiveReminder): Promise<void> {
    return this.serially(async () => {
      const list = await this.read();
      await this.notifier.cancel(reminderId(reminder));
      const kept = list.filter((entry) => !sameReminder(entry, reminder));
      if (kept.length !== list.length) await this.write(kept);
    });
  }

  /** The stored reminders still ahead; the store keeps only those from now on. */
  private async read(): Promise<LiveReminder[]> {
    const value = await this.store.get<unknown>(REMINDERS_KEY);
    const stored = Array.isArray(value) ? value.filter(isReminder) : [];
    const now = this.clock.now();
    const ahead = stored.filter((reminder) => reminder.start > now);
    if (Array.isArray(value) && ahead.length !== value.length) await this.write(ahead);
    else this.held.set(ahead);
    return ahead;
  }

  private async write(list: LiveReminder[]): Promise<void> {
    await this.store.set(REMINDERS_KEY, list);
    this.held.set(list);
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    return this.changes.run(task);
  }
}
