import { computed, signal } from '@angular/core';

import { isRecord, textValue } from '../../common';
import { Trailer } from '../../content/records';
import { isHttpUrl } from '../../platform';

/** The first record of a trailer list, when its player address is http(s): only that one can play. */
export function firstTrailer(list: unknown): Trailer | undefined {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) && isHttpUrl(first['sources']) ? (first as Trailer) : undefined;
}

/**
 * The Trailer action of a player page and its overlay. The title follows the item's trailer list;
 * the action is offered (or withdrawn) only when the page says so: on entering and on a switch.
 */
export class TrailerOffer {
  /** the Trailer action shows */
  readonly trailerAvailable = signal(false);
  /** the trailer overlay is open */
  readonly trailerClicked = signal(false);
  readonly trailerTitle = computed(() => textValue(firstTrailer(this.list())?.title));

  /** `list`: the item's trailer list */
  constructor(private readonly list: () => unknown) {}

  /** Offers the action when the first trailer can play, else withdraws it. */
  offer(): void {
    this.trailerAvailable.set(firstTrailer(this.list()) !== undefined);
  }

  openTrailer(): void {
    this.trailerClicked.set(true);
  }

  closeTrailer(): void {
    this.trailerClicked.set(false);
  }
}
