import { FrameMessages } from '../frame-messages';
import { withdrawable } from '../support';

/** Frame messages the test delivers; posts recorded. */
export class FakeFrameMessages extends FrameMessages {
  /** Messages posted to one frame, in order. */
  readonly posts: Array<{ frame: HTMLIFrameElement | null | undefined; message: string }> = [];
  /** Messages posted to every frame, in order. */
  readonly broadcasts: string[] = [];
  private readonly handlers = new Set<(message: string, event: MessageEvent) => void>();

  listen(handler: (message: string, event: MessageEvent) => void): () => void {
    const entry = (message: string, event: MessageEvent): void => handler(message, event);
    this.handlers.add(entry);
    return withdrawable(() => this.handlers.delete(entry));
  }

  post(frame: HTMLIFrameElement | null | undefined, message: string): void {
    this.posts.push({ frame, message });
  }

  postToAllFrames(message: string): void {
    this.broadcasts.push(message);
  }

  /**
   * Delivers a message as the page framed in `from` would post it (no frame: a window the app does
   * not know); data that is not text reaches no one.
   */
  deliver(data: unknown, from?: HTMLIFrameElement | Window | null, origin = 'https://player.example'): void {
    if (typeof data !== 'string') {
      return;
    }
    const source = from instanceof HTMLIFrameElement ? from.contentWindow : (from ?? null);
    const event = new MessageEvent('message', { data, origin, source });
    [...this.handlers].forEach((handler) => handler(data, event));
  }

  hasListeners(): boolean {
    return this.handlers.size > 0;
  }
}
