import { Injectable } from '@angular/core';

import { CastSession } from '../platform';

/**
 * The one Cast session of the whole app. A page's cast control writes it when the sender reports a
 * running session, when the user picks a receiver, and when the page joins; media is loaded into it.
 * It outlives the pages, so a page opened later can put its item on the same receiver.
 */
@Injectable({ providedIn: 'root' })
export class CastSessionSlot {
  private session: CastSession | null = null;

  get current(): CastSession | null {
    return this.session;
  }

  hold(session: CastSession): void {
    this.session = session;
  }
}
