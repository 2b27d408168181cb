import { addIcons } from 'ionicons';
import { informationCircle, informationCircleOutline, videocam, videocamOutline } from 'ionicons/icons';

import { addIconFiles } from '../../common/icon-files';

/**
 * The app names its icons as "ios-videocam", "ios-videocam-outline", or by the name of one of our
 * own image assets ("live-icon", "heart-icon-select", ...). This maps a name to what `ion-icon`
 * draws: a registered ionicon, or the picture under assets/icon/.
 */
interface IconSource {
  name?: string;
  src?: string;
}

const IONICONS: Record<string, string> = {
  'ios-videocam': 'videocam',
  'ios-videocam-outline': 'videocam-outline',
  'ios-musical-notes': 'musical-notes',
  'ios-musical-notes-outline': 'musical-notes-outline',
  'ios-bookmarks': 'bookmarks',
  'ios-bookmarks-outline': 'bookmarks-outline',
  'ios-information-circle': 'information-circle',
  'ios-information-circle-outline': 'information-circle-outline',
};

// The icons of the first tab bar come with the app's code; those of the tabs a build may add come as files.
addIcons({
  videocam,
  'videocam-outline': videocamOutline,
  'information-circle': informationCircle,
  'information-circle-outline': informationCircleOutline,
});
addIconFiles('musical-notes', 'musical-notes-outline', 'bookmarks', 'bookmarks-outline', 'menu', 'arrow-back');

export function iconSource(icon: string): IconSource {
  const ionicon = IONICONS[icon];
  return ionicon ? { name: ionicon } : { src: `assets/icon/${icon}.svg` };
}

/** Image icons that have a "-select" form for a selected tab. */
const SELECTABLE_IMAGES = new Set(['live-icon', 'heart-icon', 'note-icon']);

/**
 * A tab's icon for its state: "ios-" icons are filled while selected and outlined otherwise; the
 * live, heart and note pictures switch to their "-select" forms; anything else has one form.
 */
export function tabIcon(icon: string, selected: boolean): string {
  if (icon.startsWith('ios-')) return selected ? icon : `${icon}-outline`;
  if (selected && SELECTABLE_IMAGES.has(icon)) return `${icon}-select`;
  return icon;
}
