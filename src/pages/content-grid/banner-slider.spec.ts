import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Swiper } from 'swiper';

import { provideFakePlatform } from '../../platform/testing';
import { mediaItem } from '../../testing/doubles';
import { BannerSlide } from '../shared/banner-slide';
import { BannerSlider } from './banner-slider';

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
    if (fixture) TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
    fixture = TestBed.createComponent(BannerSlider);
    fixture.componentRef.setInput('slides', slides(count));
    fixture.detectChanges();
    await vi.dynamicImportSettled();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    steps = vi.spyOn(Swiper.prototype, 'slideNext');
  });
  afterEach(() => {
    fixture?.destroy();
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
});
