import { textValue } from '../common';
import { PlatformKind } from '../platform';

/** The flag every framed live player gets, so that the page talks to the app. */
export const MOBILE_APP_CALLS = '&mobileAppCalls=1';
/** Added when a channel is picked from the list: no share buttons inside the player. */
export const NO_SHARE = '&share=0';

/** The two player addresses of a channel: Android and every other platform. */
export interface LiveAddresses {
  readonly android: string;
  readonly other: string;
}

/**
 * How a channel is framed. `single`: the only channel listed (and the live player page);
 * `picked`: a channel picked from the list, without share buttons and, off Android, with the
 * responsive flag taken out.
 */
export type LiveAddressForm = 'single' | 'picked';

/** H for a frame W pixels wide: W × 9 / 16, written without trailing zeros (375 → "210.9375"). */
export function frameHeightText(width: number): string {
  return String((width * 9) / 16);
}

/**
 * The player addresses of a live channel. Off Android the frame's size goes along: `width` pixels
 * and 16:9 below it. With `autoPlay` (picked form only) the first "autoPlay=false" turns into
 * "autoPlay=true".
 */
export function liveAddresses(
  playerUrl: unknown,
  form: LiveAddressForm,
  width: number,
  autoPlay = false,
): LiveAddresses {
  const url = textValue(playerUrl);
  const size = `&width=${width}&height=${frameHeightText(width)}`;
  const addresses =
    form === 'single'
      ? { android: url + MOBILE_APP_CALLS, other: url + MOBILE_APP_CALLS + size }
      : {
          android: url + MOBILE_APP_CALLS + NO_SHARE,
          other: url.split('responsive=1').join('') + MOBILE_APP_CALLS + NO_SHARE + size,
        };
  if (form === 'picked' && autoPlay) {
    return { android: startPlaying(addresses.android), other: startPlaying(addresses.other) };
  }
  return addresses;
}

/** The address for the platform the app runs on. */
export function addressFor(addresses: LiveAddresses, kind: PlatformKind): string {
  return kind === 'android' ? addresses.android : addresses.other;
}

function startPlaying(address: string): string {
  return address.replace('autoPlay=false', 'autoPlay=true');
}
