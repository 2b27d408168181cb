import { LocalNotice, LocalNotifier } from '../local-notifier';

/**
 * Notices a test looks at and taps: what is scheduled, whether the permission is given (or refused
 * when asked), and whether notices outlive the app (the shells' behaviour unless set otherwise).
 */
export class FakeLocalNotifier extends LocalNotifier {
  keepsNoticesAcrossStarts = true;
  /** the permission: granted, refused, or asked for on the first `allow` and then granted unless `refuse` */
  permission: 'granted' | 'denied' | 'prompt' = 'prompt';
  refuse = false;
  /** how often the user was asked */
  asked = 0;
  readonly scheduled = new Map<number, LocalNotice>();
  private readonly handlers = new Set<(data: Record<string, string>) => void>();

  async allow(): Promise<boolean> {
    if (this.permission === 'prompt') {
      this.asked++;
      this.permission = this.refuse ? 'denied' : 'granted';
    }
    return this.permission === 'granted';
  }

  async schedule(notice: LocalNotice): Promise<void> {
    this.scheduled.set(notice.id, { ...notice, data: { ...notice.data } });
  }

  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
  }

  onTap(handler: (data: Record<string, string>) => void): () => void {
    const entry = (data: Record<string, string>): void => handler(data);
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  /** The user taps the scheduled notice of this id. */
  tap(id: number): void {
    const notice = this.scheduled.get(id);
    if (!notice) throw new Error(`no notice ${id} is scheduled`);
    this.handlers.forEach((handler) => handler({ ...notice.data }));
  }

  /** The one scheduled notice; fails unless exactly one is. */
  only(): LocalNotice {
    const all = [...this.scheduled.values()];
    if (all.length !== 1) throw new Error(`${all.length} notices are scheduled`);
    return all[0]!;
  }
}
