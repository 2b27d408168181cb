import { Injector, afterNextRender } from '@angular/core';
import { IonSearchbar } from '@ionic/angular';

import { ignore } from '../../common/values';

/**
 * Puts the cursor into a search bar that has just been asked for: the bar is drawn at the next
 * render, and its input exists only once the bar itself has loaded.
 */
export function focusWhenDrawn(searchbar: () => IonSearchbar | undefined, injector: Injector): void {
  afterNextRender(
    () =>
      void searchbar()
        ?.getInputElement()
        .then((field) => field?.focus(), ignore),
    { injector },
  );
}

/** The text of a search bar's input or change event; empty when it holds none. */
export function searchbarValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
  return typeof value === 'string' ? value : '';
}
