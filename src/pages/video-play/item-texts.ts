import { numberValue, plainDescription, textValue } from '../../common';
import { PlayedItem } from '../../content/play-request';

/** How a page shows a description: the text under its arrow, or null where it shows no arrow at all. */
export type DescriptionRule = (description: unknown) => string | null;

/** The player page's rule: tag-free with its line breaks, and no arrow for a description without text. */
export const lineBrokenDescription: DescriptionRule = (description) => {
  const text = plainDescription(description, { lineBreaks: true }).trim();
  return text === '' ? null : text;
};

/** The name of a description arrow: which item's description it opens. */
export function descriptionLabel(title: string): string {
  return title ? `Description of ${title}` : 'Description';
}

/** The texts shown under the player for the item. */
export interface ItemTexts {
  readonly titleText: string;
  readonly descriptionText: string;
  /** the description arrow shows */
  readonly hasDescription: boolean;
  /** the name of the description arrow */
  readonly descriptionLabel: string;
  /** the view count as the number it stands for, else as the backend wrote it ("1,987") */
  readonly viewsText: string;
}

export function itemTexts(item: PlayedItem, describe: DescriptionRule): ItemTexts {
  const titleText = textValue(item.title);
  const description = describe(item.description);
  const count = numberValue(item.views);
  return {
    titleText,
    descriptionText: description ?? '',
    hasDescription: description !== null,
    descriptionLabel: descriptionLabel(titleText),
    viewsText: `${count !== null ? count : textValue(item.views).trim() || '0'} Views`,
  };
}
