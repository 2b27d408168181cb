/*
 * Feeds scanSideMenu with tab lists derived from feature switches and compares the resulting rows
 * with literal lists. A test picks a set of switches, builds the shown tabs of one bar from them,
 * and passes both to the scan, so tabs and switches agree as they would for a mounted bar. The
 * rows are then flattened to short strings, which makes title, order, target and icon visible in
 * one comparison.
 */
import { Type } from '@angular/core';

import { resolveSettings } from '../../../settings/resolve';
import { MenuSwitches, ScreenName, scanSideMenu } from './side-menu';

/**
 * Empty classes are enough, because the scan only hands these references through. Their names do
 * matter: they are printed in the expected strings, as in 'Notes:Notes'.
 */
class ChannelTabs {}
class GridTabs {}
class Notes {}
class Favourites {}
class Books {}
class About {}
const screens: Record<ScreenName, Type<unknown>> = {
  NotePage: Notes,
  FavoritesPage: Favourites,
  BooksPage: Books,
  AboutPage: About,
};

/**
 * The expected lists rest on these resolved defaults, for example notes and scripture without a
 * tab but with their feature switches on. Changing a default can change the rows.
 */
const BUILD = resolveSettings().switches;

/** The shown tabs of each bar for a set of switches, as the bars build them. */
function channelListTabs(s: MenuSwitches) {
  // Row order decides the tab positions, and hidden rows are filtered out first, so an index
  // counts shown tabs only. Each icon must equal a tabIcon in the scan's rules, or the scan skips
  // that tab.
  return [
    ['ios-videocam', s.displayVod, 'HomePage'],
    ['live-icon', s.displayLive, 'Live'],
    ['heart-icon', s.displayFavs, 'FavoritesPage'],
    ['ios-musical-notes', s.displayAudio, 'Podcasts'],
    ['ios-bookmarks', s.displayBible, 'BooksPage'],
    ['piggy-bank-white', s.dispalyDonate, undefined],
    ['note-icon', s.displayTake, 'NotePage'],
    ['ios-information-circle', s.displayAbout, 'AboutPage'],
  ]
    .filter(([, shown]) => shown)
    .map(([icon, , rootName]) => ({ icon: icon as string, rootName: rootName as string | undefined }));
}

/**
 * Notes come before scripture here, unlike in the channel list, and there is no Live or Audio row.
 */
function contentGridTabs(s: MenuSwitches) {
  return [
    ['ios-videocam', s.displayVod, 'ContentGridPage'],
    ['heart-icon', s.displayFavs, 'FavoritesPage'],
    ['note-icon', s.displayTake, 'NotePage'],
    ['ios-bookmarks', s.displayBible, 'BooksPage'],
    ['piggy-bank-white', s.dispalyDonate, undefined],
    ['ios-information-circle', s.displayAbout, 'AboutPage'],
  ]
    .filter(([, shown]) => shown)
    .map(([icon, , rootName]) => ({ icon: icon as string, rootName: rootName as string | undefined }));
}

/**
 * The ?? keeps index 0 as a position; only a row without an index prints the class name of its
 * screen.
 */
const summary = (entries: ReturnType<typeof scanSideMenu>) =>
  entries.map((e) => `${e.title}:${e.index ?? e.pageName?.name}:${e.icon}`);

