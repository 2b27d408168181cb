/*
 * Fires error events by hand at images in two small host components, one with the directive on the
 * image itself and one with it on the list around the images. After each failure the tests read
 * the src and the hiding class. A dispatched event runs its listeners before it returns, so the
 * checks can follow at once, without waiting for a real load.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FallbackImage, FallbackImagesWithin } from './fallback-image';

@Component({
  selector: 'test-picture',
  imports: [FallbackImage],
  template: `<img src="https://img.example/a.jpg" alt="" [appFallback]="fallback()" />`,
})
class Picture {
  readonly fallback = signal<string | null>('https://img.example/placeholder.svg');
}

/**
 * Each call creates a new image. The set of images already given their stock picture belongs to
 * the whole module, so an element reused between tests would start as one that had failed before.
 */
function render(fallback: string | null) {
  const fixture = TestBed.createComponent(Picture);
  fixture.componentInstance.fallback.set(fallback);
  fixture.detectChanges();
  const image = (fixture.nativeElement as HTMLElement).querySelector('img') as HTMLImageElement;
  const fail = (): void => void image.dispatchEvent(new Event('error'));
  const shown = (): [string, boolean] => [image.getAttribute('src') ?? '', image.classList.contains('thumb--missing')];
  return { fixture, fail, shown };
}

describe('FallbackImage', () => {
  it('shows the stock picture for a picture that fails, and hides it when that fails too', () => {
    const { fail, shown } = render('https://img.example/placeholder.svg');

    fail();
    expect(shown()).toEqual(['https://img.example/placeholder.svg', false]);
    // The image is in the set by now, so it is hidden and its src is left alone; setting the stock
    // address again could go on failing without end.
    fail();
    expect(shown()).toEqual(['https://img.example/placeholder.svg', true]);
  });

  it('hides a failing picture that has no stock picture', () => {
    const { fail, shown } = render(null);

    fail();
    expect(shown()).toEqual(['https://img.example/a.jpg', true]);
  });

  it('does nothing once its screen is gone', () => {
    const { fixture, fail, shown } = render('https://img.example/placeholder.svg');

    // The image is still held here after its screen is gone, so the event can be fired at it; the
    // unchanged src shows that the listener went with the screen.
    fixture.destroy();
    fail();
    expect(shown()).toEqual(['https://img.example/a.jpg', false]);
  });
});

@Component({
  selector: 'test-pictures',
  imports: [FallbackImagesWithin],
  template: `<ul [appFallbackWithin]="fallback">
    @for (picture of pictures; track picture) {
      <li><img [src]="picture" alt="" /></li>
    }
  </ul>`,
})
class Pictures {
  /**
   * A plain field is enough, as it is set before the first draw and not changed afterwards.
   */
  fallback: string | null = 'https://img.example/placeholder.svg';
  readonly pictures = ['https://img.example/a.jpg', 'https://img.example/b.jpg'];
}

describe('FallbackImagesWithin', () => {
  function renderList(fallback: string | null) {
    const fixture = TestBed.createComponent(Pictures);
    fixture.componentInstance.fallback = fallback;
    fixture.detectChanges();
    const images = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('img'));
    // The event does not bubble, just like a real failed load, so the list hears it only because
    // its listener is registered for the capture phase.
    const fail = (at: number): void => void images[at].dispatchEvent(new Event('error'));
    const shown = () => images.map((image) => [image.getAttribute('src'), image.classList.contains('thumb--missing')]);
    return { fixture, fail, shown };
  }

  it('gives each failing picture of the list the stock picture, and hides one whose stock picture fails too', () => {
    const { fail, shown } = renderList('https://img.example/placeholder.svg');

    fail(1);
    expect(shown()).toEqual([
      ['https://img.example/a.jpg', false],
      ['https://img.example/placeholder.svg', false],
    ]);
    // The second picture fails for the second time and the first for the first time: one is hidden
    // while the other gets the stock picture, so failures are counted for each image and not for
    // the list.
    fail(1);
    fail(0);
    expect(shown()).toEqual([
      ['https://img.example/placeholder.svg', false],
      ['https://img.example/placeholder.svg', true],
    ]);
  });

  it.each`
    case                                             | fallback                                 | destroyed | after
    ${'hides a failing picture without a stock one'} | ${null}                                  | ${false}  | ${['https://img.example/a.jpg', true]}
    ${'does nothing once its screen is gone'}        | ${'https://img.example/placeholder.svg'} | ${true}   | ${['https://img.example/a.jpg', false]}
  `('$case', ({ fallback, destroyed, after }) => {
    const { fixture, fail, shown } = renderList(fallback);

    if (destroyed) fixture.destroy();
    fail(0);
    // Only the first picture was failed, so only its address and class are compared.
    expect(shown()[0]).toEqual(after);
  });
});
