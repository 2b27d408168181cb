/*
 * Renders the schedule of a live channel and checks its rows, descriptions and reminder bells.
 * draw() serves the first group, which looks at times, the "Live" badge and the opened
 * descriptions. drawBells() serves the second: it fixes the clock at NOW, fills the key-value
 * store and returns helpers that tap a bell and read the labels anew. Inputs are set before the
 * first detectChanges(), since events is a required input.
 */
import { TestBed } from '@angular/core/testing';

import { Channel, LiveEvent } from '../content/records';
import { LiveReminder, REMINDERS_KEY, RemindersStore } from '../library/reminders';
import { Clock, KeyValueStore, LocalNotifier } from '../platform';
import { FakeClock, FakeKeyValueStore, FakeLocalNotifier, provideFakePlatform } from '../platform/testing';
import { RecordingOverlays, flushPromises, provideRecordingOverlays } from '../testing/doubles';
import { LiveEvents, NO_EVENTS_TEXT } from './live-events';
import { REMINDER_REFUSED_TEXT } from './reminder-bell';

/**
 * The first description mixes bold text with a script and an image handler, so one record serves
 * both the plain and the sanitised case; the second is empty and so gets no arrow.
 */
const EVENTS: LiveEvent[] = [
  {
    name: 'Prayer',
    description: '<p>Join <b>us</b><script src="https://evil.example/x.js"></script><img src=x onerror="alert(1)"></p>',
    start_time_utc: '2020-03-05 14:00:00',
  },
  { name: 'Concert', description: '', start_time_utc: '2020-03-06 01:30:00' },
];

