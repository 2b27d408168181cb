import { placeholderUrl, plainDescription } from '../../common';
import { textValue } from '../../common/values';
import { MediaItem } from '../../content/records';
import { pictureOr } from '../../common';

/** One slide of a banner (or the content grid's one banner video) with its display fields. */
export interface BannerSlide {
  readonly key: string;
  readonly item: MediaItem;
  readonly title: string;
  /** plain text, "No Description" when the item has none */
  readonly description: string;
  readonly thumb: string;
  readonly fallback: string;
}

/** The slide of `item` at `index`; a picture that is not http(s) shows the video placeholder straight away. */
export function bannerSlide(item: MediaItem, index: number, placeholderBaseUrl: string): BannerSlide {
  const fallback = placeholderUrl(placeholderBaseUrl, 'video');
  const description = plainDescription(item.description).trim();
  return {
    key: `${index}`,
    item,
    title: textValue(item.title),
    description: description === '' ? 'No Description' : description,
    thumb: pictureOr(item.thumb_url, fallback),
    fallback,
  };
}
