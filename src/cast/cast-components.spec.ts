/*
 * Draws the cast buttons and the cast overlay in a small host and works them as a user would,
 * through clicks and the range's event. Both components get the one `CastControl` the host
 * provides, so a test can set its state directly or let a cast set it. `render` gives the
 * configured host, and `casting` goes on to a loaded cast with the overlay open. Timers are fake,
 * so a change shows in the elements after `settle` has run promises and change detection.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CastSender, PageLayout } from '../platform';
import { FakeCastMedia, FakeCastSender, FakePageLayout, provideFakePlatform } from '../platform/testing';
import { CastButtons } from './cast-buttons';
import { CAST_TIMING, CastConfiguration, CastControl } from './cast-control';
import { CastOverlay } from './cast-overlay';

/**
 * The control is provided on the host itself: both children find the same instance there, and it
 * ends with the fixture.
 */
@Component({
  selector: 'test-cast-host',
  imports: [CastButtons, CastOverlay],
  providers: [CastControl],
  template: `<app-cast-buttons /><app-cast-overlay />`,
})
class CastHost {
  readonly cast = inject(CastControl);
}

/**
 * 3725 seconds are 1 h 2 min 5 s, which the overlay has to print as 01:02:05.
 */
const ITEM: CastConfiguration = {
  title: 'Voices of the Coast',
  thumbImage: 'https://img.example/voices.jpg',
  duration: 3725,
  http_url_normal: 'https://media.example/voices.mp4',
};

async function render(configuration: CastConfiguration = ITEM) {
  TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
  const fixture = TestBed.createComponent(CastHost);
  const cast = fixture.componentInstance.cast;
  cast.configure(configuration);
  const element: HTMLElement = fixture.nativeElement;
  // The order matters: pending promises run first, as they may change the state that change
  // detection then draws.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  await settle();
  return { fixture, cast, element, settle, sender: TestBed.inject(CastSender) as FakeCastSender };
}

/**
 * Reduces each button to a word by its class, so a case can compare the number, the kind and the
 * order of the buttons in one go.
 */
const buttons = (element: HTMLElement) =>
  [...element.querySelectorAll('app-cast-buttons ion-button')].map((button) =>
    button.className.includes('connected') ? 'connected' : 'open',
  );
const text = (element: HTMLElement, selector: string) => element.querySelector(selector)?.textContent?.trim();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('cast buttons', () => {
  // On a player page a running cast replaces the open button and shows the connected one even with
  // no receiver reported. The live page looks at availability alone, so its button stays while
  // casting.
  it.each([
    ['player', false, false, []],
    ['player', true, false, ['open']],
    ['player', true, true, ['connected']],
    ['player', false, true, ['connected']],
    ['live', true, false, ['open']],
    ['live', true, true, ['open']],
    ['live', false, true, []],
  ] as const)('%s page, available %s, casting %s: %j', async (mode, available, casting, expected) => {
    const { cast, element, settle } = await render({ ...ITEM, mode });
    cast.castingAvaivable.set(available);
    cast.currentlyCasting.set(casting);
    await settle();
    expect(buttons(element)).toEqual(expected);
  });

  it('open-cast asks for a receiver; connected-cast joins', async () => {
    const { cast, element, settle, sender } = await render();
    cast.castingAvaivable.set(true);
    await settle();
    element.querySelector<HTMLElement>('app-cast-buttons ion-button')?.click();
    // The request is left unanswered; that it is pending is enough to show that the click reached
    // `castnow`.
    expect(sender.hasPendingSessionRequest()).toBe(true);

    // The template looks the method up on the control at each click, so a spy set after the first
    // drawing still sees it.
    const join = vi.spyOn(cast, 'joinCurrentSession');
    cast.currentlyCasting.set(true);
    await settle();
    element.querySelector<HTMLElement>('.cast-button--connected')?.click();
    expect(join).toHaveBeenCalledOnce();
  });
});

