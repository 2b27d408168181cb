import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRange } from '@ionic/angular';

import { flushPromises } from '../../testing/doubles';
import { settled } from '../../testing/ionic-elements';
import { RangeValueText } from './range-value-text';

@Component({
  imports: [IonRange, RangeValueText],
  template: `<ion-range aria-label="Position" [max]="742" [value]="value()" [appValueText]="text()"></ion-range>`,
})
class RangeHost {
  readonly value = signal(0);
  readonly text = signal('00:00 of 12:22');
}

describe('RangeValueText', () => {
  it("puts the text on the range's slider once the range has drawn it, and keeps it current as the range moves", async () => {
    const fixture = TestBed.createComponent(RangeHost);
    fixture.detectChanges();
    const range = (fixture.nativeElement as HTMLElement).querySelector('ion-range')!;
    await settled([range]);
    await flushPromises();
    const slider = () => range.shadowRoot?.querySelector('[role="slider"]');
    expect(slider()?.getAttribute('aria-valuetext')).toBe('00:00 of 12:22');

    fixture.componentInstance.value.set(5);
    fixture.componentInstance.text.set('00:05 of 12:22');
    fixture.detectChanges();
    await flushPromises();
    // the range draws its move a frame later, leaving the text as it is
    await vi.waitFor(() => expect(slider()?.getAttribute('aria-valuenow')).toBe('5'));
    expect(slider()?.getAttribute('aria-valuetext')).toBe('00:05 of 12:22');
  });
});
