import { Directive, ElementRef, inject, input } from '@angular/core';

import { injectDisposer } from '../../lifecycle';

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
    let replaced = false;
    const onError = (): void => {
      const fallback = this.appFallback();
      if (fallback && !replaced) {
        replaced = true;
        image.src = fallback;
      } else {
        image.classList.add('thumb--missing');
      }
    };
    injectDisposer().listen(image, 'error', onError);
  }
}
