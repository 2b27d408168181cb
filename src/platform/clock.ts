import { formatDate } from '@angular/common';
import { Injectable } from '@angular/core';

/** The current time and date texts, in the device's time zone with English month names. */
export abstract class Clock {
  /** Milliseconds since the epoch. */
  abstract now(): number;
  /**
   * `value` formatted with an Angular date pattern (such as "dd MMMM yyyy"). A value that is not a
   * date gives the empty text.
   */
  abstract formatDate(value: Date | number | string, pattern: string): string;
}

/** Formats as every clock of ours does: en-US, in the device's time zone. */
export function formatInDeviceZone(value: Date | number | string, pattern: string): string {
  try {
    return formatDate(value, pattern, 'en-US');
  } catch {
    return '';
  }
}

@Injectable()
export class SystemClock extends Clock {
  now(): number {
    return Date.now();
  }

  formatDate(value: Date | number | string, pattern: string): string {
    return formatInDeviceZone(value, pattern);
  }
}
