/*
 * Checks the two ways of matching titles, which share one containment test but treat a blank text
 * differently. filterByTitle takes it as no filter and gives back the whole list, while
 * titleMatches searches for it like any other text.
 */
import { mediaItem } from '../../testing/doubles';
import { filterByTitle, titleMatches } from './title-filter';

const titles = ['Evening News', 'Morning prayer', 'NEWS at noon', 'Hope'];
const lower = (title: string) => title.toLowerCase();

describe('the title filter', () => {
  // Trimming decides only whether a filter is in force; the search keeps the spaces. 'NING '
  // becomes 'ning ', which is found in 'evening news' and in 'morning prayer'.
  it.each`
    text         | shown                                 | active
    ${'news'}    | ${['Evening News', 'NEWS at noon']}   | ${true}
    ${'NEWS AT'} | ${['NEWS at noon']}                   | ${true}
    ${'NING '}   | ${['Evening News', 'Morning prayer']} | ${true}
    ${'zebra'}   | ${[]}                                 | ${true}
    ${''}        | ${titles}                             | ${false}
    ${'   '}     | ${titles}                             | ${false}
  `('"$text" shows $shown', ({ text, shown, active }) => {
    expect(filterByTitle(titles, text, lower)).toEqual({ items: shown, searchActive: active });
  });

  it('keeps the entries themselves, so the list keeps its rows', () => {
    const entries = titles.map((title) => ({ title }));
    const { items } = filterByTitle(entries, 'hope', (entry) => lower(entry.title));
    expect(items[0]).toBe(entries[3]);
  });

  // Every text contains the empty text, so 'Evening News' matches '', while the item titled ''
  // fails because an empty title is refused first. The number 42 has to be read as the text '42'
  // for '4' to match.
  it.each`
    title                             | text      | matches
    ${'Evening News'}                 | ${'NEWS'} | ${true}
    ${'Evening News'}                 | ${''}     | ${true}
    ${'Evening News'}                 | ${'noon'} | ${false}
    ${''}                             | ${''}     | ${false}
    ${42 as unknown as string}        | ${'4'}    | ${true}
    ${undefined as unknown as string} | ${' '}    | ${false}
  `('an item titled $title matches "$text": $matches', ({ title, text, matches }) => {
    expect(titleMatches(mediaItem(1, { title }), text)).toBe(matches);
  });
});
