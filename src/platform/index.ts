// The platform services the app uses: each is an injection token (an abstract class) bound by
// providePlatform() in ./providers, and by provideFakePlatform() in ./testing for tests.
export { NotAvailableError, isHttpUrl } from './support';
export { HttpJson, InvalidJsonError, type JsonAnswer } from './http-json';
export { KeyValueStore } from './key-value-store';
export { PlatformInfo, type PlatformKind } from './platform-info';
export { PageLayout } from './page-layout';
export { BackButton, BACK_BUTTON_PRIORITY } from './back-button';
export { AppVersionInfo } from './app-version-info';
export { StoreOpener } from './store-opener';
export { SystemBrowser } from './system-browser';
export { FrameMessages } from './frame-messages';
export { HtmlSanitizer } from './html-sanitizer-contract';
export { KeyboardControl } from './keyboard-control';
export { TextZoomControl } from './text-zoom-control';
export { StatusBarControl } from './status-bar-control';
export { SplashScreenControl } from './splash-screen-control';
export { AndroidPermissions, ACCESS_NETWORK_STATE, ACCESS_WIFI_STATE, INTERNET } from './android-permissions';
export { PushMessaging, type PushMessage } from './push-messaging';
export { CastingDiscovery, type CastingDiscoveryOptions } from './cast/casting-discovery';
export {
  CastSender,
  CastError,
  DEFAULT_MEDIA_RECEIVER_APP_ID,
  type CastMedia,
  type CastMediaRequest,
  type CastMediaStatus,
  type CastPlayerState,
  type CastSession,
} from './cast/cast-sender';
export { ScreenOrientationControl, type Orientation } from './screen-orientation-control';
export { MailComposer, type MailDraft } from './mail-composer';
export { WhatsAppHandOver } from './whatsapp-hand-over';
export { ClipboardAccess } from './clipboard-access';
export { AudioOutput, type AudioChannel, type AudioEvent } from './audio-output';
export { Clock } from './clock';
export { MediaSessionControl, type NowPlaying, type NowPlayingActions } from './media-session';
export { Randomness } from './randomness';
export { ReducedMotion } from './reduced-motion';
export { LocalNotifier, type LocalNotice } from './local-notifier';
export { NetworkState } from './network-state';
export { AnswerStore, type AnswerText, type StoredAnswer } from './answer-store';
export { DownloadFiles, DownloadError, type DownloadFailure, type DownloadProgress } from './download-files';
