import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard, for text. In a browser it needs the page to be allowed to use it. */
export abstract class ClipboardAccess {
  /** Rejects when the clipboard cannot be written. */
  abstract write(text: string): Promise<void>;
  /** Rejects when the clipboard cannot be read. */
  abstract read(): Promise<string>;
}

@Injectable()
export class CapacitorClipboardAccess extends ClipboardAccess {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async read(): Promise<string> {
    return (await Clipboard.read()).value;
  }
}
