import { Component, computed, inject, input } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';

import { plainDescription, textValue } from '../common';
import { LiveEvent } from '../content/records';
import { Clock, HtmlSanitizer } from '../platform';
import { EVENT_DATE_PATTERN, EVENT_TIME_PATTERN, changeFormat, changeFormatFromUTC } from './live-times';

addIcons({ 'chevron-down': chevronDown });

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

  private readonly clock = inject(Clock);
  private readonly sanitizer = inject(HtmlSanitizer);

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
