/*
 * Draws icons through the wrapper and reads the values back from the elements themselves, because
 * the wrapper keeps nothing and passes each input straight on.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { IonIcon } from './ion-icon';

@Component({
  imports: [IonIcon],
  template: `
    <ion-icon class="named" [name]="name()" color="primary" aria-hidden="true"></ion-icon>
    <ion-icon class="file" [src]="file" size="small" aria-hidden="true"></ion-icon>
  `,
})
class Icons {
  readonly name = signal('heart');
  readonly file = 'assets/icons/trash.svg';
}

describe('ion-icon', () => {
  it('hands its name, file, colour and size to the icon element, and a changed name too', () => {
    const fixture = TestBed.createComponent(Icons);
    fixture.detectChanges();
    const named = fixture.nativeElement.querySelector('.named') as HTMLIonIconElement;
    const file = fixture.nativeElement.querySelector('.file') as HTMLIonIconElement;
    expect([named.name, named.color, file.src, file.size]).toEqual([
      'heart',
      'primary',
      'assets/icons/trash.svg',
      'small',
    ]);

    // The wrapper has detached its own change detection, yet the new name has to arrive: the check
    // of the surrounding component sets the input, and the setter writes it to the element.
    fixture.componentInstance.name.set('heart-outline');
    fixture.detectChanges();
    expect(named.name).toBe('heart-outline');
  });
});
