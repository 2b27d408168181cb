import { computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { numberValue, textValue } from '../../common';
import { PlayedItem } from '../../content/play-request';
import { isHttpUrl } from '../../platform';
import { firstTrailer } from './trailer';

/** Appended to an item's player address (which already carries a query) when the app frames it. */
export const PLAYER_SUFFIX = '&mobileAppCalls=1&mode=legacy&share=0';

/** The frame size of an audio item whose catalogue size is 0 by 0: 16:9. */
const AUDIO_FRAME_SIZE = { width: 1280, height: 720 } as const;

/** The ratio used where an item's size gives none (a width or height of 0 or missing): 16:9. */
const FALLBACK_RATIO = 56.25;

/** `code` followed by the page's suffix (`playerCode`). */
export function playerAddress(code: unknown, suffix: string): string {
  return textValue(code) + suffix;
}

/** The address a frame may show: `code` with the suffix, when `code` and the whole address are http(s); else none. */
export function frameAddress(code: unknown, suffix: string): string | null {
  if (!isHttpUrl(code)) return null;
  const address = playerAddress(code, suffix);
  return isHttpUrl(address) ? address : null;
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

/** A frame the page shows: its address, and the same address marked as checked for the binding. */
export interface PlayerFrame {
  readonly address: string;
  readonly src: SafeResourceUrl;
}

/**
 * The frames of a player page: the player frame from the item's `code` and the trailer frame from
 * its first trailer, both with the page's suffix and both in the item's ratio. Only an http(s)
 * address is framed. Create it in the page's injection context.
 */
export class PlayerFrames {
  private readonly sanitizer = inject(DomSanitizer);

  /** `code` with the suffix, as the note editor receives it */
  readonly playerCode = computed(() => playerAddress(this.item().code, this.suffix));
  /** the frames' height as a percentage of their width */
  readonly ratio = computed(() => frameRatio(this.item().original_width, this.item().original_height));
  /** the player frame; none unless the item's address is http(s) */
  readonly playerFrame = computed(() => this.frame(this.item().code));
  readonly trailerFrame = computed(() => this.frame(firstTrailer(this.item().trailer)?.sources));
  /** counts reloads of the player frame: each one builds the frame anew */
  readonly frameGeneration = signal(0);

  constructor(
    private readonly suffix: string,
    private readonly item: () => PlayedItem,
  ) {}

  /** The frame loads its address again (which silences it). */
  reload(): void {
    this.frameGeneration.update((n) => n + 1);
  }

  private frame(code: unknown): PlayerFrame | null {
    const address = frameAddress(code, this.suffix);
    // Checked by frameAddress: only an http(s) address is ever marked as a trusted frame source.
    return address === null ? null : { address, src: this.sanitizer.bypassSecurityTrustResourceUrl(address) };
  }
}
