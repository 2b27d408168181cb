/*
 * Checks which screen hears which event, and in what order, when a tab bar changes tabs. Plain
 * elements stand for the screens and write into one shared list. `willChange` and `didChange` only
 * add steps to a promise queue, so a test calls them in pairs and awaits `settled` before it reads
 * the list.
 */
import { ScreenLifecycleEvent, TabLifecycle } from './tab-lifecycle';

const EVENTS: ScreenLifecycleEvent[] = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'];

/** Three tabs whose top screens write down what they hear; tab 2 has no stack yet. */
function tabs() {
  const heard: string[] = [];
  const screens = ['video', 'my-list'].map((name) => {
    const element = document.createElement(`page-${name}`);
    for (const event of EVENTS) element.addEventListener(event, () => heard.push(`${name} ${event}`));
    return element;
  });
  // There are two screens, so tab 2 answers undefined and the events meant for it go nowhere.
  const lifecycle = new TabLifecycle(async (tab) => screens[tab]);
  return { heard, lifecycle };
}

describe('TabLifecycle', () => {
  it('tells the top screen of the tab left that it leaves, and the top screen of the tab chosen that it enters', async () => {
    const { heard, lifecycle } = tabs();

    lifecycle.willChange(0, 1, true);
    lifecycle.didChange();
    await lifecycle.settled();

    expect(heard).toEqual([
      'video ionViewWillLeave',
      'my-list ionViewWillEnter',
      'video ionViewDidLeave',
      'my-list ionViewDidEnter',
    ]);
  });

  it('leaves a tab shown for the first time to its own stack, and says nothing when the tab stays', async () => {
    const { heard, lifecycle } = tabs();

    lifecycle.willChange(0, 1, false);
    lifecycle.didChange();
    // From 1 to 1 queues nothing, so the `didChange` after it finds no change kept from before and
    // sends no event.
    lifecycle.willChange(1, 1, true);
    lifecycle.didChange();
    await lifecycle.settled();

    expect(heard).toEqual(['video ionViewWillLeave', 'video ionViewDidLeave']);
  });

  it('keeps the order of quick changes, and a tab without a screen breaks nothing', async () => {
    const { heard, lifecycle } = tabs();

    // The second change is asked for before the first has run; the queue still finishes the first
    // pair.
    lifecycle.willChange(0, 2, true);
    lifecycle.didChange();
    lifecycle.willChange(2, 1, true);
    lifecycle.didChange();
    await lifecycle.settled();

    expect(heard).toEqual([
      'video ionViewWillLeave',
      'video ionViewDidLeave',
      'my-list ionViewWillEnter',
      'my-list ionViewDidEnter',
    ]);
  });
});
