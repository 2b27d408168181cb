import { AppSettings } from '../settings';

/** The app's identity and platform as every backend request carries them. */
export interface RequestIdentity {
  appID: string;
  appCode: string;
  /** "&source=iOS", "&source=android" or empty */
  source: string;
}

const base = (settings: Pick<AppSettings, 'backendBaseUrl'>): string => settings.backendBaseUrl.replace(/\/+$/, '');
const ids = ({ appID, appCode }: RequestIdentity): string => `app_id=${appID}&app_code=${appCode}`;
const list = (settings: Pick<AppSettings, 'backendBaseUrl'>): string => `${base(settings)}/api/mobileapp/list.php`;

type ChannelType = 'vod' | 'audio' | 'live';

/** The addresses of the backend, with their query keys in the order the backend expects. */
export const Endpoints = {
  /** the configuration record; `platform` is "ios", "android" or empty */
  config: (s: Pick<AppSettings, 'backendBaseUrl'>, id: RequestIdentity, platform: string): string =>
    `${base(s)}/api/mobileapp/config.php?${ids(id)}&platform=${platform}`,

  channels: (s: Pick<AppSettings, 'backendBaseUrl'>, id: RequestIdentity, type: ChannelType): string =>
    `${list(s)}?action=channels&channel_type=${type}&version=3&${ids(id)}${id.source}${type === 'live' ? '&ssl=1' : ''}`,

  /** every item of one kind; audio also exists in the older version 2 listing */
  items: (
    s: Pick<AppSettings, 'backendBaseUrl'>,
    id: RequestIdentity,
    type: 'video' | 'audio',
    version: 2 | 3 = 3,
  ): string => `${list(s)}?action=videos&${ids(id)}${id.source}&version=${version}&framework=velloq&type=${type}`,

  search: (s: Pick<AppSettings, 'backendBaseUrl'>, id: RequestIdentity, text: string): string =>
    `${list(s)}?action=videos&${ids(id)}${id.source}&version=3&framework=velloq&search=${encodeURIComponent(text)}`,

  contentFeed: (s: Pick<AppSettings, 'backendBaseUrl'>, id: RequestIdentity): string =>
    `${base(s)}/api/tvshow/list.php?action=mobile_channels_videos&entries_per_page=1000&version=1` +
    `&app_id=${id.appID}&app_key=${id.appCode}${id.source}`,

  emailSubscription: (s: Pick<AppSettings, 'backendBaseUrl'>, id: RequestIdentity, email: string): string =>
    `${base(s)}/api/apps/email_subscription.php?email=${encodeURIComponent(email)}&${ids(id)}`,
};
