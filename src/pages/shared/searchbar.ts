import { Injector, afterNextRender } from '@angular/core';
import type { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { ignore } from '../../common/values';
import { whenDrawn } from './when-drawn';

/**
 * Puts the cursor into a search bar that has just been asked for: the bar is drawn from the next
 * render on (once its component has loaded), and its input exists only once the bar itself has loaded.
 */
export function focusWhenDrawn(searchbar: () => IonSearchbar | undefined, injector: Injector): void {
  afterNextRender(
    () => whenDrawn(searchbar, (bar) => void bar.getInputElement().then((field) => field?.focus(), ignore), injector),
    { injector },
  );
}

/** The text of a search bar's input or change event; empty when it holds none. */
export function searchbarValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
  return typeof value === 'string' ? value : '';
}
