/*
 * Checks when a live event's reminder fires, what its notice carries, and how `RemindersStore`
 * keeps its list and the scheduled notices in step. Times are offsets from one fixed `NOW`, which
 * the fake clock is set to, so expected moments can be compared exactly. The store tests act
 * through `add`, `remove` and `restore`, then look at the stored value, the `reminders` signal or
 * the notices held by the fake notifier, since a change has to reach all three.
 */
import { TestBed } from '@angular/core/testing';

import { Clock, KeyValueStore, LocalNotifier } from '../platform';
import { FakeClock, FakeKeyValueStore, FakeLocalNotifier, provideFakePlatform } from '../platform/testing';
import {
  LiveReminder,
  REMINDERS_KEY,
  REMINDER_LEAD_MS,
  RemindersStore,
  reminderId,
  reminderNotice,
  reminderTime,
} from './reminders';

/**
 * Months count from 0 in `Date.UTC`, so the 4 is May.
 */
const NOW = Date.UTC(2030, 4, 1, 12, 0, 0);
const MINUTE = 60_000;

/**
 * `startsIn` is counted from `NOW`: 0 is an event starting this moment, a negative value one
 * already under way. Each call builds a new object, so a test that makes the same reminder twice
 * relies on comparison by value.
 */
const reminder = (title: string, startsIn: number, channelId = '302'): LiveReminder => ({
  channelId,
  channelName: 'Harbor Light Events',
  title,
  start: NOW + startsIn,
});

/**
 * The store reads nothing until one of its methods is called, so a test can still set the
 * notifier's flags after this returns.
 */
function setUp(stored?: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: provideFakePlatform() });
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  if (stored) store.seed(stored);
  const clock = (TestBed.inject(Clock) as FakeClock).set(NOW);
  const notifier = TestBed.inject(LocalNotifier) as FakeLocalNotifier;
  return { reminders: TestBed.inject(RemindersStore), store, clock, notifier };
}

describe('reminderTime', () => {
  // The middle rows sit on either side of the strict `early > now`. At 5 minutes and 1 ms the
  // early time is `NOW + 1`, still ahead, so it is used; at exactly 5 minutes it equals `NOW`, and
  // the start is used instead.
  it.each([
    ['an hour ahead: five minutes before', 60 * MINUTE, 55 * MINUTE],
    ['just over five minutes ahead: five minutes before', 5 * MINUTE + 1, 1],
    ['exactly five minutes ahead: at the start', 5 * MINUTE, 5 * MINUTE],
    ['a minute ahead: at the start', MINUTE, MINUTE],
  ])('%s', (_case, startsIn, firesIn) => {
    expect(reminderTime(NOW + startsIn, NOW) - NOW).toBe(firesIn);
  });
});

describe('reminderNotice', () => {
  it("shows the channel's name over the event's title and names the channel for the tap", () => {
    const notice = reminderNotice(reminder('Youth Night', 60 * MINUTE), NOW);
    expect(notice).toEqual({
      id: reminderId(reminder('Youth Night', 60 * MINUTE)),
      title: 'Harbor Light Events',
      body: 'Youth Night',
      at: NOW + 60 * MINUTE - REMINDER_LEAD_MS,
      data: { channelId: '302' },
    });
  });

  it('gives every reminder an id both phone systems take, and two events two ids', () => {
    // Each later entry differs from the first in one hashed field: the start, then the title, then
    // the channel's id. The channel's name plays no part in the id.
    const ids = [
      reminder('Youth Night', MINUTE),
      reminder('Youth Night', 2 * MINUTE),
      reminder('Concert', MINUTE),
      reminder('Youth Night', MINUTE, '303'),
    ].map(reminderId);
    expect(new Set(ids).size).toBe(4);
    // The upper bound comes from `hash >>> 1`, which leaves 31 bits; the lower one from `|| 1`,
    // which replaces a hash of 0.
    ids.forEach((id) => expect(Number.isInteger(id) && id >= 1 && id <= 2 ** 31 - 1).toBe(true));
  });
});

