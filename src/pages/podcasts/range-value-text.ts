import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** An `ion-range` element, which says when it has drawn itself. */
type RangeElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Gives an `ion-range` the text a screen reader reads for its position ("00:05 of 12:22") instead
 * of the bare number. The range draws its slider in its own shadow tree and has no setting for
 * that text, so it goes on the slider once the range has drawn it, and again on every change.
 */
@Directive({ selector: 'ion-range[appValueText]' })
export class RangeValueText {
  readonly appValueText = input.required<string>();

  constructor() {
    const range: RangeElement = inject(ElementRef).nativeElement;
    effect(() => {
      const text = this.appValueText();
      void Promise.resolve(range.componentOnReady?.()).then(() =>
        range.shadowRoot?.querySelector('[role="slider"]')?.setAttribute('aria-valuetext', text),
      );
    });
  }
}