describe('cast overlay', () => {
  // `castnow` opens the request, `acceptSession` answers it, and `settle` lets the load complete.
  // The media is read after that, because the control has none before the load.
  async function casting(configuration: CastConfiguration = ITEM) {
    const rendered = await render(configuration);
    rendered.cast.castnow();
    rendered.sender.acceptSession();
    await rendered.settle();
    return { ...rendered, media: rendered.cast.chromeMedia() as FakeCastMedia };
  }

  it('shows the remote control of the cast item, with total and elapsed time', async () => {
    const { element, settle } = await casting();
    // The clock counts one per second, so 65 seconds give 01:05 and a range value of 65.
    await vi.advanceTimersByTimeAsync(65_000);
    await settle();
    expect(text(element, '.cast-overlay__label')).toBe('You are currently casting:');
    expect(text(element, '.cast-overlay__title')).toBe('Voices of the Coast');
    expect(element.querySelector('.cast-overlay__picture img')?.getAttribute('src')).toBe(
      'https://img.example/voices.jpg',
    );
    expect(text(element, '.cast-overlay__elapsed')).toBe('01:05');
    expect(text(element, '.cast-overlay__total')).toBe('01:02:05');
    expect(text(element, '.cast-overlay__stop')).toBe('Stop Casting');
    const range = element.querySelector('ion-range') as HTMLIonRangeElement;
    expect([range.min, range.max, range.step, range.value]).toEqual([0, 3725, 1, 65]);
  });

  it('its controls reach the receiver, and pause turns into play', async () => {
    const { element, settle, media } = await casting();
    // The timeline takes moves from 2000 ms after the load; without this wait the range event
    // further down would have no effect.
    await vi.advanceTimersByTimeAsync(2000);
    element.querySelector<HTMLElement>('[aria-label="Pause"]')?.click();
    await settle();
    expect(element.querySelector('[aria-label="Pause"]')).toBeNull();
    element.querySelector<HTMLElement>('[aria-label="Play"]')?.click();
    element.querySelector<HTMLElement>('[aria-label="Rewind 10 seconds"]')?.click();
    // A seek goes out 1000 ms after its click. Waiting here lets the rewind be sent before the
    // timeline move asks for its own seek.
    await vi.advanceTimersByTimeAsync(1000);
    // The event is built by hand with the value in `detail`, the form in which the range reports a
    // move.
    element.querySelector('ion-range')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 120 } }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(media.commands.map((command) => command.command)).toEqual(['pause', 'play', 'seek', 'seek']);
    expect(media.commands[3]).toEqual({ command: 'seek', seconds: 120, resumeState: 'PLAYBACK_START' });
  });

  it('collapses into the bar and expands back', async () => {
    const { element, settle } = await casting();
    element.querySelector<HTMLElement>('.cast-overlay__collapse')?.click();
    await settle();
    expect(element.querySelector('.cast-overlay')).toBeNull();
    expect(text(element, '.cast-bar__text')).toBe('Currently casting: Voices of the Coast');
    element.querySelector<HTMLElement>('.cast-bar__expand')?.click();
    await settle();
    expect(element.querySelector('.cast-bar')).toBeNull();
    expect(element.querySelector('.cast-overlay')).not.toBeNull();
  });

  // The bar sits as high as the tab bar less the gap below the page, in whole pixels and not under
  // zero: 49 - 20.4 = 28.6 becomes 29px, and 49 - 60 becomes 0px.
  it.each([
    ['reaches the screen bottom', 0, '49px'],
    ['ends 20.4 px above it', 20.4, '29px'],
    ['ends higher above it than the tab bar is high', 60, '0px'],
  ])('places the bar on the tab bar when the page %s', async (_name, gap, bottom) => {
    const { element, settle, cast } = await casting();
    // The gap and the tab bar's height are both set before the collapse, so they are in place when
    // the bar is positioned after its delay.
    (TestBed.inject(PageLayout) as FakePageLayout).set(0, gap);
    cast.setTabBarHeight(49);
    element.querySelector<HTMLElement>('.cast-overlay__collapse')?.click();
    await vi.advanceTimersByTimeAsync(CAST_TIMING.barPlacement);
    await settle();
    expect(element.querySelector<HTMLElement>('.cast-bar')?.style.bottom).toBe(bottom);
  });

  it('"Stop Casting" hides the overlay', async () => {
    const { element, settle, media } = await casting();
    element.querySelector<HTMLElement>('.cast-overlay__stop')?.click();
    await settle();
    expect(element.querySelector('.cast-overlay')).toBeNull();
    // A single stop goes to the receiver, with no pause or seek before it.
    expect(media.commands).toEqual([{ command: 'stop' }]);
  });

  // A live stream has no length to move in, so the controls, the range and the times must be
  // absent and not merely empty.
  it('the live overlay holds the name, the picture and the stop button only', async () => {
    const { element } = await casting({
      mode: 'live',
      title: 'Harbor Light Events',
      thumbImage: 'https://img.example/events.jpg',
      hls_url: 'https://live.example/events.m3u8',
    });
    expect(text(element, '.cast-overlay__title')).toBe('Harbor Light Events');
    expect(element.querySelector('.cast-overlay__picture img')?.getAttribute('src')).toBe(
      'https://img.example/events.jpg',
    );
    expect(text(element, '.cast-overlay__stop')).toBe('Stop Casting');
    expect(element.querySelector('.cast-overlay__controls, ion-range, .cast-overlay__times')).toBeNull();
  });

  it('shows no picture from an address that is not a web address', async () => {
    // The rest of the item is unchanged, so the cast still runs and the overlay opens; just the
    // image element is left out.
    const { element } = await casting({ ...ITEM, thumbImage: 'javascript:alert(1)' });
    expect(element.querySelector('.cast-overlay__picture img')).toBeNull();
  });
});
