export {
  CAST_CONTENT_TYPE,
  CAST_TIMING,
  CastControl,
  STOP_VIDEO_MESSAGE,
  castContentAddress,
  type CastConfiguration,
  type CastDisplay,
  type CastMode,
  type CastSource,
} from './cast-control';
export { CastSessionSlot } from './cast-session-slot';
export { CastButtons } from './cast-buttons';
export { CastOverlay } from './cast-overlay';
export { SharePanel } from './share-panel';
export { facebookSharePage, shareAddresses, shareLink, shareMessage, type ShareItem, type ShareNetwork } from './share-addresses';