describe('side menu scan', () => {
  it("lists this build's channel-list menu", () => {
    const entries = scanSideMenu({
      tabs: channelListTabs(BUILD),
      switches: BUILD,
      layout: 'ChannelListGrid',
      currentTab: ChannelTabs,
      screens,
    });
    expect(summary(entries)).toEqual([
      'Videos:0:ios-videocam-outline',
      'Live:1:live-icon-selected',
      'My List:2:heart-icon-white',
      'Donate:3:piggy-bank-white2',
      'About:4:ios-information-circle-outline',
      'Notes:Notes:note-icon',
      'Bible:Books:ios-bookmarks-outline',
    ]);
    // Tab rows carry the bar itself, so that choosing one can mount the bar again when it is not
    // shown.
    expect(entries.filter((e) => e.index !== undefined).every((e) => e.pageName === ChannelTabs)).toBe(true);
    expect(entries[0].tabComponent).toBe('HomePage');
  });

  it("lists this build's content-grid menu, without Live and Audio once the configuration cleared them", () => {
    // This bar has no Live tab, so with displayLive left on the scan would still append a Live row
    // after the walked tabs.
    const switches = { ...BUILD, displayLive: false, displayAudio: false };
    const entries = scanSideMenu({
      tabs: contentGridTabs(switches),
      switches,
      layout: 'ChannelContentGrid',
      currentTab: GridTabs,
      screens,
    });
    expect(summary(entries)).toEqual([
      'Content:0:ios-videocam-outline',
      'My List:1:heart-icon-white',
      'Donate:2:piggy-bank-white2',
      'About:3:ios-information-circle-outline',
      'Notes:Notes:note-icon',
      'Bible:Books:ios-bookmarks-outline',
    ]);
  });

  it.each([
    ['ChannelListGrid', ['Videos:0', 'Live:1', 'My List:2', 'Donate:3', 'Notes:4', 'About:5', 'Bible:Books']],
    ['ChannelContentGrid', ['Content:0', 'My List:1', 'Notes:2', 'Donate:3', 'About:4', 'Bible:Books']],
  ])('with the notes tab switched on, %s lists Notes at its tab', (layout, expected) => {
    const switches = {
      ...BUILD,
      displayTake: true,
      ...(layout === 'ChannelContentGrid' ? { displayLive: false, displayAudio: false } : {}),
    };
    const tabs = layout === 'ChannelListGrid' ? channelListTabs(switches) : contentGridTabs(switches);
    const entries = scanSideMenu({ tabs, switches, layout, currentTab: ChannelTabs, screens });
    expect(entries.map((e) => `${e.title}:${e.index ?? e.pageName?.name}`)).toEqual(expected);
    // The white icon shows that the row came from walking the tabs; a Notes row added afterwards
    // gets 'note-icon'.
    expect(entries.find((e) => e.title === 'Notes')?.icon).toBe('note-icon-white');
  });

  it.each([
    ['ChannelListGrid', ['Videos:0', 'Live:1', 'My List:2', 'Bible:3', 'Donate:4', 'About:5', 'Notes:Notes']],
    ['ChannelContentGrid', ['Content:0', 'My List:1', 'Bible:2', 'Donate:3', 'About:4', 'Notes:Notes']],
  ])('with the scripture tab switched on, %s lists Bible at its tab', (layout, expected) => {
    const switches = {
      ...BUILD,
      displayBible: true,
      ...(layout === 'ChannelContentGrid' ? { displayLive: false, displayAudio: false } : {}),
    };
    // With Audio hidden, the channel list shows Videos, Live and My List at 0 to 2, which puts
    // Bible at 3 and moves Donate to 4.
    const tabs = layout === 'ChannelListGrid' ? channelListTabs(switches) : contentGridTabs(switches);
    const entries = scanSideMenu({ tabs, switches, layout, currentTab: GridTabs, screens });
    expect(entries.map((e) => `${e.title}:${e.index ?? e.pageName?.name}`)).toEqual(expected);
  });

  it('uses the light-theme icons when the dark theme is off', () => {
    const switches = { ...BUILD, darkTheme: false, dispalyDonate: false, displayFavs: false };
    const entries = scanSideMenu({
      tabs: channelListTabs(switches),
      switches,
      layout: 'ChannelListGrid',
      currentTab: ChannelTabs,
      screens,
    });
    // My List and Donate lose their tabs but return at the end through their feature switches.
    // Donate has no target screen, so its row falls back to the current tab bar and prints
    // 'ChannelTabs'.
    expect(summary(entries)).toEqual([
      'Videos:0:ios-videocam-outline',
      'Live:1:live-icon-black',
      'About:2:ios-information-circle-outline',
      'Notes:Notes:note-icon',
      'Bible:Books:ios-bookmarks-outline',
      'My List:Favourites:heart-icon-black',
      'Donate:ChannelTabs:piggy-bank-white',
    ]);
  });

  it('adds nothing for a bar with no tabs and no switches on', () => {
    // Taking the keys from the resolved switches turns off the feature switches as well as the tab
    // switches, so neither pass of the scan can add a row.
    const off = Object.fromEntries(Object.keys(BUILD).map((k) => [k, false])) as unknown as MenuSwitches;
    expect(scanSideMenu({ tabs: [], switches: off, layout: undefined, currentTab: undefined, screens })).toEqual([]);
  });
});
