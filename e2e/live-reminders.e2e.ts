/*
 * Walks through setting, cancelling and receiving event reminders in both home layouts, with the
 * browser's Notification replaced by a stub inside the page. Every journey sets the scenario and
 * the page's clock, then registers the stub, and only then loads the app, because an init script
 * takes effect at the next navigation. The stub keeps the shown notices on window, where a reload
 * empties them, and the permission in sessionStorage, where it outlives one. The helpers on the
 * test's side read both through page.evaluate, while moving the page's clock brings the reminder
 * due.
 */
import { expect, test, Page } from './fixtures';

const tabButton = (page: Page, title: string) => page.locator(`ion-tab-button[data-tab-title="${title}"]`);
const livePage = (page: Page) => page.locator('page-live');
const channelList = (page: Page) => livePage(page).getByRole('list', { name: 'Live channels' });
/**
 * The root is a parameter because the same list appears on two screens: inside page-live by
 * default, and inside page-live-player in the content-grid journey.
 */
const schedule = (page: Page, root = livePage(page)) => root.getByRole('list', { name: 'Scheduled events' });

/** "Youth Night: Open Mic" starts an hour after the demo schedule does; the journeys begin a minute before it. */
const EVENT = 'Youth Night: Open Mic';
const CHANNEL = 'Harbor Light Events';
const MINUTE = 60_000;

interface ShownNotice {
  title: string;
  body: string;
}

/**
 * The browser's Notification API as the journeys see it: the notices the app shows, and the permission, which the
 * first request grants (or refuses, when the journey says so) and which stays through a reload as a browser's does.
 */
async function stubNotifications(page: Page, answer: 'granted' | 'denied' = 'granted'): Promise<void> {
  // Runs in every new document before the app's scripts, so a reload gets the stub again. The
  // answer travels as an argument because the function runs in the browser and cannot close over
  // variables of the test.
  await page.addInitScript((answer) => {
    type Stub = { title: string; body: string; onclick: (() => void) | null; close(): void };
    const host = window as unknown as { __notices: Stub[]; __permissionRequests: number };
    host.__notices = [];
    // Read back from storage so that the count covers the whole journey, not just the time since
    // the last reload. Nothing stored yet gives 0.
    host.__permissionRequests = Number(sessionStorage.getItem('permissionRequests') ?? 0);
    class StubNotification {
      /**
       * A getter, so each look reads the stored value: 'default' until the first request, then the
       * answer, also after a reload.
       */
      static get permission(): string {
        return sessionStorage.getItem('notificationPermission') ?? 'default';
      }
      static requestPermission(): Promise<string> {
        // Counts every request, even one made after an answer is stored, which is how a needless
        // second prompt would show up in permissionRequests.
        host.__permissionRequests++;
        sessionStorage.setItem('permissionRequests', String(host.__permissionRequests));
        sessionStorage.setItem('notificationPermission', answer);
        return Promise.resolve(answer);
      }
      onclick: (() => void) | null = null;
      readonly body: string;
      constructor(
        readonly title: string,
        options?: { body?: string },
      ) {
        this.body = options?.body ?? '';
        // Constructing a notice is what counts as showing it. The instance itself is kept, not a
        // copy, so an onclick the app assigns afterwards is there when tapNotice calls it.
        host.__notices.push(this);
      }
      close(): void {
        host.__notices.splice(host.__notices.indexOf(this), 1);
      }
    }
    Object.defineProperty(window, 'Notification', { value: StubNotification, configurable: true, writable: true });
  }, answer);
}

/**
 * Copies out title and body alone, so the journeys can compare the whole list with toEqual without
 * the stub's handler getting in the way.
 */
const notices = (page: Page): Promise<ShownNotice[]> =>
  page.evaluate(() =>
    (window as unknown as { __notices: ShownNotice[] }).__notices.map(({ title, body }) => ({ title, body })),
  );
const permissionRequests = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __permissionRequests: number }).__permissionRequests);

/** The user taps the notice the app showed. */
const tapNotice = (page: Page): Promise<void> =>
  page.evaluate(() => (window as unknown as { __notices: { onclick(): void }[] }).__notices[0]!.onclick());

/** Moves the page's clock on a few seconds at a time until the app has shown a notice. */
async function noticeAfterTimers(page: Page): Promise<void> {
  // Each round looks for a notice first and moves the clock only when there is none, answering
  // false so that the next round looks again. A start 60 s ahead takes about twelve steps of 5 s,
  // well within the timeout at 50 ms between rounds.
  await expect
    .poll(async () => (await notices(page)).length > 0 || (await page.clock.fastForward(5000).then(() => false)), {
      intervals: [50],
      timeout: 15_000,
    })
    .toBe(true);
}

