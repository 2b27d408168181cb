/*
 * Checks which trailer of a list can play and how `TrailerOffer` follows that list. The title is
 * computed from the list, while the action changes only through `offer()`.
 */
import { signal } from '@angular/core';

import { TrailerOffer, firstTrailer } from './trailer';

describe('trailer', () => {
  it.each([
    ['not a list', { title: 'T', sources: 'https://p.example/t' }, undefined],
    [
      'a list whose first entry is not a record',
      ['https://p.example/t', { sources: 'https://p.example/2' }],
      undefined,
    ],
    [
      'a list whose first entry cannot play',
      [{ sources: 'ftp://p.example/t' }, { sources: 'https://p.example/2' }],
      undefined,
    ],
    ['a list whose first entry can play', [{ sources: 'https://p.example/t' }], { sources: 'https://p.example/t' }],
  ])('takes the first trailer of %s', (_case, list, first) => {
    expect(firstTrailer(list)).toEqual(first);
  });

  // The list is a signal here, so the computed title is worked out again after `set`, without a
  // call to `offer()`.
  it('titles the overlay with the first trailer’s title as text, a number included, and follows the list', () => {
    const list = signal<unknown>([{ title: 5, sources: 'https://p.example/t' }]);
    const offer = new TrailerOffer(list);
    expect(offer.trailerTitle()).toBe('5');
    list.set([{ sources: 'https://p.example/n' }]);
    expect(offer.trailerTitle()).toBe('');
  });

  // The list is a plain variable here. `offer()` reads it at each call, so the change to `[]`
  // takes effect only with the second `offer()`.
  it('offers the action only when asked, and withdraws it for a list that cannot play', () => {
    let list: unknown = [{ title: 'T', sources: 'https://p.example/t' }];
    const offer = new TrailerOffer(() => list);
    expect(offer.trailerAvailable()).toBe(false);
    offer.offer();
    expect(offer.trailerAvailable()).toBe(true);
    list = [];
    offer.offer();
    expect(offer.trailerAvailable()).toBe(false);
  });
});
