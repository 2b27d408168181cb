import { effect, inject, untracked } from '@angular/core';

import { Disposer } from '../../lifecycle';
import { LiveChannelRequest } from '../../live/live-channel-request';
import { MainStack } from '../shell/main-stack';

/** The root screens of the tabs that play live channels: the "Live" tab and the content grid's home. */
const LIVE_SCREEN_NAMES: readonly string[] = ['Live', 'ContentGridPage'];

/**
 * Brings the screen that plays live channels to the front whenever a live channel is asked for: the
 * tab bar selects its tab, which takes the request; a main stack without a tab bar first mounts the
 * layout's bar again (`mountTabBar`). A layout without such a tab drops the request. Create it in
 * the menu screen's injection context.
 */
export function openLiveScreenOnRequest(mainStack: MainStack, disposer: Disposer, mountTabBar: () => void): void {
  const request = inject(LiveChannelRequest);
  effect(() => {
    if (!request.pending()) return;
    const bar = mainStack.tabBar();
    untracked(() => {
      if (!bar) {
        mountTabBar();
        return;
      }
      const index = bar.tabs.findIndex((tab) => LIVE_SCREEN_NAMES.includes(tab.rootName ?? ''));
      if (index < 0) request.take();
      // A bar that has just been mounted chooses its opening tab first.
      else disposer.afterRender(() => bar.select(index));
    });
  });
}
