import { Directive, ElementRef, inject, input } from '@angular/core';

import { injectDisposer } from '../../lifecycle';

/** The pictures that have been given their stock picture already: a second failure hides them. */
const replaced = new WeakSet<HTMLImageElement>();

/** A picture failed to load: it shows `fallback` the first time, and is hidden when there is none or that failed. */
function replaceFailed(image: HTMLImageElement, fallback: string | null | undefined): void {
  if (fallback && !replaced.has(image)) {
    replaced.add(image);
    image.src = fallback;
  } else {
    image.classList.add('thumb--missing');
  }
}

/**
 * A thumbnail that falls back to a stock picture when it fails to load. Without a fallback, or when
 * the fallback fails as well, the broken picture is hidden (the global `thumb--missing` rule). Handled on the element itself, so a
 * failing picture in a long list costs no change detection.
 */
@Directive({ selector: 'img[appFallback]' })
export class FallbackImage {
  /** the stock picture; null or empty: hide the picture instead */
  readonly appFallback = input<string | null | undefined>();

  constructor() {
    const image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
    injectDisposer().listen(image, 'error', () => replaceFailed(image, this.appFallback()));
  }
}

/**
 * The same rule for every picture inside an element (a long list's rows), with one listener there
 * rather than one per picture: a failed load does not bubble, but passes the list on its way down.
 */
@Directive({ selector: '[appFallbackWithin]' })
export class FallbackImagesWithin {
  /** the stock picture of the pictures inside; null or empty: hide them instead */
  readonly appFallbackWithin = input<string | null | undefined>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    injectDisposer().listen(
      element,
      'error',
      (event) => {
        if (event.target instanceof HTMLImageElement) replaceFailed(event.target, this.appFallbackWithin());
      },
      true,
    );
  }
}
