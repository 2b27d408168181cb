import { Type } from '@angular/core';

import { Layouts } from '../../../content/records';
import { FeatureSwitches } from '../../../settings';

/** One row of the side menu. */
export interface SideMenuEntry {
  title: string;
  /** the screen set as root of the main stack when the entry cannot act on a shown tab bar */
  pageName: Type<unknown> | undefined;
  /** position of the entry's tab; none for entries without a tab */
  index?: number;
  /** the name of the root screen of the entry's tab, for highlighting */
  tabComponent?: string;
  icon: string;
}

type Kind = 'video' | 'notes' | 'favourites' | 'bible' | 'about' | 'live' | 'audio' | 'donate';

/** An icon name, or one for the light theme and one for the dark theme. */
type ThemedIcon = string | readonly [light: string, dark: string];

interface KindRule {
  tabIcon: string;
  title: (layout: string | undefined) => string;
  tabEntry: (s: MenuSwitches) => boolean;
  entryWithoutTab: (s: MenuSwitches) => boolean;
  /** the target screen of an entry without a tab, by the name the menu screen resolves */
  target?: ScreenName;
  icons: { tabWalk: ThemedIcon; tabAfter: ThemedIcon; screenWalk?: ThemedIcon; screenAfter?: ThemedIcon };
}

export type ScreenName = 'NotePage' | 'FavoritesPage' | 'BooksPage' | 'AboutPage';

export type MenuSwitches = Pick<
  FeatureSwitches,
  | 'displayVod'
  | 'displayTake'
  | 'displayFavs'
  | 'displayBible'
  | 'displayAbout'
  | 'displayLive'
  | 'displayAudio'
  | 'dispalyDonate'
  | 'takeNoteFeature'
  | 'favouritesFeatures'
  | 'bibleFeature'
  | 'aboutPage'
  | 'enableDonatePage'
  | 'darkTheme'
>;

const never = (): boolean => false;

const KINDS: Record<Kind, KindRule> = {
  video: {
    tabIcon: 'ios-videocam',
    title: (layout) => (layout === Layouts.contentGrid ? 'Content' : 'Videos'),
    tabEntry: (s) => s.displayVod,
    entryWithoutTab: never,
    icons: { tabWalk: 'ios-videocam-outline', tabAfter: 'ios-videocam-outline' },
  },
  notes: {
    tabIcon: 'note-icon',
    title: () => 'Notes',
    tabEntry: (s) => s.displayTake,
    entryWithoutTab: (s) => s.takeNoteFeature,
    target: 'NotePage',
    icons: {
      tabWalk: 'note-icon-white',
      tabAfter: 'note-icon',
      screenWalk: ['note-icon-white', 'note-icon'],
      screenAfter: 'note-icon',
    },
  },
  favourites: {
    tabIcon: 'heart-icon',
    title: () => 'My List',
    tabEntry: (s) => s.displayFavs,
    entryWithoutTab: (s) => s.favouritesFeatures,
    target: 'FavoritesPage',
    icons: {
      tabWalk: 'heart-icon-white',
      tabAfter: 'heart-icon-white',
      screenWalk: ['heart-icon-black', 'heart-icon-white'],
      screenAfter: ['heart-icon-black', 'heart-icon-white'],
    },
  },
  bible: {
    tabIcon: 'ios-bookmarks',
    title: () => 'Bible',
    tabEntry: (s) => s.displayBible,
    entryWithoutTab: (s) => s.bibleFeature,
    target: 'BooksPage',
    icons: {
      tabWalk: 'ios-bookmarks-outline',
      tabAfter: 'ios-bookmarks-outline',
      screenWalk: 'ios-bookmarks-outline',
      screenAfter: 'ios-bookmarks-outline',
    },
  },
  about: {
    tabIcon: 'ios-information-circle',
    title: () => 'About',
    tabEntry: (s) => s.displayAbout,
    entryWithoutTab: (s) => s.aboutPage,
    target: 'AboutPage',
    icons: {
      tabWalk: 'ios-information-circle-outline',
      tabAfter: 'ios-information-circle-outline',
      screenWalk: 'ios-information-circle-outline',
      screenAfter: 'ios-information-circle-outline',
    },
  },
  live: {
    tabIcon: 'live-icon',
    title: () => 'Live',
    tabEntry: (s) => s.displayLive,
    entryWithoutTab: never,
    icons: { tabWalk: ['live-icon-black', 'live-icon-selected'], tabAfter: ['live-icon-black', 'live-icon-selected'] },
  },
  audio: {
    tabIcon: 'ios-musical-notes',
    title: () => 'Audio',
    tabEntry: (s) => s.displayAudio,
    entryWithoutTab: never,
    icons: { tabWalk: 'ios-musical-notes-outline', tabAfter: 'ios-musical-notes-outline' },
  },
  donate: {
    tabIcon: 'piggy-bank-white',
    title: () => 'Donate',
    tabEntry: (s) => s.enableDonatePage && s.dispalyDonate,
    entryWithoutTab: (s) => s.enableDonatePage && !s.dispalyDonate,
    icons: {
      tabWalk: ['piggy-bank-icon-white', 'piggy-bank-white2'],
      tabAfter: 'piggy-bank-white',
      screenWalk: ['piggy-bank-icon-black-outline', 'piggy-bank-white2'],
      screenAfter: 'piggy-bank-white',
    },
  },
};

