/*
 * Builds sliders on host elements placed in the document and checks that createSwiper ties their
 * life to a screen's disposer. The screen is a child injector, so destroying that injector ends
 * the disposer, and the slider with it. One case ends the screen after the slider is built, the
 * other before.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Disposer } from '../../../lifecycle/disposer';
import { createSwiper } from './create-swiper';
import { Pagination } from './swiper-modules';

describe('createSwiper', () => {
  /** A screen's disposer, and the end of that screen. */
  function screen(): { disposer: Disposer; end: () => void } {
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return { disposer: new Disposer(injector.get(DestroyRef), injector, null), end: () => injector.destroy() };
  }

  function host(slides: number): { host: HTMLElement; dots: HTMLElement } {
    const element = document.createElement('div');
    element.className = 'swiper';
    // The empty div after the wrapper takes the dots; being outside the wrapper, it does not count
    // as a slide.
    element.innerHTML = `<div class="swiper-wrapper">${'<div class="swiper-slide"></div>'.repeat(slides)}</div><div></div>`;
    document.body.append(element);
    return { host: element, dots: element.lastElementChild as HTMLElement };
  }

  it('builds the slider with the modules asked for, and destroys it with its screen', () => {
    const { disposer, end } = screen();
    const { host: element, dots } = host(3);
    const swiper = createSwiper(disposer, element, { modules: [Pagination], pagination: { el: dots } });
    expect([swiper.slides.length, dots.classList.contains('swiper-pagination-bullets')]).toEqual([3, true]);
    expect(element.classList.contains('swiper-initialized')).toBe(true);
    end();
    expect([swiper.destroyed, element.classList.contains('swiper-initialized')]).toEqual([true, false]);
    element.remove();
  });

  it('destroys at once a slider built for a screen that is already gone', () => {
    const { disposer, end } = screen();
    end();
    const { host: element } = host(2);
    // The disposer has ended before it is given the destroy step, so it runs that step at once,
    // and createSwiper still returns the slider, already destroyed.
    expect(createSwiper(disposer, element, {}).destroyed).toBe(true);
    element.remove();
  });
});
