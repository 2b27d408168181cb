import { plainDescription, textValue } from '../../common';
import { WATCHLIST_TEXTS } from '../shared/my-list';
import { DescriptionRule } from '../video-play/item-texts';
import { PlayerPageRules } from '../video-play/player-rules';

/** Appended to an item's player address on the notes player page. */
export const NOTES_PLAYER_SUFFIX = '&mobileAppCalls=1&mode=legacy&tvButtonID=tenvaro&share=0';

/**
 * A description here shows tag-free on one paragraph (its line breaks show as blanks), with its
 * arrow unless it is exactly one blank: an empty description shows the arrow and an empty text.
 */
export const oneParagraphDescription: DescriptionRule = (description) =>
  textValue(description) === ' ' ? null : plainDescription(description, { lineBreaks: false });

/**
 * The notes player page: video items only, "Watchlist", its own suffix, one-paragraph descriptions, no placeholders;
 * it is opened only in the note editor's modal.
 */
export const NOTES_PLAYER_RULES: PlayerPageRules = {
  suffix: NOTES_PLAYER_SUFFIX,
  myListTexts: WATCHLIST_TEXTS,
  videoOnly: true,
  description: oneParagraphDescription,
  placeholders: false,
  inDialog: true,
};
