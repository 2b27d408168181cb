import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { EmailComposer } from 'capacitor-email-composer';

import { NotAvailableError, onDevice } from './support';

export interface MailDraft {
  subject: string;
  body: string;
}

/** The platform's mail composer, opened with a draft and no recipient. */
export abstract class MailComposer {
  /** Resolves once the draft is handed to a mail app; rejects when no mail app can take it. */
  abstract open(draft: MailDraft): Promise<void>;
}

/** A mailto: address carrying the draft, each field percent-encoded. */
export function mailtoAddress({ subject, body }: MailDraft): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

@Injectable()
export class DeviceMailComposer extends MailComposer {
  private readonly window = inject(DOCUMENT).defaultView;

  async open(draft: MailDraft): Promise<void> {
    if (onDevice()) {
      const { hasAccount } = await EmailComposer.hasAccount();
      if (!hasAccount) {
        throw new NotAvailableError('Mail composer');
      }
      await EmailComposer.open({ subject: draft.subject, body: draft.body });
      return;
    }
    if (!this.window) {
      throw new NotAvailableError('Mail composer');
    }
    // The browser hands a mailto: address to the mail app without leaving the page.
    this.window.open(mailtoAddress(draft), '_self');
  }
}
