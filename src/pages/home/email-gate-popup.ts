import { Component, ElementRef, inject, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';

import { addIconFiles } from '../../common/icon-files';
import { ignore } from '../../common/values';
import { EMAIL_GATE_TEXTS } from './email-gate';
import { EmailGateFlow } from './email-gate-flow';
import { keepTabAmong } from '../shell/screen-focus';
import { IonIcon } from '../shared/ion-icon';

addIconFiles('close-circle');

/**
 * The e-mail gate's sign-up pop-up over the channel home's list: the heading, the text, the e-mail
 * field with its error line, "Submit" and a close button. What it shows and sends is the screen's
 * gate flow. Escape closes it as its close button does; Tab and Shift+Tab go round its controls and
 * never leave it for the list it covers. The field's code loads when the pop-up first shows; until it is in,
 * a box of the field's size holds its place.
 */
@Component({
  selector: 'app-email-gate-popup',
  imports: [IonButton, IonIcon, IonInput],
  host: {
    class: 'signup',
    slot: 'fixed',
    role: 'dialog',
    'aria-modal': 'true',
    '[attr.aria-label]': 'texts.heading',
    '(keydown.escape)': 'closed.emit()',
    '(keydown)': 'keepFocusInside($event)',
  },
  templateUrl: './email-gate-popup.html',
  styleUrl: './email-gate-popup.scss',
})
export class EmailGatePopup {
  readonly gate = input.required<EmailGateFlow>();
  /** the close button was pressed: the screen steps back out of the list the pop-up covers */
  readonly closed = output();

  protected readonly texts = EMAIL_GATE_TEXTS;
  private readonly field = viewChild('field', { read: ElementRef<HTMLIonInputElement> });
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Puts the cursor into the e-mail field, where the pop-up's task starts. */
  focusField(): void {
    const field = this.field()?.nativeElement;
    if (typeof field?.setFocus === 'function') void field.setFocus().catch(ignore);
  }

  /** Tab on the pop-up's last control goes to its first, Shift+Tab on the first to the last. */
  keepFocusInside(event: KeyboardEvent): void {
    keepTabAmong(event, [...this.host.querySelectorAll('.signup__close, .signup__input input, .signup__submit')]);
  }

  /** Each change of the e-mail field. */
  emailTyped(value: string | null | undefined): void {
    this.gate().typed(value ?? '');
  }

  /** "Submit", or the keyboard's Enter in the field. */
  submitEmail(): void {
    this.gate().submit();
  }
}
