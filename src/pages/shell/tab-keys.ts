/**
 * Which tab button an arrow key moves the focus to in a tab bar of `count` buttons: the next or the
 * previous one, round the ends, or the first or last with Home and End. Null for any other key. The
 * focus moves only; Enter or Space chooses the tab.
 */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  if (count <= 0 || index < 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** One tab button as laid out: the width its label needs, and the width the button has for it. */
export interface LabelRoom {
  readonly label: number;
  readonly room: number;
}

/** Whether any label needs more width than its button has: then the bar shows its icons only. */
export function labelsCrowded(buttons: readonly LabelRoom[]): boolean {
  return buttons.some(({ label, room }) => room > 0 && label > room);
}
