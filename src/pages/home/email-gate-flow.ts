/**
 * The flow of the channel home's e-mail sign-up gate: reading the stored mark, covering a list
 * with the pop-up, and sending an accepted address, one request at a time.
 */
import { WritableSignal, signal } from '@angular/core';

import { ignore } from '../../common/values';
import { KeyValueStore } from '../../platform';
import { EMAIL_STORED_KEY, acceptsEmail } from './email-gate';

export class EmailGateFlow {
  /** the gate is on: the switch is on and no stored mark has been found yet */
  readonly emailCaptureFeature: WritableSignal<boolean>;
  /** the pop-up is shown */
  readonly showSignUp = signal(false);
  /** the error line is shown; once set it stays for the life of the screen */
  readonly emailMissing = signal(false);
  /** the text in the pop-up's e-mail field, as typed */
  readonly emailText = signal('');
  /** the content may not scroll while the pop-up covers it */
  readonly scrollLocked = signal(false);

  /** a subscription request is under way */
  private sending = false;

  constructor(
    switchedOn: boolean,
    private readonly store: KeyValueStore,
    /** sends the subscription; resolves on success, rejects on failure */
    private readonly subscribe: (email: string) => Promise<void>,
  ) {
    this.emailCaptureFeature = signal(switchedOn);
  }

  /** Reads the stored mark while the gate is on; a mark turns the gate off and hides the pop-up. */
  readMark(): void {
    if (!this.emailCaptureFeature()) return;
    this.store.get<unknown>(EMAIL_STORED_KEY).then((mark) => {
      if (mark === null || mark === undefined) return;
      this.emailCaptureFeature.set(false);
      this.showSignUp.set(false);
    }, ignore);
  }

  /** Before a step into a channel or group: the pop-up covers the list until the mark says otherwise. */
  cover(): void {
    this.readMark();
    this.showSignUp.set(true);
    this.scrollLocked.set(true);
  }

  /** The pop-up goes and the content may scroll again. */
  hide(): void {
    this.showSignUp.set(false);
    this.scrollLocked.set(false);
    this.sending = false;
  }

  /** Each change of the field. A new text may be sent, also while an earlier one has not been answered. */
  typed(text: string): void {
    this.emailText.set(text);
    this.sending = false;
  }

  /**
   * "Submit": an address the gate accepts is sent as typed, unless the same text is still on its way
   * (changing the text or closing the pop-up lets it go again). On success the content may scroll,
   * the mark is stored, and once stored the pop-up goes. A failed request changes nothing: the pop-up
   * stays, and "Submit" sends again.
   */
  submit(): void {
    if (this.sending) return;
    const typed = this.emailText();
    const encoded = acceptsEmail(typed);
    if (encoded === null) {
      this.emailMissing.set(true);
      return;
    }
    this.sending = true;
    this.subscribe(typed).then(
      () => {
        this.sending = false;
        this.scrollLocked.set(false);
        this.store.set(EMAIL_STORED_KEY, encoded).then(() => this.showSignUp.set(false), ignore);
      },
      () => (this.sending = false),
    );
  }
}
