/*
 * Runs the effect behind `openLiveScreenOnRequest` against a `MainStack` and hand-made tab bars,
 * and checks which tab is selected, whether the request stays pending and whether the bar is
 * mounted again. `watch` starts the effect while the stack has no bar; a test then attaches one
 * with `mount` and asks for a channel through `request`. Effects do not run at the moment a signal
 * changes, so `TestBed.tick()` has to come before the recorded arrays are read.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { injectDisposer } from '../../lifecycle';
import { LiveChannelRequest } from '../../live/live-channel-request';
import { provideFakePlatform } from '../../platform/testing';
import { MainStack, ShownTab } from '../shell/main-stack';
import { openLiveScreenOnRequest } from './open-live-screen';

const tab = (title: string, rootName?: string): ShownTab => ({ title, icon: title, rootName });
const CHANNEL_LIST = [tab('Video', 'HomePage'), tab('Live', 'Live'), tab('My List', 'FavoritesPage')];
const CONTENT_GRID = [tab('Content', 'ContentGridPage'), tab('My List', 'FavoritesPage')];
/**
 * Neither root name matches here: "Donate" has no `rootName` at all, which the lookup treats as an
 * empty string.
 */
const NO_LIVE = [tab('Video', 'HomePage'), tab('Donate')];

function watch() {
  TestBed.configureTestingModule({ providers: provideFakePlatform() });
  const stack = new MainStack();
  const mounts: string[] = [];
  TestBed.runInInjectionContext(() => openLiveScreenOnRequest(stack, injectDisposer(), () => mounts.push('tab bar')));
  const request = TestBed.inject(LiveChannelRequest);
  // Returns the array that `select` keeps filling, so a test can hold it and read selections made
  // later.
  const mount = (tabs: ShownTab[]) => {
    const selected: number[] = [];
    stack.attach({
      tabs,
      selectedIndex: signal(0),
      select: (i: number) => void selected.push(i),
      focusSelected: async () => undefined,
    });
    return selected;
  };
  return { stack, mounts, request, mount };
}

describe('openLiveScreenOnRequest', () => {
  it.each([
    ['the channel-list layout selects its Live tab', CHANNEL_LIST, [1], '302'],
    ['the content-grid layout selects its Content tab', CONTENT_GRID, [0], '302'],
    ['a layout without either drops the request', NO_LIVE, [], null],
  ])('%s', (_case, tabs, selected, left) => {
    const { request, mount } = watch();
    const choices = mount(tabs);
    request.open('302');
    TestBed.tick();
    expect(choices).toEqual(selected);
    // the screen of that tab takes the request
    expect(request.pending()?.channelId ?? null).toBe(left);
  });

  it('mounts the tab bar again when the main stack shows a screen without one, then selects the tab', () => {
    // The first tick finds no bar and only records the mounting, leaving the request pending;
    // attaching a bar then lets the second tick select index 1.
    const { request, mount, mounts } = watch();
    request.open('302');
    TestBed.tick();
    expect(mounts).toEqual(['tab bar']);
    const choices = mount(CHANNEL_LIST);
    TestBed.tick();
    expect(choices).toEqual([1]);
  });

  it('does nothing while nothing is asked for', () => {
    const { mount, mounts } = watch();
    const choices = mount(CHANNEL_LIST);
    TestBed.tick();
    expect([choices, mounts]).toEqual([[], []]);
  });
});
