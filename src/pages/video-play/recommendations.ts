import { countValue, durationText, recordsOf, textValue } from '../../common';
import { MediaItem } from '../../content/records';
import { isHttpUrl } from '../../platform';
import { DescriptionRule, descriptionLabel } from './item-texts';

/** By views, highest first; ties keep the order in which the items arrived. */
export function sortFunction(list: readonly MediaItem[]): MediaItem[] {
  return [...list].sort((a, b) => countValue(b.views) - countValue(a.views));
}

/** By `video_id`, highest first; ties keep the order in which the items arrived. */
export function sortFunctionDate(list: readonly MediaItem[]): MediaItem[] {
  return [...list].sort((a, b) => countValue(b.video_id) - countValue(a.video_id));
}

const LATEST_VIDEOS = 'Latest Videos';
const LATEST_AUDIO = 'Latest Audio';
const MOST_VIEWED_VIDEOS = 'Most viewed Videos';

/** What the page shows once its first list of recommendations has arrived. */
interface FirstList {
  Videos: MediaItem[];
  titleSortVid: string;
  titleSortVidSec: string;
}

/** The first list and both headings for the build's `sortRecVideos` value. */
export function arrangeFirstList(
  list: readonly MediaItem[],
  sortRecVideos: number,
  item: { audio: boolean; newDesign: boolean },
): FirstList {
  switch (sortRecVideos) {
    case 1:
      return {
        Videos: (item.newDesign ? sortFunctionDate(list) : [...list]).slice(0, 5),
        titleSortVid: item.audio ? LATEST_AUDIO : LATEST_VIDEOS,
        titleSortVidSec: '',
      };
    case 2:
      return { Videos: sortFunction(list).slice(0, 5), titleSortVid: MOST_VIEWED_VIDEOS, titleSortVidSec: '' };
    case 3:
      return { Videos: list.slice(0, 3), titleSortVid: LATEST_VIDEOS, titleSortVidSec: MOST_VIEWED_VIDEOS };
    default:
      return { Videos: [...list], titleSortVid: '', titleSortVidSec: '' };
  }
}

/** The second list: the most viewed 3 of all video items. */
export function mostViewed(list: readonly MediaItem[]): MediaItem[] {
  return sortFunction(list).slice(0, 3);
}

/** The records of a list answer; anything that is not a list counts as no answer. */
export function itemsOf(answer: unknown): MediaItem[] | null {
  return Array.isArray(answer) ? recordsOf<MediaItem>(answer) : null;
}

/** The name of an entry that has neither a title nor a duration to be named by. */
const UNTITLED_ITEM = 'Untitled item';

/** One recommended entry as the page draws it, worked out once per list. */
export interface RecEntry {
  readonly key: string;
  readonly item: MediaItem;
  readonly title: string;
  /** the picture, when it is an http(s) address */
  readonly thumb: string | null;
  readonly durationText: string;
  /** the description as the page's rule shows it */
  readonly descriptionText: string;
  /** the entry offers its description arrow */
  readonly hasDescription: boolean;
  /**
   * the name of the picture button, the row's one tab stop: the title, then the duration shown over the picture;
   * "Untitled item" when there is neither
   */
  readonly pictureLabel: string;
  /** the name of the entry's description arrow */
  readonly descriptionLabel: string;
}

/** The entries of one list, their descriptions shown by the page's rule. */
export function recEntries(list: readonly MediaItem[], listName: string, describe: DescriptionRule): RecEntry[] {
  return list.map((item, index) => {
    const title = textValue(item.title);
    const duration = durationText(item.duration);
    const description = describe(item.description);
    return {
      key: `${listName}-${index}-${textValue(item.video_id)}`,
      item,
      title,
      thumb: isHttpUrl(item.thumb_url) ? item.thumb_url : null,
      durationText: duration,
      descriptionText: description ?? '',
      hasDescription: description !== null,
      pictureLabel: [title.trim(), duration].filter(Boolean).join(', ') || UNTITLED_ITEM,
      descriptionLabel: descriptionLabel(title),
    };
  });
}
