import { InjectionToken } from '@angular/core';

import { MY_LIST_TEXTS, MyListTexts } from '../shared/my-list';
import { DescriptionRule, lineBrokenDescription } from './item-texts';
import { PLAYER_SUFFIX } from './player-frame';

/**
 * What a player page shows its own way. The notes player page is the player page with other rules
 * (and its own entering hooks); each page provides its rules under `PLAYER_PAGE_RULES`.
 */
export interface PlayerPageRules {
  /** appended to every player address the page frames, the trailer's too */
  readonly suffix: string;
  /** the favourite action's label and toasts */
  readonly myListTexts: MyListTexts;
  /** every item counts as a video item: the video lists for the recommendations and the favourite */
  readonly videoOnly: boolean;
  /** the item's description and those of the recommended entries */
  readonly description: DescriptionRule;
  /** a first-list picture that fails to load shows the placeholder */
  readonly placeholders: boolean;
  /** the page shows inside a dialog (the note editor's modal), over a screen that has the app's banner */
  readonly inDialog: boolean;
}

export const PLAYER_PAGE_RULES = new InjectionToken<PlayerPageRules>('the rules of a player page');

/** The rules of the player page `VideoPlay`. */
export const VIDEO_PLAY_RULES: PlayerPageRules = {
  suffix: PLAYER_SUFFIX,
  myListTexts: MY_LIST_TEXTS,
  videoOnly: false,
  description: lineBrokenDescription,
  placeholders: true,
  inDialog: false,
};
