import { byteSizeText, textValue } from '../../../common';
import { DownloadOutcome, DownloadState } from '../../../library/downloads';

/** How long a download's failure is said. */
export const DOWNLOAD_TOAST_MS = 4000;

/** What the phone says when a download ends without a file; nothing for one that ended well or was cancelled. */
export function downloadFailureText(outcome: DownloadOutcome, title: unknown): string | null {
  const name = textValue(title) || 'this item';
  switch (outcome) {
    case 'quota':
      return `There is not enough space on this phone to download “${name}”. Nothing was kept.`;
    case 'network':
      return `The download of “${name}” broke off. It starts again when the network is back.`;
    case 'unavailable':
      return 'This phone cannot keep downloads.';
    default:
      return null;
  }
}

/** The download control's name, for the item it acts on. */
export function downloadControlName(state: DownloadState, title: unknown): string {
  const name = textValue(title);
  switch (state.kind) {
    case 'queued':
      return `Download ${name}: waiting`;
    case 'progress':
      return `Download ${name}: ${downloadPercent(state)} %`;
    case 'done':
      return `${name}: downloaded, ${byteSizeText(state.size)}`;
    default:
      return `Download ${name}`;
  }
}

/** The share of a running download that has arrived, 0 to 100; 0 while the size is unknown. */
export function downloadPercent(state: DownloadState): number {
  if (state.kind !== 'progress' || state.total <= 0) return 0;
  return Math.min(100, Math.floor((state.received / state.total) * 100));
}
