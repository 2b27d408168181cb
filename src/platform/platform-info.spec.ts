/*
 * Checks the platform service over Ionic's Platform and the app plug-in's browser side, with no
 * native shell. User agent, page visibility and view size are replaced by spies on the browser
 * objects, and the service reads them as it would in a real page. Resume handlers write to one
 * shared list, emptied before each test, so its content shows which handlers ran and how often.
 * Listener handles arrive asynchronously, so the resume tests let them settle before they count on
 * a listener being there or gone.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { App } from '@capacitor/app';

import { injectDisposer } from '../lifecycle';
import { IonicPlatformInfo, PlatformInfo } from './platform-info';

const USER_AGENTS = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1',
  Pixel:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
};

/** Ionic remembers the platforms it detected on the window; forget them so a new agent counts. */
function browseAs(userAgent: string): void {
  // Spied on the getter, because navigator.userAgent cannot be assigned.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  const ionic = (window as unknown as { Ionic?: { platforms?: unknown } }).Ionic;
  if (ionic) {
    ionic.platforms = undefined;
  }
}

function returnToForeground(): void {
  // The event alone is not enough: the plug-in's browser side reads document.hidden to tell a
  // return from a departure.
  vi.spyOn(document, 'hidden', 'get').mockReturnValue(false);
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Lets the deferred plugin listener handles arrive. */
async function settle(): Promise<void> {
  // A zero timeout is a new task, so promise callbacks already queued run before it resolves.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const resumed: string[] = [];

/**
 * Registers its handler through the disposer and keeps no withdraw function, so destroying the
 * component is what has to end it.
 */
@Component({ selector: 'app-screen-watching-resume', template: '' })
class ScreenWatchingResume {
  constructor() {
    injectDisposer().onResume(() => resumed.push('screen'));
  }
}

describe('PlatformInfo over Ionic in a browser', () => {
  let info: PlatformInfo;

  beforeAll(async () => {
    // The app plugin's browser side loads on first use; load it before listeners are counted on.
    await App.getState();
  });

  beforeEach(() => {
    resumed.length = 0;
    TestBed.configureTestingModule({ providers: [{ provide: PlatformInfo, useClass: IonicPlatformInfo }] });
    info = TestBed.inject(PlatformInfo);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring comes first, so the agent read here is the real one; the call then forgets the
    // platforms detected under the test's agent.
    browseAs(navigator.userAgent);
  });

  it.each([
    ['an iPhone', USER_AGENTS.iPhone, 'ios'],
    ['an iPad', USER_AGENTS.iPad, 'ios'],
    ['an Android phone', USER_AGENTS.Pixel, 'android'],
    ['a desktop', USER_AGENTS.desktop, 'other'],
  ] as const)('takes the kind from the user agent of %s', (_name, userAgent, kind) => {
    // The service already exists by now, so this also relies on the kind being worked out at the
    // call, not at construction.
    browseAs(userAgent);

    expect(info.kind()).toBe(kind);
  });

  it('does not count a browser as a device', async () => {
    expect(info.isDevice()).toBe(false);
    await expect(info.ready()).resolves.toBeUndefined();
  });

  it('calls a resume handler on each return to the foreground until withdrawn', async () => {
    const stop = info.onResume(() => resumed.push('home'));
    await settle();

    returnToForeground();
    returnToForeground();
    stop();
    returnToForeground();

    // Three returns but two entries, as the third came after the handler was withdrawn.
    expect(resumed).toEqual(['home', 'home']);
  });

  it('withdraws a resume handler with its screen', async () => {
    const screen = TestBed.createComponent(ScreenWatchingResume);
    await settle();
    returnToForeground();

    screen.destroy();
    await settle();
    returnToForeground();

    expect(resumed).toEqual(['screen']);
  });

  it('withdraws a resume handler even before the listener is in place', async () => {
    const stop = info.onResume(() => resumed.push('early'));
    // Withdrawn while the plug-in's handle is still pending; once it has arrived, the handler must
    // still stay silent.
    stop();
    await settle();

    returnToForeground();

    expect(resumed).toEqual([]);
  });

  it('does nothing when asked to leave the app in a browser', async () => {
    await expect(info.exitApp()).resolves.toBeUndefined();
  });

  it.each([
    [800, 400, true],
    [400, 800, false],
    [500, 500, false],
  ])('reads a %s × %s view as landscape: %s', (width, height, landscape) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);

    // Landscape needs a width strictly greater than the height: 800 over 400 is true, while the
    // square 500 by 500 is false.
    expect([info.width(), info.height(), info.isLandscape()]).toEqual([width, height, landscape]);
  });

  it('takes the screen width while the view reports a width of 0', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(0);
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(390);

    // An inner width of 0 is not above 0, so the answer falls through to the screen's 390.
    expect(info.width()).toBe(390);
  });
});
