import { TestBed } from '@angular/core/testing';

import { LiveEvent } from '../content/records';
import { provideFakePlatform } from '../platform/testing';
import { LiveEvents, NO_EVENTS_TEXT } from './live-events';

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
  afterAll(() => vi.unstubAllEnvs());

  it('shows the start dates and times in the device time zone, the first one "Live" at zero', () => {
    const waiting = draw(EVENTS, 90).element;
    const starts = [...waiting.querySelectorAll('.live-event__start')].map((line) => line.textContent);
    expect(starts).toEqual(['05 March 2020 | 9:00 AM', '05 March 2020 | 8:30 PM']);
    TestBed.resetTestingModule();
    const live = draw(EVENTS, 0).element;
    expect(live.querySelector('.live-event__badge')?.textContent).toBe('Live');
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
      expect(description.querySelector('b') !== null).toBe(bold);
      expect(element.querySelector('script, [onerror]')).toBeNull();
      expect(arrows[0]!.getAttribute('aria-expanded')).toBe('true');
    },
  );
});
