import { KeptPosition } from '../../library/recently-played';

/** No offer to resume within the first this many seconds of an item... */
export const RESUME_AFTER_SECONDS = 10;
/** ...nor within its last this many seconds. */
export const RESUME_BEFORE_END_SECONDS = 30;

/** What the rule knows of the item loaded: its length in seconds (0 when unknown). */
export interface ResumeRule {
  duration: number;
}

/**
 * The whole second to offer resuming the item from, or null for no offer: nothing kept, the first
 * 10 s, or the last 30 s of the item's length (the length it has now, else the one kept with it).
 */
export function resumablePosition(kept: KeptPosition | undefined, rule: ResumeRule): number | null {
  if (!kept) return null;
  const seconds = Math.floor(kept.position);
  const duration = rule.duration > 0 ? rule.duration : kept.duration;
  if (seconds < RESUME_AFTER_SECONDS) return null;
  if (duration > 0 && seconds > duration - RESUME_BEFORE_END_SECONDS) return null;
  return seconds;
}