/** The kinds without a tab in the bar, in the order they follow the walked tabs. */
const AFTER_ORDER: readonly Kind[] = ['video', 'live', 'audio', 'notes', 'bible', 'favourites', 'about', 'donate'];

const kindOfIcon = (icon: string): Kind | undefined =>
  (Object.keys(KINDS) as Kind[]).find((kind) => KINDS[kind].tabIcon === icon);

interface MenuScanInput {
  /** the icon and root screen name of each shown tab of the mounted bar, position 0 first */
  tabs: readonly { icon: string; rootName?: string }[];
  switches: MenuSwitches;
  layout: string | undefined;
  /** the tab bar that tab entries bring back */
  currentTab: Type<unknown> | undefined;
  /** the screens of entries without a tab */
  screens: Record<ScreenName, Type<unknown>>;
}

/**
 * Builds the side menu from the mounted tab bar: one entry per kind of tab found, in tab order,
 * then the kinds the bar does not show but whose switches ask for an entry.
 */
export function scanSideMenu({ tabs, switches, layout, currentTab, screens }: MenuScanInput): SideMenuEntry[] {
  const themed = (icon: ThemedIcon | undefined): string =>
    typeof icon === 'string' ? icon : icon ? icon[switches.darkTheme ? 1 : 0] : '';
  const pages: SideMenuEntry[] = [];
  const added = new Set<Kind>();
  let count = 0;

  const tabEntry = (kind: Kind, index: number, icon: ThemedIcon, tabComponent?: string): SideMenuEntry => ({
    title: KINDS[kind].title(layout),
    pageName: currentTab,
    index,
    tabComponent,
    icon: themed(icon),
  });
  const screenEntry = (kind: Kind, icon: ThemedIcon | undefined): SideMenuEntry => {
    const target = KINDS[kind].target;
    return { title: KINDS[kind].title(layout), pageName: target ? screens[target] : currentTab, icon: themed(icon) };
  };

  tabs.forEach((tab, position) => {
    const kind = kindOfIcon(tab.icon);
    if (!kind) return;
    count += 1;
    if (added.has(kind)) return;
    const rule = KINDS[kind];
    if (rule.tabEntry(switches)) {
      pages.push(tabEntry(kind, position, rule.icons.tabWalk, tab.rootName));
      count += 1;
    } else if (rule.entryWithoutTab(switches)) {
      pages.push(screenEntry(kind, rule.icons.screenWalk));
    }
    added.add(kind);
  });

  for (const kind of AFTER_ORDER) {
    if (added.has(kind)) continue;
    const rule = KINDS[kind];
    if (rule.tabEntry(switches)) {
      pages.push(tabEntry(kind, count, rule.icons.tabAfter));
      count += 1;
    } else if (rule.entryWithoutTab(switches)) {
      pages.push(screenEntry(kind, rule.icons.screenAfter));
    }
  }
  return pages;
}
