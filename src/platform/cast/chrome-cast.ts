/// <reference types="chromecast-caf-sender" />
/**
 * The Cast web sender API (`window.chrome.cast`, provided by the Cast sender script), under the
 * names the app's sender adapter uses. The declarations come from the Cast sender typings.
 */

export type ChromeCastApi = typeof chrome.cast;
export type ChromeCastError = chrome.cast.Error;
export type ChromeCastErrorCallback = (error: ChromeCastError) => void;
export type ChromeCastImage = chrome.cast.Image;
export type ChromeCastMetadata = chrome.cast.media.GenericMediaMetadata;
export type ChromeCastMediaInfo = chrome.cast.media.MediaInfo;
export type ChromeCastLoadRequest = chrome.cast.media.LoadRequest;
export type ChromeCastSeekRequest = chrome.cast.media.SeekRequest;
export type ChromeCastMedia = chrome.cast.media.Media;
export type ChromeCastSession = chrome.cast.Session;
export type ChromeCastSessionRequest = chrome.cast.SessionRequest;
export type ChromeCastApiConfig = chrome.cast.ApiConfig;

/** The window as the Cast sender script leaves it. */
export interface WindowWithChromeCast {
  chrome?: { cast?: Partial<ChromeCastApi> };
}
