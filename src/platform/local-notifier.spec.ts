/*
 * Drives the browser notifier against a stub Notification class and a fake clock. `notifier`
 * installs the stub as the global and creates the service; notices are then scheduled relative to
 * NOW, the clock is advanced, and the stub's static list tells what was shown. The permission is a
 * static too, so a test can change it between scheduling and showing.
 */
import { TestBed } from '@angular/core/testing';

import { LocalNotice, WebLocalNotifier } from './local-notifier';

/** The browser's Notification API as a test sees it: the notices shown, the permission, the answer to a request. */
class StubNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static requests = 0;
  static shown: StubNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    StubNotification.shown.push(this);
  }

  static async requestPermission(): Promise<NotificationPermission> {
    StubNotification.requests++;
    // Keeps the answer as the new permission, as a browser does, so a later `show` finds it
    // granted.
    StubNotification.permission = StubNotification.answer;
    return StubNotification.answer;
  }

  close(): void {
    this.closed = true;
  }
}

const NOW = Date.UTC(2030, 4, 1, 12, 0, 0);
const notice = (id: number, inMs: number): LocalNotice => ({
  id,
  title: 'Harbor Light Events',
  body: 'Youth Night',
  at: NOW + inMs,
  data: { channelId: '302' },
});

function notifier(api: typeof StubNotification | undefined): WebLocalNotifier {
  vi.stubGlobal('Notification', api);
  TestBed.configureTestingModule({ providers: [WebLocalNotifier] });
  return TestBed.inject(WebLocalNotifier);
}

describe('WebLocalNotifier', () => {
  beforeEach(() => {
    // Fakes Date as well as the timers: the notifier works out each wait from Date.now(), and both
    // must move together.
    vi.useFakeTimers({ now: NOW });
    // The statics are shared by all tests, so counts and shown notices would otherwise carry over.
    Object.assign(StubNotification, { permission: 'default', answer: 'granted', requests: 0, shown: [] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['asked and given', 'default', 'granted', true, 1],
    ['asked and refused', 'default', 'denied', false, 1],
    ['given before: not asked again', 'granted', 'denied', true, 0],
    ['refused before: not asked again', 'denied', 'granted', false, 0],
  ] as const)('allows notices when the permission is %s', async (_case, before, answer, allowed, requests) => {
    const web = notifier(StubNotification);
    Object.assign(StubNotification, { permission: before, answer });
    expect(await web.allow()).toBe(allowed);
    expect(StubNotification.requests).toBe(requests);
  });

  it('allows nothing in a browser without notifications', async () => {
    // The global exists but holds undefined, so `allow` stops before reading a permission.
    expect(await notifier(undefined).allow()).toBe(false);
  });

  it('shows a notice at its time and not before; a tap hands back its data and closes it', async () => {
    const web = notifier(StubNotification);
    await web.allow();
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    const taps: Record<string, string>[] = [];
    web.onTap((data) => taps.push(data));
    await web.schedule(notice(7, 60_000));
    // One millisecond short of the 60,000 the notice waits, so the next step of 1 lands exactly on
    // its time.
    vi.advanceTimersByTime(59_999);
    expect(StubNotification.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    const [shown] = StubNotification.shown;
    expect([shown?.title, shown?.options.body]).toEqual(['Harbor Light Events', 'Youth Night']);
    shown!.onclick!();
    expect(taps).toEqual([{ channelId: '302' }]);
    expect(shown!.closed).toBe(true);
    expect(focus).toHaveBeenCalled();
  });

  it('shows nothing for a notice cancelled or replaced, nor once the permission is withdrawn', async () => {
    const web = notifier(StubNotification);
    await web.allow();
    await web.schedule(notice(1, 1000));
    await web.cancel(1);
    await web.schedule(notice(2, 1000));
    await web.schedule(notice(2, 5000));
    // Notice 1 was cancelled, and the second schedule of notice 2 cleared its timer for 1000, so
    // only the one for 5000 is left.
    vi.advanceTimersByTime(4000);
    expect(StubNotification.shown).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(StubNotification.shown).toHaveLength(1);
    // The clock already stands at NOW + 5000, so this notice is overdue and its wait is raised
    // from -4000 to 0. It still goes through a timer, which leaves room to withdraw the permission
    // before it fires.
    await web.schedule(notice(3, 1000));
    StubNotification.permission = 'denied';
    vi.advanceTimersByTime(1000);
    expect(StubNotification.shown).toHaveLength(1);
  });

  it('waits for a notice further ahead than one browser timer reaches', async () => {
    const web = notifier(StubNotification);
    await web.allow();
    // 3,456,000,000 ms, above the 2,147,483,647 one timer can hold: the first timer runs to that
    // limit, finds the notice still ahead and arms a second for the remaining 1,308,516,353 ms.
    const days40 = 40 * 24 * 3600_000;
    await web.schedule(notice(4, days40));
    vi.advanceTimersByTime(days40 - 1);
    expect(StubNotification.shown).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(StubNotification.shown).toHaveLength(1);
  });
});
