import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { withdrawable } from './support';

/** Text messages between the app and the web pages framed inside it. */
export abstract class FrameMessages {
  /**
   * Calls `handler` with every text message posted to the app's window, until withdrawn. Messages
   * whose data is not a string are not delivered.
   */
  abstract listen(handler: (message: string, event: MessageEvent) => void): () => void;
  /** Posts `message` to the page inside `frame`, whatever its origin. Does nothing without a frame. */
  abstract post(frame: HTMLIFrameElement | null | undefined, message: string): void;
  /** Posts `message` to the page of every frame in the document. */
  abstract postToAllFrames(message: string): void;
}

@Injectable()
export class WindowFrameMessages extends FrameMessages {
  private readonly document = inject(DOCUMENT);

  listen(handler: (message: string, event: MessageEvent) => void): () => void {
    const window = this.document.defaultView;
    if (!window) {
      return () => undefined;
    }
    const onMessage = (event: MessageEvent): void => {
      if (typeof event.data === 'string') {
        handler(event.data, event);
      }
    };
    window.addEventListener('message', onMessage);
    return withdrawable(() => window.removeEventListener('message', onMessage));
  }

  post(frame: HTMLIFrameElement | null | undefined, message: string): void {
    frame?.contentWindow?.postMessage(message, '*');
  }

  postToAllFrames(message: string): void {
    this.document.querySelectorAll('iframe').forEach((frame) => this.post(frame, message));
  }
}
