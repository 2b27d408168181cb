/*
 * Checks the banner slider against the real Swiper, with the clock faked and the platform replaced
 * by doubles. `show` builds a slider with a given number of slides and waits until its lazily
 * imported parts have arrived, because the automatic advance starts only then. The spy `steps` on
 * `slideNext` is the main measure: it still performs the step, while its calls tell when a change
 * started and at what speed. Other tests read the rendered slides, their `inert` marks and the
 * pause button. Fixture and spy are shared by the tests and cleared after each one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Swiper } from 'swiper';

import { ReducedMotion } from '../../platform';
import { FakeReducedMotion, provideFakePlatform } from '../../platform/testing';
import { mediaItem } from '../../testing/doubles';
import { BannerSlide } from '../shared/banner-slide';
import { BannerSlider } from './banner-slider';

/**
 * Keys and titles carry the index, so `slides(2)` gives "Slide 0" and "Slide 1" and assertions can
 * tell the slides apart.
 */
const slides = (count: number): BannerSlide[] =>
  Array.from({ length: count }, (_, n) => ({
    key: `${n}`,
    item: mediaItem(n),
    title: `Slide ${n}`,
    description: 'No Description',
    thumb: `https://img.example/${n}.jpg`,
    fallback: 'https://img.example/placeholder.svg',
  }));

