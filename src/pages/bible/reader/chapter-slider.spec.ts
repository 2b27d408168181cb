/*
 * Runs the real Swiper-backed slider on a small page element, to pin down what happens around its
 * lazy loading. `reader` supplies a host, a disposer and an `end` function that stands for the
 * screen closing. Swiper arrives through a dynamic import, so cases wait for the class it puts on
 * the host rather than for a promise.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Disposer } from '../../../lifecycle/disposer';
import { swiperChapterSlider } from './chapter-slider';

describe('swiperChapterSlider', () => {
  /** Three chapter slides on the page, a reader screen's disposer and the end of that screen. */
  function reader(): { host: HTMLElement; disposer: Disposer; end: () => void } {
    // A child injector can be destroyed by itself, which ends the disposer while the test bed's
    // own injector lives on.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const host = document.createElement('div');
    host.className = 'swiper';
    host.innerHTML = `<div class="swiper-wrapper">${'<div class="swiper-slide"></div>'.repeat(3)}</div>`;
    document.body.append(host);
    onTestFinished(() => host.remove());
    return { host, disposer: new Disposer(injector.get(DestroyRef), injector, null), end: () => injector.destroy() };
  }
  const built = (host: HTMLElement) => host.classList.contains('swiper-initialized');

  it('makes the moves asked for while Swiper loads, in order, once it is built', async () => {
    const { host, disposer, end } = reader();
    const changes: number[] = [];
    const slider = swiperChapterSlider(host, (index) => changes.push(index), disposer);
    slider.slideTo(2, 0);
    slider.slideTo(1, 0);
    // No import can settle before this synchronous stretch is over, so both moves are still queued
    // here.
    expect([built(host), changes]).toEqual([false, []]);
    await vi.waitUntil(() => built(host));
    // From slide 0, the queued moves to 2 and then 1 each change the slide, hence two reports.
    expect(changes).toEqual([2, 1]);
    slider.slideTo(0, 0);
    expect(changes).toEqual([2, 1, 0]);
    end();
    expect(built(host)).toBe(false);
  });

  it('builds nothing for a reader that has gone before Swiper has loaded', async () => {
    const { host, disposer, end } = reader();
    const changes: number[] = [];
    swiperChapterSlider(host, (index) => changes.push(index), disposer).slideTo(1, 0);
    end();
    // a second slider loads the same module: once it is built, the first one's turn has passed
    const other = reader();
    swiperChapterSlider(other.host, () => undefined, other.disposer);
    await vi.waitUntil(() => built(other.host));
    expect([built(host), changes]).toEqual([false, []]);
    other.end();
  });
});
