/**
 * Every build-time setting and feature switch of the app, with this build's values.
 *
 * A broadcaster's build overrides any of them through an environment variable named after the
 * setting in upper snake case (`backendBaseUrl` → `BACKEND_BASE_URL`, `dispalyDonate` →
 * `DISPALY_DONATE`). This file is plain TypeScript with no Angular import so the build script can
 * read and check the same table.
 */

export type SettingKind =
  /** free text */
  | 'text'
  /** an http(s) address that must be given */
  | 'url'
  /** an http(s) address, or empty when the broadcaster has none */
  | 'optionalUrl'
  /** true or false */
  | 'switch'
  /** a finite number */
  | 'number'
  /** decimal digits */
  | 'digits'
  /** twelve lower-case letters and digits */
  | 'appCode'
  /** 32 lower-case hexadecimal digits, or empty; never logged or shown */
  | 'secretKey';

export interface SettingDefinition<V> {
  readonly kind: SettingKind;
  readonly value: V;
}

const url = (value: string): SettingDefinition<string> => ({ kind: 'url', value });
const optionalUrl = (value: string): SettingDefinition<string> => ({ kind: 'optionalUrl', value });
const flag = (value: boolean): SettingDefinition<boolean> => ({ kind: 'switch', value });

/** Where the demo backend answers by default (see demo/). */
const DEMO_BACKEND = 'http://127.0.0.1:8787';

export const SETTING_DEFINITIONS = {
  appID: { kind: 'digits', value: '4821' } as SettingDefinition<string>,
  appCode: { kind: 'appCode', value: 'k3v9x2m7q1ab' } as SettingDefinition<string>,
  backendBaseUrl: url(DEMO_BACKEND),
  playerPageBaseUrl: url(`${DEMO_BACKEND}/watch/`),
  vendorSiteBaseUrl: url(DEMO_BACKEND),
  placeholderImageBaseUrl: url(DEMO_BACKEND),
  donationUrl: url(`${DEMO_BACKEND}/donate`),
  dbpApiUri: url(`${DEMO_BACKEND}/dbp/`),
  dbpApiKey: { kind: 'secretKey', value: '' } as SettingDefinition<string>,
  parentalGate: flag(false),
  websiteLink: optionalUrl(`${DEMO_BACKEND}/site/`),
  facebookLink: optionalUrl(`${DEMO_BACKEND}/site/facebook`),
  twitterLink: optionalUrl(''),
  instagramLink: optionalUrl(`${DEMO_BACKEND}/site/instagram`),
  facebookShareUrl: url('https://www.facebook.com'),
  twitterShareUrl: url('https://twitter.com'),
  pinterestShareUrl: url('https://www.pinterest.com'),
  redditShareUrl: url('https://www.reddit.com'),
  linkedInShareUrl: url('https://www.linkedin.com'),
  diggShareUrl: url('https://digg.com'),
  mixShareUrl: url('https://mix.com'),
  tumblrShareUrl: url('https://www.tumblr.com'),
  /** The Cast web sender the browser build loads; empty loads none. Never loaded inside the native shells. */
  castSenderScriptUrl: optionalUrl('https://www.gstatic.com/cv/js/sender/v1/cast_sender.js?loadCastFramework=1'),
  /** The audio full view's own additions: the speed, sleep-timer and resume controls, and the download control. */
  listeningControls: flag(true),
} as const;

export const SWITCH_DEFINITIONS = {
  sideMenuFeature: flag(true),
  darkTheme: flag(true),
  displayVod: flag(true),
  displayLive: flag(true),
  displayAudio: flag(false),
  displayFavs: flag(true),
  favouritesFeatures: flag(true),
  displayTake: flag(false),
  takeNoteFeature: flag(true),
  displayBible: flag(false),
  bibleFeature: flag(true),
  displayAbout: flag(true),
  aboutPage: flag(true),
  dispalyDonate: flag(true),
  enableDonatePage: flag(true),
  multiChannelBanner: flag(false),
  emailCapture: flag(false),
  AutoPlayLive: flag(true),
  sortRecVideos: { kind: 'number', value: 3 } as SettingDefinition<number>,
} as const;

type Values<T extends Record<string, SettingDefinition<unknown>>> = {
  -readonly [K in keyof T]: T[K]['value'];
};

export type AppSettings = Values<typeof SETTING_DEFINITIONS>;
export type FeatureSwitches = Values<typeof SWITCH_DEFINITIONS>;
export type SettingName = keyof AppSettings | keyof FeatureSwitches;

/** `backendBaseUrl` → `BACKEND_BASE_URL`, `AutoPlayLive` → `AUTO_PLAY_LIVE`. */
export function environmentName(setting: string): string {
  return setting
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1_$2')
    .toUpperCase();
}