describe('BannerSlider', () => {
  let fixture: ComponentFixture<BannerSlider>;
  let steps: ReturnType<typeof vi.spyOn>;

  /** Shows the slider and lets Swiper's parts arrive. */
  async function show(count: number): Promise<void> {
    // A test may call this twice, and TestBed refuses new configuration once it has created
    // something; hence the reset when a fixture is already there.
    if (fixture) TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
    fixture = TestBed.createComponent(BannerSlider);
    fixture.componentRef.setInput('slides', slides(count));
    fixture.detectChanges();
    // The slider's `build` awaits two dynamic imports; without this wait Swiper would not exist
    // yet and no period would be running.
    await vi.dynamicImportSettled();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Spied on the prototype because the Swiper instance is private to the component and is
    // created later.
    steps = vi.spyOn(Swiper.prototype, 'slideNext');
  });
  afterEach(() => {
    fixture?.destroy();
    // Cleared so that the first `show` of the next test does not take the old fixture for one of
    // its own.
    fixture = undefined as unknown as ComponentFixture<BannerSlider>;
    steps.mockRestore();
    vi.useRealTimers();
  });

  it('starts a change every 3000 ms, each taking 900 ms, however long the change takes', async () => {
    await show(3);
    vi.advanceTimersByTime(2999);
    expect(steps).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(steps).toHaveBeenCalledTimes(1);
    expect(steps).toHaveBeenLastCalledWith(900);
    // Two more periods, at 6000 and 9000 ms, bring the count to 3. Waiting for the 900 ms
    // animation between changes would leave it lower.
    vi.advanceTimersByTime(6000);
    expect(steps).toHaveBeenCalledTimes(3);
  });

  it('stands still with one slide, and stops with the view', async () => {
    await show(1);
    vi.advanceTimersByTime(9000);
    expect(steps).not.toHaveBeenCalled();
    fixture.destroy();
    await show(2);
    fixture.destroy();
    vi.advanceTimersByTime(9000);
    expect(steps).not.toHaveBeenCalled();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const pauseButton = () => element().querySelector<HTMLElement>('.slides-pause')!;
  const motion = () => TestBed.inject(ReducedMotion) as FakeReducedMotion;

  // The holds are functions because the fixture they reach into exists only after `show`. Focus
  // differs from the other two: it blocks the advance while the button goes on offering a pause.
  it.each`
    case                              | hold                              | button
    ${'less motion is asked for'}     | ${() => (motion().reduce = true)} | ${'Play the slides'}
    ${'the pause button was pressed'} | ${() => pauseButton().click()}    | ${'Play the slides'}
    ${'the focus is on a slide'} | ${() =>
      element()
        .querySelector('.swiper-slide')!
        .dispatchEvent(new FocusEvent('focusin', { bubbles: true }))} | ${'Pause the slides'}
  `('holds still while $case, the pause button reading "$button"', async ({ hold, button }) => {
    await show(3);
    (hold as () => void)();
    // Four full periods, so a hold that merely delayed the next change would be noticed.
    vi.advanceTimersByTime(12000);
    fixture.detectChanges();
    expect(steps).not.toHaveBeenCalled();
    expect(pauseButton().getAttribute('aria-label')).toBe(button);
  });

  it('plays again from the pause button, the next change a full period later', async () => {
    await show(3);
    motion().reduce = true;
    vi.advanceTimersByTime(2000);
    pauseButton().click();
    fixture.detectChanges();
    expect(pauseButton().getAttribute('aria-label')).toBe('Pause the slides');
    // The period begun at the build would have ended 1000 ms after the press. Silence for 2999 ms
    // shows that the press started a new one.
    vi.advanceTimersByTime(2999);
    expect(steps).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(steps).toHaveBeenCalledTimes(1);
  });

  it.each`
    case                       | reduce   | speed
    ${'motion as usual'}       | ${false} | ${900}
    ${'less motion asked for'} | ${true}  | ${0}
  `(
    'steps with the arrow keys ($case: in $speed ms), the focus going along to the slide in view',
    async ({ reduce, speed }) => {
      const back = vi.spyOn(Swiper.prototype, 'slidePrev');
      await show(3);
      motion().reduce = reduce;
      // Looks up the reachable slide at each press, so the second key goes to the slide the first
      // one brought into view.
      const key = (name: string) =>
        element()
          .querySelector<HTMLElement>('.swiper-slide:not([inert]) .banner__picture')!
          .dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
      key('ArrowRight');
      key('ArrowLeft');
      expect([steps.mock.calls, back.mock.calls]).toEqual([[[speed]], [[speed]]]);
      const focused = document.activeElement;
      expect(focused?.classList.contains('banner__picture')).toBe(true);
      expect(focused?.closest('.swiper-slide')?.hasAttribute('inert')).toBe(false);
      expect(element().querySelectorAll('.swiper-slide:not([inert])').length).toBe(1);
      back.mockRestore();
    },
  );

  it('shows no pause button with one slide, which stands still anyway', async () => {
    await show(1);
    expect(element().querySelector('.slides-pause')).toBeNull();
  });

  it('names each slide\'s picture and "Watch" button, and hides the decorative icon', async () => {
    await show(2);
    const element = fixture.nativeElement as HTMLElement;
    expect(
      Array.from(element.querySelectorAll('.banner__picture'), (button) => button.getAttribute('aria-label')),
    ).toEqual(['Play Slide 0', 'Play Slide 1']);
    expect(
      Array.from(element.querySelectorAll('.swiper-slide ion-icon'), (icon) => icon.getAttribute('aria-hidden')),
    ).toEqual(['true', 'true']);
  });

  it('shows the pictures of the slide in view and its neighbours, and of each slide as it comes near', async () => {
    await show(6);
    // the slides' own numbers: the looping slider may put them in another order
    const pictured = () =>
      Array.from(element().querySelectorAll('.swiper-slide'), (slide, index) =>
        slide.querySelector('img') ? Number(slide.getAttribute('data-swiper-slide-index') ?? index) : -1,
      )
        .filter((index) => index >= 0)
        .sort((a, b) => a - b);
    // With slide 0 in view of 6, the neighbours are -1 and 1, which wrap round to 5 and 1.
    expect(pictured()).toEqual([0, 1, 5]);
    steps.mockRestore();
    vi.advanceTimersByTime(3000);
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    // Slide 1 is now in view with neighbours 0 and 2. Only 2 is added, and 5 keeps its picture
    // although it is no longer near.
    expect(pictured()).toEqual([0, 1, 2, 5]);
  });
});
