import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import { isRecord, textValue } from '../common/values';
import { pluginListener } from './support';

/** A notification the phone shows at a given time, even while the app is not in front. */
export interface LocalNotice {
  /** a whole number that names the notice; scheduling the same id again replaces it */
  id: number;
  title: string;
  body: string;
  /** when to show it, in milliseconds since the epoch */
  at: number;
  /** texts handed back when the user taps the notice */
  data: Record<string, string>;
}

/**
 * Notifications the app schedules itself (the live reminders). In the shells the system shows them
 * at their time, whether the app runs or not; in a browser they show only while the app is open.
 */
export abstract class LocalNotifier {
  /**
   * Whether scheduled notices outlive the app: true in the shells, where the system keeps them;
   * in a browser the app schedules its notices again each time it starts.
   */
  abstract readonly keepsNoticesAcrossStarts: boolean;
  /** Asks for the permission to show notices where it has not been given yet; true when it is given. */
  abstract allow(): Promise<boolean>;
  /** Schedules `notice`, replacing one of the same id. */
  abstract schedule(notice: LocalNotice): Promise<void>;
  abstract cancel(id: number): Promise<void>;
  /** Calls `handler` with a notice's data each time the user taps one, until withdrawn. */
  abstract onTap(handler: (data: Record<string, string>) => void): () => void;
}

/** The data of a notice as texts; anything else it carries is left out. */
function noticeData(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, textValue(entry)]));
}

/** The shells' local notifications plug-in. */
@Injectable()
export class CapacitorLocalNotifier extends LocalNotifier {
  readonly keepsNoticesAcrossStarts = true;

  async allow(): Promise<boolean> {
    const { display } = await LocalNotifications.checkPermissions();
    if (display === 'granted') return true;
    if (display === 'denied') return false;
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async schedule(notice: LocalNotice): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          extra: notice.data,
          schedule: { at: new Date(notice.at), allowWhileIdle: true },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  onTap(handler: (data: Record<string, string>) => void): () => void {
    return pluginListener(
      LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) =>
        handler(noticeData(notification.extra)),
      ),
    );
  }
}

/** The longest wait a browser timer takes (about 24.8 days); a later notice waits in steps. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/** The browser's Notification API, with a timer of the page for each notice: shown while the app is open. */
@Injectable()
export class WebLocalNotifier extends LocalNotifier {
  readonly keepsNoticesAcrossStarts = false;
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly handlers = new Set<(data: Record<string, string>) => void>();

  private get api(): typeof Notification | undefined {
    return (this.window as (Window & { Notification?: typeof Notification }) | null)?.Notification;
  }

  async allow(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    if (api.permission === 'granted') return true;
    if (api.permission === 'denied') return false;
    return (await api.requestPermission()) === 'granted';
  }

  async schedule(notice: LocalNotice): Promise<void> {
    await this.cancel(notice.id);
    this.arm(notice);
  }

  async cancel(id: number): Promise<void> {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  onTap(handler: (data: Record<string, string>) => void): () => void {
    const entry = (data: Record<string, string>): void => handler(data);
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  private arm(notice: LocalNotice): void {
    const wait = Math.min(Math.max(notice.at - Date.now(), 0), LONGEST_WAIT_MS);
    const timer = setTimeout(() => {
      this.timers.delete(notice.id);
      if (notice.at > Date.now()) this.arm(notice);
      else this.show(notice);
    }, wait);
    this.timers.set(notice.id, timer);
  }

  private show(notice: LocalNotice): void {
    const api = this.api;
    if (!api || api.permission !== 'granted') return;
    try {
      const shown = new api(notice.title, { body: notice.body, tag: `notice-${notice.id}` });
      shown.onclick = () => {
        this.window?.focus();
        shown.close();
        this.handlers.forEach((handler) => handler({ ...notice.data }));
      };
    } catch {
      // Some browsers show notices only from a service worker: there is nothing to show then.
    }
  }
}
