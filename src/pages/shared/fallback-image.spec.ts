import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FallbackImage } from './fallback-image';

@Component({
  selector: 'test-picture',
  imports: [FallbackImage],
  template: `<img src="https://img.example/a.jpg" alt="" [appFallback]="fallback()" />`,
})
class Picture {
  readonly fallback = signal<string | null>('https://img.example/placeholder.svg');
}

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

    fixture.destroy();
    fail();
    expect(shown()).toEqual(['https://img.example/a.jpg', false]);
  });
});
