/** The events Ionic's stacks send to a screen as it comes to the front or leaves it. */
export type ScreenLifecycleEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/** Sends one of the events to a screen's element, as Ionic's stacks do: Ionic's Angular glue calls the hook. */
function send(screen: Element | undefined, event: ScreenLifecycleEvent): void {
  screen?.dispatchEvent(new CustomEvent(event, { bubbles: false, cancelable: false }));
}

/**
 * Tells the top screens of a tab bar's stacks that their tab is left or chosen. A stack inside a tab hears nothing
 * of a tab change, so without this a screen would never learn that it came to the front again: the top screen of
 * the tab being left gets will leave and did leave, the top screen of the chosen tab will enter and did enter. A tab
 * chosen for the first time creates its stack, whose root screen gets its events from the stack itself.
 */
export class TabLifecycle {
  private queue: Promise<void> = Promise.resolve();
  private changing?: { leaving?: Element; entering?: Element };

  /**
   * `topOf` answers the element of the screen on top of a tab's stack, if the tab has one; `entered` hears of the
   * screen that came to the front.
   */
  constructor(
    private readonly topOf: (tab: number) => Promise<Element | undefined>,
    private readonly entered: (screen: Element | undefined) => void = () => undefined,
  ) {}

  /** The bar is about to show tab `to` in place of tab `from`; `toHasStack` when `to` was shown before. */
  willChange(from: number, to: number, toHasStack: boolean): void {
    if (from === to) return;
    this.queue = this.queue.then(async () => {
      const [leaving, entering] = await Promise.all([
        this.topOf(from).catch(() => undefined),
        toHasStack ? this.topOf(to).catch(() => undefined) : undefined,
      ]);
      this.changing = { leaving, entering };
      send(leaving, 'ionViewWillLeave');
      send(entering, 'ionViewWillEnter');
    });
  }

  /** The bar shows the tab it was about to show. */
  didChange(): void {
    this.queue = this.queue.then(() => {
      const changed = this.changing;
      this.changing = undefined;
      send(changed?.leaving, 'ionViewDidLeave');
      send(changed?.entering, 'ionViewDidEnter');
      this.entered(changed?.entering);
    });
  }

  /** Resolves once every event asked for so far has been sent. */
  settled(): Promise<void> {
    return this.queue;
  }
}
