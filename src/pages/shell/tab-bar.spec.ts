/*
 * Checks which tabs the two bars show under different feature switches, and which picture a tab's
 * icon name ends up as. The bars are constructed without being rendered, so only the list of tabs
 * they build from their tables is tested. The icon tests run the two mapping functions one after
 * the other, as the bar does.
 */
import { TestBed } from '@angular/core/testing';

import { API } from '../../content/api';
import { FEATURE_SWITCHES, FeatureSwitches } from '../../settings';
import { resolveSettings } from '../../settings/resolve';
import { provideFakePlatform } from '../../platform/testing';
import { TabsGridPage } from './tabs-grid/tabs-grid-page';
import { TabsPage } from './tabs/tabs-page';
import { iconSource, tabIcon } from './tab-icons';

/**
 * The expected titles start from these resolved switches; a case names only the ones it changes.
 */
const BUILD = resolveSettings().switches;

function titles(bar: typeof TabsPage | typeof TabsGridPage, switches: Partial<FeatureSwitches> = {}): string[] {
  TestBed.configureTestingModule({
    providers: [provideFakePlatform(), API, { provide: FEATURE_SWITCHES, useValue: { ...BUILD, ...switches } }],
  });
  // The bar's fields call `inject`, which works only in an injection context. No view is created,
  // so `ngAfterViewInit` does not run and the tabs must be filled in by construction.
  return TestBed.runInInjectionContext(() => new bar()).tabs.map((tab) => tab.title);
}

describe('tab bars', () => {
  // Order counts as well as presence: with `displayTake` on, Notes comes after Donate in one bar
  // and before it in the other. `TabsGridPage` gains no tab from `displayLive` or `displayAudio`.
  it.each([
    ['TabsPage', TabsPage, {}, ['Video', 'Live', 'My List', 'Donate', 'About']],
    ['TabsGridPage', TabsGridPage, {}, ['Content', 'My List', 'Donate', 'About']],
    ['TabsPage', TabsPage, { displayBible: true }, ['Video', 'Live', 'My List', 'Bible', 'Donate', 'About']],
    ['TabsGridPage', TabsGridPage, { displayBible: true }, ['Content', 'My List', 'Bible', 'Donate', 'About']],
    [
      'TabsPage',
      TabsPage,
      { displayAudio: true, displayTake: true },
      ['Video', 'Live', 'My List', 'Audio', 'Donate', 'Notes', 'About'],
    ],
    [
      'TabsGridPage',
      TabsGridPage,
      { displayLive: true, displayAudio: true, displayTake: true },
      ['Content', 'My List', 'Notes', 'Donate', 'About'],
    ],
    ['TabsPage', TabsPage, { dispalyDonate: false, displayVod: false }, ['Live', 'My List', 'About']],
  ])('%s with %j shows %j', (_name, bar, switches, expected) => {
    expect(titles(bar, switches)).toEqual(expected);
  });
});

describe('tab icons', () => {
  it.each([
    ['ios-videocam', true, { name: 'videocam' }],
    ['ios-videocam', false, { name: 'videocam-outline' }],
    ['ios-information-circle', false, { name: 'information-circle-outline' }],
    ['heart-icon', true, { src: 'assets/icon/heart-icon-select.svg' }],
    ['heart-icon', false, { src: 'assets/icon/heart-icon.svg' }],
    ['live-icon', true, { src: 'assets/icon/live-icon-select.svg' }],
    ['note-icon', true, { src: 'assets/icon/note-icon-select.svg' }],
    ['piggy-bank-white', true, { src: 'assets/icon/piggy-bank-white.svg' }],
  ])('%s, selected %s, draws %j', (icon, selected, source) => {
    // Unselected `ios-videocam` first becomes `ios-videocam-outline`, then the ionicon
    // `videocam-outline`. A name without a "-select" form, such as `piggy-bank-white`, keeps its
    // one file even when selected.
    expect(iconSource(tabIcon(icon, selected))).toEqual(source);
  });
});
