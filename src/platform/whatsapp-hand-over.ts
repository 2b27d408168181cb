import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

import { NotAvailableError, onDevice } from './support';

/** Hands a text to WhatsApp. */
export abstract class WhatsAppHandOver {
  /** Resolves once WhatsApp has the text; rejects when it is not installed or cannot take it. */
  abstract send(text: string): Promise<void>;
}

const WHATSAPP_SEND = 'whatsapp://send';

@Injectable()
export class AppLauncherWhatsAppHandOver extends WhatsAppHandOver {
  async send(text: string): Promise<void> {
    if (!onDevice()) {
      throw new NotAvailableError('WhatsApp');
    }
    const { value: installed } = await AppLauncher.canOpenUrl({ url: WHATSAPP_SEND });
    if (!installed) {
      throw new NotAvailableError('WhatsApp');
    }
    const { completed } = await AppLauncher.openUrl({
      url: `${WHATSAPP_SEND}?text=${encodeURIComponent(text)}`,
    });
    if (!completed) {
      throw new NotAvailableError('WhatsApp');
    }
  }
}
