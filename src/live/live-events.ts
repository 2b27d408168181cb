import { Component, computed, inject, input } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';

import { addIconFiles } from '../common/icon-files';
import { plainDescription, textValue } from '../common';
import { Channel, LiveEvent } from '../content/records';
import { injectDisposer } from '../lifecycle';
import { LiveReminder, RemindersStore, sameReminder } from '../library/reminders';
import { Clock, HtmlSanitizer } from '../platform';
import { Toasts } from '../platform/overlays';
import { EVENT_DATE_PATTERN, EVENT_TIME_PATTERN, changeFormat, changeFormatFromUTC } from './live-times';
import { REMINDER_REFUSED_TEXT, REMINDER_SET_TEXT, REMIND_ME_TEXT, reminderFor } from './reminder-bell';
import { IonIcon } from '../pages/shared/ion-icon';

addIconFiles('chevron-down', 'notifications', 'notifications-outline');

/** How long the toast that says no reminder was set stays. */
const REFUSED_TOAST_MS = 3000;

/** The bell of an upcoming event. */
interface ReminderBell {
  readonly reminder: LiveReminder;
  readonly set: boolean;
  /** what the bell says */
  readonly text: string;
  /** the rest of its name, not shown: which event it is for */
  readonly ofEvent: string;
}

/** What one event row shows. */
interface EventRow {
  readonly event: LiveEvent;
  readonly name: string;
  /** start as "05 March 2020 | 9:00 AM" in the device's time zone; empty without a start */
  readonly start: string;
  readonly plain: string;
  readonly markup: SafeHtml | null;
  readonly hasDescription: boolean;
}

/** The text that says an event has no events after it: shown for an empty schedule. */
export const NO_EVENTS_TEXT = 'No Events scheduled';

/**
 * A live channel's schedule: one row per event, the first marked "Live" while its count stands at
 * zero, each with its start date and time and a description that opens under it. Live channels
 * page: descriptions as plain text; live player page: as cleaned markup.
 */
@Component({
  selector: 'app-live-events',
  imports: [IonButton, IonIcon],
  templateUrl: './live-events.html',
  styleUrl: './live-events.scss',
})
export class LiveEvents {
  readonly events = input.required<readonly LiveEvent[]>();
  /** the first event's count; 0 marks it live */
  readonly count = input<number | null>(null);
  readonly descriptions = input<'plain' | 'sanitised'>('plain');
  /** the channel the schedule belongs to; its upcoming events get a reminder bell */
  readonly channel = input<Channel | null>(null);

  private readonly clock = inject(Clock);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly reminders = inject(RemindersStore);
  private readonly toasts = inject(Toasts);
  private readonly disposer = injectDisposer();

  protected readonly noEventsText = NO_EVENTS_TEXT;
  protected readonly rows = computed(() => {
    const sanitised = this.descriptions() === 'sanitised';
    return this.events().map((event): EventRow => {
      const plain = plainDescription(event.description, { lineBreaks: true }).trim();
      return {
        event,
        name: textValue(event.name),
        start: this.startText(event.start_time_utc),
        plain,
        markup: sanitised && plain ? this.sanitizer.trustedHtml(textValue(event.description)) : null,
        hasDescription: plain !== '',
      };
    });
  });

  /** Per row, the bell of its event while the event lies ahead; looked at again on every tick of the count. */
  protected readonly bells = computed(() => {
    const count = this.count();
    const channel = this.channel();
    const set = this.reminders.reminders();
    const now = this.clock.now();
    return this.rows().map((row, index): ReminderBell | null => {
      const reminder = reminderFor(row.event, channel, now, index === 0 && count === 0);
      if (!reminder) return null;
      const isSet = set.some((entry) => sameReminder(entry, reminder));
      return {
        reminder,
        set: isSet,
        text: isSet ? REMINDER_SET_TEXT : REMIND_ME_TEXT,
        ofEvent: isSet ? ` for ${row.name}` : ` of ${row.name}`,
      };
    });
  });

  /** The bell: sets the event's reminder, or takes it away once set. */
  protected toggleReminder(bell: ReminderBell): void {
    if (bell.set) {
      void this.reminders.remove(bell.reminder);
      return;
    }
    void this.reminders.add(bell.reminder).then((outcome) => {
      if (outcome === 'refused' && !this.disposer.ended) this.toastRefusal();
    });
  }

  private toastRefusal(): void {
    void this.toasts
      .create({ message: REMINDER_REFUSED_TEXT, duration: REFUSED_TOAST_MS, position: 'top' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  protected toggle(event: LiveEvent): void {
    event.showDescription = !event.showDescription;
  }

  private startText(text: unknown): string {
    const date = changeFormat(text);
    const time = changeFormatFromUTC(text);
    if (!date || !time) return '';
    return `${this.clock.formatDate(date, EVENT_DATE_PATTERN)} | ${this.clock.formatDate(time, EVENT_TIME_PATTERN)}`;
  }
}