function draw(events: LiveEvent[], count: number | null, descriptions: 'plain' | 'sanitised' = 'plain') {
  TestBed.configureTestingModule({ providers: provideFakePlatform() });
  const fixture = TestBed.createComponent(LiveEvents);
  // Opening a description writes showDescription onto the event object itself, so each drawing
  // gets copies and EVENTS stays unchanged for the next test.
  fixture.componentRef.setInput(
    'events',
    events.map((event) => ({ ...event })),
  );
  fixture.componentRef.setInput('count', count);
  fixture.componentRef.setInput('descriptions', descriptions);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

describe('LiveEvents', () => {
  // The device's time zone: five hours behind UTC in March.
  beforeAll(() => vi.stubEnv('TZ', 'America/New_York'));
  // Puts the time zone back, so the tests after this group don't run five hours behind UTC.
  afterAll(() => vi.unstubAllEnvs());

  it('shows the start dates and times in the device time zone, the first one "Live" at zero', () => {
    const waiting = draw(EVENTS, 90).element;
    const starts = [...waiting.querySelectorAll('.live-event__start')].map((line) => line.textContent);
    // 14:00 UTC becomes 9:00 AM on the same day, but 01:30 UTC on 6 March becomes 8:30 PM on 5
    // March: the date has to shift along with the time.
    expect(starts).toEqual(['05 March 2020 | 9:00 AM', '05 March 2020 | 8:30 PM']);
    // The test module can't be configured again once it has created a component, and draw()
    // configures it on every call.
    TestBed.resetTestingModule();
    const live = draw(EVENTS, 0).element;
    expect(live.querySelector('.live-event__badge')?.textContent).toBe('Live');
    // The badge takes the place of the first event's start line, so only the second event still
    // shows one.
    expect(live.querySelectorAll('.live-event__start')).toHaveLength(1);
  });

  it('says "No Events scheduled" for an empty list', () => {
    expect(draw([], null).element.textContent).toContain(NO_EVENTS_TEXT);
  });

  it.each([
    ['plain', 'p.live-event__description', 'Join us', false],
    ['sanitised', 'div.live-event__description', 'Join us', true],
  ] as const)(
    'opens a %s description under its event; events without one have no arrow',
    (mode, selector, text, bold) => {
      const { fixture, element } = draw(EVENTS, 5, mode);
      const arrows = element.querySelectorAll('.live-event__arrow');
      expect(arrows).toHaveLength(1);
      (arrows[0] as HTMLElement).click();
      fixture.detectChanges();
      const description = element.querySelector(selector)!;
      expect(description.textContent).toBe(text);
      // Both modes show the same words; only the sanitised one keeps the bold element, while plain
      // text drops the tag.
      expect(description.querySelector('b') !== null).toBe(bold);
      // Neither mode may let the script or the handler through to the page.
      expect(element.querySelector('script, [onerror]')).toBeNull();
      expect(arrows[0]!.getAttribute('aria-expanded')).toBe('true');
    },
  );
});

describe('LiveEvents reminder bells', () => {
  const NOW = Date.UTC(2030, 4, 1, 12, 0, 0);
  const CHANNEL: Channel = { id: 302, name: 'Harbor Light Events' };
  // Writes a time in the feed's UTC form, counted in minutes from NOW: at(60) is "2030-05-01
  // 13:00:00", at(-30) is "2030-05-01 11:30:00".
  const at = (minutes: number): string => new Date(NOW + minutes * 60_000).toISOString().slice(0, 19).replace('T', ' ');
  // One event soon, one already begun and one in an hour; the middle one shows that a past start
  // gets no bell wherever it stands in the list.
  const SCHEDULE: LiveEvent[] = [
    { name: 'Midweek Prayer', description: '', start_time_utc: at(2) },
    { name: 'Morning Praise', description: '', start_time_utc: at(-30) },
    { name: 'Youth Night', description: '<p>Music</p>', start_time_utc: at(60) },
  ];

  function drawBells(channel: Channel | null, count: number | null, stored: LiveReminder[] = []) {
    const toasts = new RecordingOverlays();
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), provideRecordingOverlays({ toasts })] });
    (TestBed.inject(Clock) as FakeClock).set(NOW);
    // Seeding fills only the storage. The reminders signal learns of it when the store reads it,
    // so a test that needs a stored bell calls restore() itself.
    (TestBed.inject(KeyValueStore) as FakeKeyValueStore).seed({ [REMINDERS_KEY]: stored });
    const notifier = TestBed.inject(LocalNotifier) as FakeLocalNotifier;
    const reminders = TestBed.inject(RemindersStore);
    const fixture = TestBed.createComponent(LiveEvents);
    fixture.componentRef.setInput('events', SCHEDULE);
    fixture.componentRef.setInput('count', count);
    fixture.componentRef.setInput('channel', channel);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queries the page at each call, so a test sees the bells as they are after the latest
    // drawing.
    const bells = () => [...element.querySelectorAll<HTMLElement>('.live-event__bell')];
    // Finds the bell by its full label, which changes once a reminder is set; the second tap on
    // the same bell therefore needs the new name.
    const tap = async (label: string) => {
      bells()
        .find((bell) => bellLabel(bell) === label)!
        .click();
      // the permission, then the store's read and write
      await flushPromises(20);
      fixture.detectChanges();
    };
    return { fixture, reminders, notifier, toasts, bells, tap };
  }

  /** the bell's name: what it says, and of which event */
  const bellLabel = (bell: HTMLElement): string => {
    // The text covers the hidden part of the name as well, which is how two bells with the same
    // visible words are told apart.
    return bell.textContent!.trim();
  };
  const labels = (bells: HTMLElement[]) => bells.map(bellLabel);

  it.each([
    [
      'before the first event is live: the events ahead',
      CHANNEL,
      120,
      ['Remind me of Midweek Prayer', 'Remind me of Youth Night'],
    ],
    ['while the first event is live: the later ones ahead', CHANNEL, 0, ['Remind me of Youth Night']],
    ['without a channel: none', null, 120, []],
    ['for a channel without an id: none', { name: 'Nameless' }, 120, []],
  ])('puts a bell on %s', (_case, channel, count, expected) => {
    const { bells } = drawBells(channel, count);
    // At count 0 Midweek Prayer has no bell although its start is still two minutes ahead by the
    // clock: the count decides for the first event, the clock for the later ones. Morning Praise
    // is missing in every case.
    expect(labels(bells())).toEqual(expected);
  });

  it('sets a reminder with a tap and takes it away with another', async () => {
    const { bells, tap, reminders } = drawBells(CHANNEL, 120);
    await tap('Remind me of Youth Night');
    // Index 1 is Youth Night, third in the schedule, because Morning Praise has no bell and takes
    // no place among them.
    expect(bells()[1]!.textContent?.trim()).toBe('Reminder set for Youth Night');
    // The channel's numeric id 302 is kept as the string "302", and the start is in milliseconds:
    // 60 minutes are 3,600,000.
    expect(reminders.reminders()).toEqual([
      { channelId: '302', channelName: 'Harbor Light Events', title: 'Youth Night', start: NOW + 3600_000 },
    ]);
    await tap('Reminder set for Youth Night');
    expect(bells()[1]!.textContent?.trim()).toBe('Remind me of Youth Night');
    expect(reminders.reminders()).toEqual([]);
  });

  it('says so in a toast when the phone refuses notifications, and sets nothing', async () => {
    const { bells, tap, notifier, toasts } = drawBells(CHANNEL, 120);
    // Set after drawing, as the permission is asked for only when a bell is tapped.
    notifier.refuse = true;
    await tap('Remind me of Youth Night');
    expect(toasts.texts()).toEqual([REMINDER_REFUSED_TEXT]);
    // The refused bell keeps its "Remind me" wording, since the label follows the stored reminders
    // and not the tap.
    expect(labels(bells())).toEqual(['Remind me of Midweek Prayer', 'Remind me of Youth Night']);
  });

  it('shows a stored reminder as set once the reminders are read', async () => {
    const stored = {
      channelId: '302',
      channelName: 'Harbor Light Events',
      title: 'Youth Night',
      start: NOW + 3600_000,
    };
    const { bells, reminders, fixture } = drawBells(CHANNEL, 120, [stored]);
    await reminders.restore();
    // The bells are computed from the reminders signal, so after restore() one more drawing is
    // enough to turn the label.
    fixture.detectChanges();
    expect(labels(bells())).toEqual(['Remind me of Midweek Prayer', 'Reminder set for Youth Night']);
  });
});