describe('RemindersStore', () => {
  it('asks for the permission on the first reminder, schedules its notice and stores it', async () => {
    const { reminders, store, notifier } = setUp();
    const first = reminder('Youth Night', 60 * MINUTE);
    expect(await reminders.add(first)).toBe('set');
    expect(await reminders.add(reminder('Concert', 90 * MINUTE))).toBe('set');
    // `add` calls `allow()` both times, so a count of 1 shows that the second call found the
    // permission already given.
    expect(notifier.asked).toBe(1);
    // The list keeps the order in which reminders were added; `add` appends and does not sort by
    // start.
    expect(store.stored(REMINDERS_KEY)).toEqual([first, reminder('Concert', 90 * MINUTE)]);
    expect(reminders.reminders()).toEqual([first, reminder('Concert', 90 * MINUTE)]);
    expect(notifier.scheduled.get(reminderId(first))?.at).toBe(first.start - REMINDER_LEAD_MS);
  });

  it('stores and schedules nothing when the permission is refused', async () => {
    const { reminders, store, notifier } = setUp();
    notifier.refuse = true;
    expect(await reminders.add(reminder('Youth Night', 60 * MINUTE))).toBe('refused');
    // The refusal returns before the queued work begins, so the key is never written, not even
    // with an empty list.
    expect(store.has(REMINDERS_KEY)).toBe(false);
    expect(notifier.scheduled.size).toBe(0);
    expect(reminders.reminders()).toEqual([]);
  });

  it('keeps both of two reminders set at once, and one set twice only once', async () => {
    const { reminders, store } = setUp();
    const a = reminder('Youth Night', 60 * MINUTE);
    const b = reminder('Concert', 90 * MINUTE);
    // None of the three waits for the one before. Without the store's queue, each could read the
    // same empty list and the last write would lose the others. The copy of `a` is another object,
    // so it is recognised by channel, title and start.
    await Promise.all([reminders.add(a), reminders.add(b), reminders.add({ ...a })]);
    expect(store.stored(REMINDERS_KEY)).toEqual([a, b]);
  });

  it('does not keep a reminder of an event that has started', async () => {
    const { reminders, notifier } = setUp();
    // An offset of 0 is the edge: `start <= now` counts an event starting this moment as started.
    await reminders.add(reminder('Midweek Prayer', 0));
    expect(reminders.reminders()).toEqual([]);
    expect(notifier.scheduled.size).toBe(0);
  });

  it('takes a reminder away with its notice, leaving the others', async () => {
    const a = reminder('Youth Night', 60 * MINUTE);
    const b = reminder('Concert', 90 * MINUTE);
    const { reminders, store, notifier } = setUp();
    await reminders.add(a);
    await reminders.add(b);
    // A copy is enough: the entry is matched by its fields, and the notice is cancelled by an id
    // computed from those same fields.
    await reminders.remove({ ...a });
    expect(store.stored(REMINDERS_KEY)).toEqual([b]);
    expect([...notifier.scheduled.keys()]).toEqual([reminderId(b)]);
  });

  // In the last case each bad record fails one check: a numeric channel id, an empty one, and a
  // start given as text. Together with the null and the bare string they are left out, so one of
  // six entries remains.
  it.each([
    ['a text that does not parse', '[{"channelId":', []],
    ['an object instead of a list', '{"channelId":"302"}', []],
    [
      'a list with entries of other shapes',
      JSON.stringify([
        null,
        'Youth Night',
        { channelId: 302, channelName: 'x', title: 'y', start: NOW + MINUTE },
        { channelId: '', channelName: 'x', title: 'y', start: NOW + MINUTE },
        { channelId: '302', channelName: 'x', title: 'y', start: '2030-05-01' },
        reminder('Concert', 90 * MINUTE),
      ]),
      [reminder('Concert', 90 * MINUTE)],
    ],
  ])('reads %s as the reminders it can use', async (_case, text, expected) => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    // Seeded as raw text, because the first case is not valid JSON and could not be given as a
    // value.
    (TestBed.inject(KeyValueStore) as FakeKeyValueStore).seedText(REMINDERS_KEY, text);
    (TestBed.inject(Clock) as FakeClock).set(NOW);
    const reminders = TestBed.inject(RemindersStore);
    await reminders.restore();
    expect(reminders.reminders()).toEqual(expected);
    // a damaged value holds up no new reminder
    await reminders.add(reminder('Youth Night', 60 * MINUTE));
    expect(reminders.reminders()).toEqual([...expected, reminder('Youth Night', 60 * MINUTE)]);
  });

  it('drops the reminders whose event has started, when the app starts again', async () => {
    const past = reminder('Midweek Prayer', -MINUTE);
    const now = reminder('Morning Praise', 0);
    const ahead = reminder('Youth Night', 60 * MINUTE);
    // Entries are kept only when `start > now`, so both the event a minute old and the one
    // starting now go. One of three is left, and that difference in length makes `read` write the
    // shorter list back.
    const { reminders, store } = setUp({ [REMINDERS_KEY]: [past, now, ahead] });
    await reminders.restore();
    expect(reminders.reminders()).toEqual([ahead]);
    expect(store.stored(REMINDERS_KEY)).toEqual([ahead]);
  });

  it('drops a reminder once its event has started, at the next change', async () => {
    const { reminders, store, clock } = setUp();
    const soon = reminder('Youth Night', 10 * MINUTE);
    const later = reminder('Concert', 90 * MINUTE);
    await reminders.add(soon);
    // This brings the clock exactly to the start of `soon`. No timer removes it; the read inside
    // the next `add` drops it before `later` is appended.
    clock.advance(10 * MINUTE);
    await reminders.add(later);
    expect(store.stored(REMINDERS_KEY)).toEqual([later]);
  });

  it.each([
    ['in a browser, schedules the stored reminders again', false, 2],
    ['on a phone, leaves them to the system', true, 0],
  ])('when the app starts again %s', async (_case, keeps, scheduled) => {
    const { reminders, notifier } = setUp({
      [REMINDERS_KEY]: [reminder('Youth Night', 3 * MINUTE), reminder('Concert', 90 * MINUTE)],
    });
    // Has to be set before `restore`, which checks it once, right after reading the list.
    notifier.keepsNoticesAcrossStarts = keeps;
    await reminders.restore();
    // The second call is handed the first one's promise, so the stored list is not read or
    // scheduled again.
    await reminders.restore();
    expect(notifier.scheduled.size).toBe(scheduled);
    // Skipped for the phone case, where no notice exists to look up. In the browser case, 3
    // minutes less the 5 of lead is 2 minutes ago, so the notice falls back to the start.
    if (scheduled) {
      // less than five minutes left: at the start
      expect(notifier.scheduled.get(reminderId(reminder('Youth Night', 3 * MINUTE)))?.at).toBe(NOW + 3 * MINUTE);
    }
  });
});
