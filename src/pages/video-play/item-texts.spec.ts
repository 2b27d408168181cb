/*
 * Checks the texts under the player by way of `itemTexts` and the line-breaking rule: when a
 * description counts as present, and how its arrow is named.
 */
import { itemTexts, lineBrokenDescription } from './item-texts';

describe('item texts', () => {
  it.each([
    ['markup and line breaks', '<b>Bold</b> first\nsecond', 'Bold first\nsecond'],
    ['markup only', '<br>', null],
    ['blanks only', '  ', null],
    ['the empty text', '', null],
    ['no description', undefined, null],
  ])('a description of %s (%j) shows as %j', (_case, description, shown) => {
    // A null from the rule becomes `''` in `descriptionText`, so only `hasDescription` tells a
    // missing description from shown text.
    const texts = itemTexts({ description }, lineBrokenDescription);
    expect(texts.hasDescription ? texts.descriptionText : null).toBe(shown);
  });

  it('names the description arrow after a title given as text or number', () => {
    expect([
      itemTexts({ title: 'Supper' }, lineBrokenDescription).descriptionLabel,
      itemTexts({ title: 7 as unknown as string }, lineBrokenDescription).descriptionLabel,
      itemTexts({}, lineBrokenDescription).descriptionLabel,
    ]).toEqual(['Description of Supper', 'Description of 7', 'Description']);
  });
});
