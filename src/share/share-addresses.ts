import { AppSettings } from '../settings';

/** What is shared of a player page's item. Absent values count as the empty text. */
export interface ShareItem {
  title?: string | null;
  description?: string | null;
  thumbImage?: string | null;
  sharecode?: string | null;
}

export type ShareNetwork = 'facebook' | 'twitter' | 'pinterest' | 'reddit' | 'linkedIn' | 'digg' | 'mix' | 'tumblr';

export type ShareSettings = Pick<
  AppSettings,
  | 'playerPageBaseUrl'
  | 'vendorSiteBaseUrl'
  | 'facebookShareUrl'
  | 'twitterShareUrl'
  | 'pinterestShareUrl'
  | 'redditShareUrl'
  | 'linkedInShareUrl'
  | 'diggShareUrl'
  | 'mixShareUrl'
  | 'tumblrShareUrl'
>;

/** The public player page of the item: the player page base followed by its share code. */
export function shareLink(
  settings: Pick<ShareSettings, 'playerPageBaseUrl'>,
  sharecode: string | null | undefined,
): string {
  return `${settings.playerPageBaseUrl}${sharecode ?? ''}`;
}

/** The text handed to the mail composer and to WhatsApp. */
export function shareMessage(link: string): string {
  return `Hey check this out ${link} !`;
}

/** A query from name and value pairs, each value percent-encoded; a pair without a value is a bare name. */
function query(pairs: ReadonlyArray<readonly [string, string?]>): string {
  return pairs.map(([name, value]) => (value === undefined ? name : `${name}=${encodeURIComponent(value)}`)).join('&');
}

/**
 * The vendor's page that Facebook reads the item from. The share code and the link stand in it as
 * they are; the address as a whole is encoded once as Facebook's `u`.
 */
export function facebookSharePage(
  settings: Pick<ShareSettings, 'vendorSiteBaseUrl'>,
  sharecode: string,
  link: string,
): string {
  return `${settings.vendorSiteBaseUrl}/embed/fb_share.php?id=${sharecode}&type=&tvButtonID=tenvaro&u=${link}`;
}

/** The share address of every network for an item. */
export function shareAddresses(settings: ShareSettings, item: ShareItem): Record<ShareNetwork, string> {
  const title = item.title ?? '';
  const sharecode = item.sharecode ?? '';
  const link = shareLink(settings, sharecode);
  return {
    facebook: `${settings.facebookShareUrl}/sharer/sharer.php?${query([
      ['u', facebookSharePage(settings, sharecode, link)],
      ['', title],
    ])}`,
    twitter: `${settings.twitterShareUrl}/share?${query([['sharing'], ['text', `${title} ${link}`]])}`,
    pinterest: `${settings.pinterestShareUrl}/pin/create/button/?${query([
      ['url', link],
      ['media', item.thumbImage ?? ''],
      ['description', item.description ?? ''],
    ])}`,
    reddit: `${settings.redditShareUrl}/submit?${query([
      ['url', link],
      ['title', title],
    ])}`,
    linkedIn: `${settings.linkedInShareUrl}/cws/share?${query([['url', link]])}`,
    digg: `${settings.diggShareUrl}/submit?${query([
      ['phase', '2'],
      ['url', link],
      ['title', title],
    ])}`,
    mix: `${settings.mixShareUrl}/add?${query([
      ['url', link],
      ['title', title],
    ])}`,
    tumblr: `${settings.tumblrShareUrl}/widgets/share/tool?${query([['canonicalUrl', link]])}`,
  };
}
