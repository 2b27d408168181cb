/*
 * Draws an `ion-range` in a small host component and checks that the directive's text reaches the
 * slider inside its shadow tree, at first and after a change.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRange } from '@ionic/angular';

import { flushPromises } from '../../testing/doubles';
import { settled } from '../../testing/ionic-elements';
import { RangeValueText } from './range-value-text';

@Component({
  imports: [IonRange, RangeValueText],
  template: `<ion-range aria-label="Position" [max]="742" [value]="5" [appValueText]="text()"></ion-range>`,
})
class RangeHost {
  readonly text = signal('00:05 of 12:22');
}

describe('RangeValueText', () => {
  it("puts the text on the range's slider once the range has drawn it, and keeps it current", async () => {
    const fixture = TestBed.createComponent(RangeHost);
    fixture.detectChanges();
    const range = (fixture.nativeElement as HTMLElement).querySelector('ion-range')!;
    await settled([range]);
    // The directive writes the attribute in a promise callback, so pending promises must run
    // before the slider is read.
    await flushPromises();
    const slider = () => range.shadowRoot?.querySelector('[role="slider"]');
    expect(slider()?.getAttribute('aria-valuetext')).toBe('00:05 of 12:22');

    fixture.componentInstance.text.set('00:06 of 12:22');
    // Change detection hands the new text to the input and lets the directive's effect run; its
    // write again waits for a promise.
    fixture.detectChanges();
    await flushPromises();
    expect(slider()?.getAttribute('aria-valuetext')).toBe('00:06 of 12:22');
  });
});