test.describe('live reminders, channel-list layout', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    // The event starts 60 minutes into the schedule, so 59 minutes on leaves one minute to go.
    // Setting the system time moves the date without firing timers.
    await page.clock.setSystemTime(Date.now() + 59 * MINUTE);
  });

  // Ends only when the event's heading is visible, so callers can count bells at once; a count of
  // zero on a list still loading would prove nothing.
  const pickEvents = async (page: Page) => {
    await tabButton(page, 'Live').click();
    await channelList(page).locator('.channel-entry__name', { hasText: CHANNEL }).click();
    await expect(schedule(page).getByRole('heading', { name: EVENT })).toBeVisible();
  };

  test('a reminder set a minute ahead stays set through a reload, shows at the start and opens its channel', async ({
    page,
  }) => {
    await stubNotifications(page);
    await page.goto('/');
    await pickEvents(page);
    const events = schedule(page);
    // The first event has started by now: only the events ahead have a bell.
    await expect(events.getByRole('button', { name: /^Remind me of / })).toHaveCount(3);
    await expect(events.getByRole('button', { name: 'Remind me of Midweek Prayer Live' })).toHaveCount(0);

    await events.getByRole('button', { name: `Remind me of ${EVENT}` }).click();
    // A locator is looked up anew at each use, so this one can be written before the bell has
    // changed its label.
    const set = events.getByRole('button', { name: `Reminder set for ${EVENT}` });
    await expect(set).toBeVisible();
    // what the bell shows: the event's name is for those who do not see the row
    await expect(events.locator('.live-event__bell', { hasText: 'Reminder set' })).toHaveText(
      'Reminder set for ' + EVENT,
    );
    await expect(
      events.locator('.live-event__bell', { hasText: 'Reminder set' }).locator('.visually-hidden'),
    ).toHaveText(` for ${EVENT}`);
    expect(await permissionRequests(page)).toBe(1);

    await page.reload();
    await pickEvents(page);
    await expect(schedule(page).getByRole('button', { name: `Reminder set for ${EVENT}` })).toBeVisible();
    // Exactly one: the reload has neither lost the reminder nor spread it to other events.
    await expect(schedule(page).getByRole('button', { name: /^Reminder set for / })).toHaveCount(1);

    // The user goes elsewhere in the app; the reminder shows when the event starts, less than five minutes ahead.
    await livePage(page).getByRole('button', { name: 'Back to the live channels' }).click();
    await tabButton(page, 'Video').click();
    await expect(page.locator('page-live')).toBeHidden();
    await noticeAfterTimers(page);
    // The reload emptied the stub's list, so this single notice comes from the reminder the app
    // kept across it.
    expect(await notices(page)).toEqual([{ title: CHANNEL, body: EVENT }]);

    await tapNotice(page);
    await expect(livePage(page)).toBeVisible();
    await expect(livePage(page).getByRole('heading', { level: 1 })).toHaveText(CHANNEL);
    await expect(livePage(page).getByRole('button', { name: 'Back to the live channels' })).toBeVisible();
    await expect(schedule(page).getByRole('heading', { name: EVENT })).toBeVisible();
    expect(await permissionRequests(page)).toBe(1);
  });

  test('a reminder taken away again shows nothing', async ({ page }) => {
    await stubNotifications(page);
    await page.goto('/');
    await pickEvents(page);
    await schedule(page)
      .getByRole('button', { name: `Remind me of ${EVENT}` })
      .click();
    await schedule(page)
      .getByRole('button', { name: `Reminder set for ${EVENT}` })
      .click();
    await expect(schedule(page).getByRole('button', { name: `Remind me of ${EVENT}` })).toBeVisible();
    // Two minutes carry the clock past the start, one minute ahead, so an empty list means the
    // reminder is gone and not merely still waiting.
    await page.clock.fastForward(2 * MINUTE);
    expect(await notices(page)).toEqual([]);
  });

  test('a refused permission is said in a toast, and no reminder is set', async ({ page }) => {
    await stubNotifications(page, 'denied');
    await page.goto('/');
    await pickEvents(page);
    await schedule(page)
      .getByRole('button', { name: `Remind me of ${EVENT}` })
      .click();
    await expect(page.locator('ion-toast')).toContainText(
      'Notifications are off for this app, so no reminder was set.',
    );
    await expect(schedule(page).getByRole('button', { name: `Remind me of ${EVENT}` })).toBeVisible();
    // The bell could look unset while a reminder had been stored all the same; loading the app
    // again rules that out.
    await page.reload();
    await pickEvents(page);
    await expect(schedule(page).getByRole('button', { name: /^Reminder set for / })).toHaveCount(0);
  });
});

test.describe('live reminders, content-grid layout', () => {
  test('a reminder set on the live player page opens that page again when tapped', async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelContentGrid' });
    await page.clock.setSystemTime(Date.now() + 59 * MINUTE);
    await stubNotifications(page);
    await page.goto('/');
    const row = page.locator('.grid-row', { hasText: 'Live Channels' });
    await row.scrollIntoViewIfNeeded();
    await row.getByText(CHANNEL).click();
    const player = page.locator('page-live-player');
    await schedule(page, player)
      .getByRole('button', { name: `Remind me of ${EVENT}` })
      .click();
    await expect(schedule(page, player).getByRole('button', { name: `Reminder set for ${EVENT}` })).toBeVisible();
    await player.getByRole('button', { name: 'Back' }).click();
    // The page has left the DOM, so the player seen after the tap is a newly opened one.
    await expect(player).toHaveCount(0);

    await noticeAfterTimers(page);
    expect(await notices(page)).toEqual([{ title: CHANNEL, body: EVENT }]);
    await tapNotice(page);
    await expect(player).toBeVisible();
    await expect(player.getByRole('heading', { level: 1 })).toHaveText(CHANNEL);
    await expect(schedule(page, player).getByRole('heading', { name: EVENT })).toBeVisible();
  });
});
