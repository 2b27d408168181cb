import { Injector, inject, signal } from '@angular/core';
import type { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { ignore } from '../../common/values';
import { KeyboardControl } from '../../platform';
import { Alerts } from '../../platform/overlays';
import { focusWhenDrawn } from './searchbar';

/** The shortest search text that opens the results. */
const MIN_SEARCH_LENGTH = 3;

/** The alert for a search text that is too short. */
export const SEARCH_ALERT = {
  header: 'Oops..',
  message: 'Please enter at least 3 characters in order to use the search function.',
  buttons: ['OK'],
} as const;

/**
 * The search button of a screen's header and the search bar it opens: pressed, the bar opens with
 * the cursor in it; pressed again, the text is cleared and the bar closes. Sending a text of at least
 * three characters opens the results once: further sends (a second Enter, a held key) do nothing
 * until the results page could not be opened or the screen is shown again.
 */
export class SearchToggle {
  /** the bar is open */
  readonly open = signal(false);
  /** the text in the bar */
  readonly text = signal('');

  private opening = false;

  constructor(
    private readonly searchbar: () => IonSearchbar | undefined,
    private readonly injector: Injector,
    private readonly alerts: Alerts,
    private readonly keyboard: KeyboardControl,
  ) {}

  /** The search button. Returns whether the bar is open now. */
  toggle(): boolean {
    if (this.open()) {
      this.close();
      return false;
    }
    this.open.set(true);
    focusWhenDrawn(this.searchbar, this.injector);
    return true;
  }

  /** Clears the text and closes the bar. */
  close(): void {
    this.text.set('');
    this.open.set(false);
  }

  /**
   * Sends `text`: with at least three characters the keyboard closes and `openResults` runs, unless a
   * send has already opened them; with fewer, the "Oops.." alert.
   */
  submit(text: string, openResults: () => Promise<unknown> | undefined): void {
    if (this.opening) return;
    if (text.length < MIN_SEARCH_LENGTH) {
      void this.alerts
        .create({ ...SEARCH_ALERT, buttons: [...SEARCH_ALERT.buttons] })
        .then((alert) => alert.present())
        .catch(ignore);
      return;
    }
    this.opening = true;
    void this.keyboard.hide();
    const opened = openResults() ?? Promise.resolve(false);
    opened.then(
      (done) => {
        if (done === false) this.opening = false;
      },
      () => (this.opening = false),
    );
  }

  /** The screen is shown again: the next send may open the results again. */
  shown(): void {
    this.opening = false;
  }
}

/** The search toggle of the screen being created; `searchbar` finds its bar once drawn. */
export function injectSearchToggle(searchbar: () => IonSearchbar | undefined): SearchToggle {
  return new SearchToggle(searchbar, inject(Injector), inject(Alerts), inject(KeyboardControl));
}
