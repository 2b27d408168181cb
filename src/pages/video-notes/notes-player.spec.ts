/*
 * Checks the description rule of the notes player through `itemTexts`, which turns its answer into
 * a text and an arrow flag.
 */
import { itemTexts } from '../video-play/item-texts';
import { oneParagraphDescription } from './notes-player';

describe('notes player descriptions', () => {
  it.each([
    ['markup and line breaks', '<b>Bold</b> first\nsecond', 'Bold first second'],
    ['markup only', '<br>', ' '],
    ['one blank', ' ', null],
    ['two blanks', '  ', '  '],
    ['the empty text', '', ''],
    ['no description', undefined, ''],
  ])('a description of %s (%j) shows as %j', (_case, description, shown) => {
    const texts = itemTexts({ description }, oneParagraphDescription);
    // Null stands for no arrow, which sets one blank apart from the empty text: that one keeps its
    // arrow.
    expect(texts.hasDescription ? texts.descriptionText : null).toBe(shown);
  });
});
