import { numberValue, textValue } from '../../common';

/** Appended to an item's player address (which already carries a query) when the app frames it. */
export const PLAYER_SUFFIX = '&mobileAppCalls=1&mode=legacy&share=0';

/** The frame size of an audio item whose catalogue size is 0 by 0: 16:9. */
const AUDIO_FRAME_SIZE = { width: 1280, height: 720 } as const;

/** The ratio used where an item's size gives none (a width or height of 0 or missing): 16:9. */
const FALLBACK_RATIO = 56.25;

/** `code` followed by the player suffix (`playerCode`). */
export function playerAddress(code: unknown): string {
  return textValue(code) + PLAYER_SUFFIX;
}

/** The frame's height as a percentage of its width: height / width × 100. */
export function frameRatio(width: unknown, height: unknown): number {
  const w = numberValue(width);
  const h = numberValue(height);
  if (w === null || h === null || w <= 0 || h <= 0) return FALLBACK_RATIO;
  return (h / w) * 100;
}

/** The value 1, as number or text, marks an audio item; anything else is a video item. */
export function isAudioItem(audio: unknown): boolean {
  return numberValue(audio) === 1;
}

/** An audio item without a size gets the 16:9 default; anything else keeps its size. */
export function frameSize(audio: unknown, width: unknown, height: unknown): { width: unknown; height: unknown } {
  if (isAudioItem(audio) && numberValue(width) === 0 && numberValue(height) === 0) return { ...AUDIO_FRAME_SIZE };
  return { width, height };
}
