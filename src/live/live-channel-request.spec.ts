/*
 * Checks the two ends of a request to open a live channel: a tapped reminder puts it into
 * LiveChannelRequest, and a screen takes it out once its channel list is there. The first group
 * plays the screen with a signal as the list and an array of opened channels; TestBed.tick() is
 * needed after each change because effects run only then. The second group starts from a stored
 * reminder and taps its notice.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';

import { Channel } from '../content/records';
import { injectDisposer } from '../lifecycle';
import { REMINDERS_KEY, RemindersStore, reminderId } from '../library/reminders';
import { Clock, KeyValueStore, LocalNotifier } from '../platform';
import { FakeClock, FakeKeyValueStore, FakeLocalNotifier, provideFakePlatform } from '../platform/testing';
import { flushPromises } from '../testing/doubles';
import { LiveChannelRequest, openRequestedLiveChannels, watchReminderTaps } from './live-channel-request';

/**
 * One id is a number and the other a string, while requests always carry strings; the lookup has
 * to match 302 with "302".
 */
const EVENTS: Channel = { id: 302, name: 'Harbor Light Events' };
const STUDIO: Channel = { id: '303', name: 'Studio Two' };

describe('openRequestedLiveChannels', () => {
  function watch(active = true) {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    // undefined means the list has not arrived yet; null is an answer without channels and counts
    // as arrived.
    const channels = signal<Channel[] | null | undefined>(undefined);
    const opened: Channel[] = [];
    TestBed.runInInjectionContext(() =>
      openRequestedLiveChannels(
        () => channels(),
        (channel) => opened.push(channel),
        () => active,
      ),
    );
    const request = TestBed.inject(LiveChannelRequest);
    return { channels, opened, request };
  }

  it('waits for the channel list, then opens the channel asked for, once', () => {
    const { channels, opened, request } = watch();
    request.open('303');
    TestBed.tick();
    expect(opened).toEqual([]);
    channels.set([EVENTS, STUDIO]);
    TestBed.tick();
    expect(opened).toEqual([STUDIO]);
    expect(request.pending()).toBeNull();
    // The request is gone by now, so a new list that still holds the channel opens nothing.
    channels.set([STUDIO]);
    TestBed.tick();
    expect(opened).toEqual([STUDIO]);
    // The list now holds only channel 303, so this request is taken without opening anything.
    request.open('302');
    TestBed.tick();
    expect(opened).toEqual([STUDIO]);
  });

  it.each([
    ['a list without the channel takes the request and opens nothing', [STUDIO], true, null],
    ['an empty answer takes it too', null, true, null],
    ['a screen that no longer acts leaves it for the next', [EVENTS], false, '302'],
  ])('%s', (_case, list, active, left) => {
    const { channels, opened, request } = watch(active);
    channels.set(list);
    request.open('302');
    TestBed.tick();
    expect(opened).toEqual([]);
    // An inactive screen returns before take(), so "302" is still pending; in the other two cases
    // the request is used up although nothing was opened.
    expect(request.pending()?.channelId ?? null).toBe(left);
  });
});

describe('watchReminderTaps', () => {
  it('schedules the stored reminders again and asks for the channel of a tapped one', async () => {
    const now = Date.UTC(2030, 4, 1, 12);
    const stored = { channelId: '302', channelName: 'Harbor Light Events', title: 'Youth Night', start: now + 60_000 };
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    // The clock must be set before the reminders are read, so that the stored start still lies a
    // minute ahead.
    (TestBed.inject(Clock) as FakeClock).set(now);
    (TestBed.inject(KeyValueStore) as FakeKeyValueStore).seed({ [REMINDERS_KEY]: [stored] });
    const notifier = TestBed.inject(LocalNotifier) as FakeLocalNotifier;
    // With notices lost between starts, the tap below can only work if reading the store has
    // scheduled the reminder again.
    notifier.keepsNoticesAcrossStarts = false;
    TestBed.runInInjectionContext(() => watchReminderTaps(injectDisposer()));
    // Restoring is started without being awaited, so its pending promises have to be let through
    // first.
    await flushPromises(10);
    expect(TestBed.inject(RemindersStore).reminders()).toEqual([stored]);
    notifier.tap(reminderId(stored));
    expect(TestBed.inject(LiveChannelRequest).pending()).toEqual({ channelId: '302' });
  });
});
