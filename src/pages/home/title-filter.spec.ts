/*
 * Runs filterByTitle over four titles, checking both the entries left and the flag that tells
 * whether a filter is in force, then checks that objects come through by identity.
 */
import { filterByTitle } from './title-filter';

const titles = ['Evening News', 'Morning prayer', 'NEWS at noon', 'Hope'];
const lower = (title: string) => title.toLowerCase();

describe('the title filter', () => {
  it.each`
    text         | shown                                 | active
    ${'news'}    | ${['Evening News', 'NEWS at noon']}   | ${true}
    ${'NEWS AT'} | ${['NEWS at noon']}                   | ${true}
    ${'NING '}   | ${['Evening News', 'Morning prayer']} | ${true}
    ${'zebra'}   | ${[]}                                 | ${true}
    ${''}        | ${titles}                             | ${false}
    ${'   '}     | ${titles}                             | ${false}
  `('"$text" shows $shown', ({ text, shown, active }) => {
    // The text is trimmed only to test for blankness: 'NING ' keeps its space when matching, so it
    // finds "evening news" and "morning prayer" through the space after "ning".
    expect(filterByTitle(titles, text, lower)).toEqual({ items: shown, searchActive: active });
  });

  it('keeps the entries themselves, so the list keeps its rows', () => {
    const entries = titles.map((title) => ({ title }));
    const { items } = filterByTitle(entries, 'hope', (entry) => lower(entry.title));
    expect(items[0]).toBe(entries[3]);
  });
});
