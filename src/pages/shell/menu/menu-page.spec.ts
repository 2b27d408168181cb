import { Directive, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';

import { HttpJson, PlatformInfo, PlatformKind } from '../../../platform';
import { FakeHttpJson, FakePlatformInfo, provideFakePlatform } from '../../../platform/testing';
import { RecordingNav, flushPromises } from '../../../testing/doubles';
import { MainStack, ShownTab, TabBarHandle } from '../main-stack';
import { TabsGridPage } from '../tabs-grid/tabs-grid-page';
import { TabsPage } from '../tabs/tabs-page';
import { MenuPage } from './menu-page';

/**
 * layoutRequests compares the whole address, so the order of the parameters counts, and the
 * platform is added at the end.
 */
const CONFIG = 'http://127.0.0.1:8787/api/mobileapp/config.php?app_id=4821&app_code=k3v9x2m7q1ab';

/** Stands in for the main stack's `ion-nav`, recording the roots the menu sets. */
@Directive({ selector: '[appStackStandIn]', providers: [{ provide: IonNav, useExisting: StackStandIn }] })
class StackStandIn extends RecordingNav {}

/**
 * Without `render` the result has the recording `nav` but no side menu; with it the side menu is
 * there and `nav` is undefined.
 */
function open({ kind = 'ios', render = false }: { kind?: PlatformKind; render?: boolean } = {}) {
  TestBed.configureTestingModule({ providers: [provideFakePlatform(), ...(render ? [provideIonicAngular({})] : [])] });
  // The template has to be replaced before the first TestBed.inject below, since TestBed refuses
  // overrides once its module has been instantiated.
  if (!render)
    TestBed.overrideComponent(MenuPage, { set: { template: '<div appStackStandIn></div>', imports: [StackStandIn] } });
  // The kind is set before the page is created, so that its first requests already go out under
  // it.
  (TestBed.inject(PlatformInfo) as FakePlatformInfo).set(kind);
  const fixture: ComponentFixture<MenuPage> = TestBed.createComponent(MenuPage);
  fixture.detectChanges();
  const nav = render ? undefined : (fixture.debugElement.children[0].injector.get(StackStandIn) as StackStandIn);
  return { fixture, page: fixture.componentInstance, nav, http: TestBed.inject(HttpJson) as FakeHttpJson };
}

/** The menu's own requests for the layout (its content-service instance also reads the configuration). */
const layoutRequests = (http: FakeHttpJson) => http.pending((url) => url === `${CONFIG}&platform=ios`);

describe('MenuPage layout', () => {
  it.each<PlatformKind>(['ios', 'android', 'other'])('asks for the layout as iOS on %s', (kind) => {
    const { http } = open({ kind });
    // On iOS the instance's own configuration request asks as iOS too.
    expect(layoutRequests(http)).toHaveLength(kind === 'ios' ? 2 : 1);
  });

  // Names such as 'constructor' and 'toString' are found on any plain object through its
  // prototype, so a bare lookup by the layout text would answer something for them. A list holding
  // one known text turns into that very text when used as a key. All of these must mount nothing.
  it.each<[string, unknown, unknown]>([
    ['"ChannelListGrid"', 'ChannelListGrid', TabsPage],
    ['"ChannelContentGrid"', 'ChannelContentGrid', TabsGridPage],
    ['an unknown text', 'SomethingElse', undefined],
    ['"constructor"', 'constructor', undefined],
    ['"__proto__"', '__proto__', undefined],
    ['"toString"', 'toString', undefined],
    ['"hasOwnProperty"', 'hasOwnProperty', undefined],
    ['a list holding a known text', ['ChannelListGrid'], undefined],
    ['a number', 7, undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('a layout value of %s mounts %o', async (_case, layout, tabBar) => {
    // On Android the configuration request of the content service does not ask as iOS, so the one
    // request found is the menu's own.
    const { page, nav, http } = open({ kind: 'android' });
    const [request] = layoutRequests(http);
    request.respond([{ template_layout: layout }]);
    await flushPromises();
    expect(nav?.roots).toEqual(tabBar ? [tabBar] : []);
    expect(page.currentTab).toBe(tabBar);
    expect(page.layout()).toBe(tabBar ? layout : undefined);
  });

  // A failed request and an answer that is an object instead of a list of records have to end
  // alike, with the stack left without a root.
  it.each([
    ['fails', (request: { fail(): void }) => request.fail()],
    ['answers no record', (request: { respond(body: unknown): void }) => request.respond({ error: 'busy' })],
  ])('mounts nothing when the request %s', async (_case, answer) => {
    const { nav, http } = open();
    answer(layoutRequests(http)[0]);
    await flushPromises();
    expect(nav?.roots).toEqual([]);
  });
});

describe('MenuPage side menu rows', () => {
  // The Donate tab has no root name, as a tab without a screen of its own.
  const TABS: ShownTab[] = [
    { title: 'Video', icon: 'ios-videocam', rootName: 'HomePage' },
    { title: 'Live', icon: 'live-icon', rootName: 'Live' },
    { title: 'My List', icon: 'heart-icon', rootName: 'FavoritesPage' },
    { title: 'Donate', icon: 'piggy-bank-white' },
  ];

  // The expected texts are the menu's, which can differ from the tab's title: the tab 'Video' is
  // drawn as 'Videos'. Tab 2 carries 'heart-icon', the picture whose white shape is expected
  // below.
  it.each([
    [0, 'Videos'],
    [2, 'My List'],
  ])('draws the current row (tab %i) in the highlight colour, its picture too', async (selected, title) => {
    vi.useFakeTimers();
    try {
      const { fixture, page } = open({ render: true });
      const bar: TabBarHandle = {
        tabs: TABS,
        selectedIndex: signal(selected),
        select: () => undefined,
        focusSelected: async () => undefined,
      };
      // MainStack is taken from the page's own injector, because it is not provided in root and
      // the test module does not offer it. The bar is attached before the scan, which reads the
      // tabs.
      fixture.debugElement.injector.get(MainStack).attach(bar);
      // Timers that the page has started get three seconds of faked time before the scan is asked
      // for by hand.
      await vi.advanceTimersByTimeAsync(3000);
      page.scan();
      // the menu opens
      page.drawMenu();
      fixture.detectChanges();

      const rows = [...fixture.nativeElement.querySelectorAll('ion-menu ion-item')] as HTMLElement[];
      const highlighted = rows.filter((row) => row.classList.contains('side-menu__item--active'));
      expect(highlighted.map((row) => row.textContent?.trim())).toEqual([title]);
      const row = highlighted[0];
      const icon = row.querySelector('ion-icon');
      const picture = row.querySelector('.side-menu__picture--active') as HTMLElement | null;
      // An ionicon takes the colour; a picture is drawn as its shape in the highlight colour.
      if (icon) expect(icon.getAttribute('color') ?? (icon as HTMLElement & { color?: string }).color).toBe('primary');
      else expect(picture?.style.getPropertyValue('--picture')).toBe('url(assets/icon/heart-icon-white.svg)');
      expect(icon !== null || picture !== null).toBe(true);
      // The other rows keep their pictures as drawn.
      expect(rows.filter((other) => other !== row).some((other) => other.querySelector('.side-menu__picture'))).toBe(
        false,
      );
    } finally {
      // The clock is restored even when an expectation fails; otherwise the following tests would
      // run on the faked one.
      vi.useRealTimers();
    }
  });
});

describe('MenuPage side menu inside', () => {
  // The event decides, not the scan: a scan alone leaves the menu empty, and the opening event
  // fills it whether or not a scan came before.
  it.each<[string, boolean, (page: MenuPage, menu: Element) => void]>([
    ['nothing yet', false, () => undefined],
    ['the scan', false, (page) => page.scan()],
    ['the menu starting to open', true, (_page, menu) => menu.dispatchEvent(new CustomEvent('ionWillOpen'))],
    [
      'the scan, then the menu starting to open',
      true,
      (page, menu) => {
        page.scan();
        menu.dispatchEvent(new CustomEvent('ionWillOpen'));
      },
    ],
  ])('after %s, the header and the list are built at once: %s', (_case, built, act) => {
    const { fixture, page } = open({ render: true });
    fixture.detectChanges();
    const menu = fixture.nativeElement.querySelector('ion-menu') as Element;
    // no change detection of the test's own: the menu shows its inside as it opens
    act(page, menu);
    // A missing title gives undefined, which is turned into null so that both outcomes fit one
    // comparison.
    expect(menu.querySelector('ion-header ion-title')?.textContent?.trim() ?? null).toBe(built ? 'Menu' : null);
    expect(menu.querySelector('ion-list') !== null).toBe(built);
  });
});

/** A menu that has scanned a two-tab bar: answers its `ion-menu` element. */
function scannedMenu(fixture: ComponentFixture<MenuPage>): HTMLIonMenuElement {
  const bar: TabBarHandle = {
    tabs: [
      { title: 'Video', icon: 'ios-videocam', rootName: 'HomePage' },
      { title: 'Live', icon: 'live-icon', rootName: 'Live' },
    ],
    selectedIndex: signal(0),
    select: () => undefined,
    focusSelected: async () => undefined,
  };
  // Attaching comes first, so that the scan finds the two tabs; the first of them is the selected
  // one.
  fixture.debugElement.injector.get(MainStack).attach(bar);
  fixture.componentInstance.scan();
  return fixture.nativeElement.querySelector('ion-menu') as HTMLIonMenuElement;
}

describe('MenuPage focus as the menu opens', () => {
  // Between the open event and the first row being drawn, the menu focuses itself, or a keyboard user has moved on.
  it.each<[string, (menu: HTMLElement, rows: HTMLElement[]) => HTMLElement, number]>([
    ['the menu itself', (menu) => menu, 0],
    ['the second row', (_menu, rows) => rows[1], 1],
  ])('with the focus meanwhile on %s, it ends on row %i', async (_case, focusMeanwhile, expected) => {
    const { fixture, page } = open({ render: true });
    // An element outside the document cannot take the focus, so the page is put into the body for
    // this test and removed at the end.
    document.body.append(fixture.nativeElement);
    try {
      const menu = scannedMenu(fixture);
      menu.dispatchEvent(new CustomEvent('ionWillOpen'));
      const rows = [...menu.querySelectorAll<HTMLElement>('ion-item')];
      // A custom element without a focusable part takes the focus only when it has a tabindex, so
      // the rows, and the menu below, are given one.
      rows.forEach((row) => row.setAttribute('tabindex', '0'));
      menu.setAttribute('tabindex', '0');

      page.menuOpened();
      // The focus moves after menuOpened but before the page has settled, which is the gap under
      // test. Focus on the menu itself may still be moved to row 0, but a row the user has reached
      // must keep it.
      focusMeanwhile(menu, rows).focus();
      await fixture.whenStable();
      await flushPromises();

      // A row counts as focused when the active element is the row, lies inside it or sits in its
      // shadow root. If no row has the focus the index is -1, which fails both cases.
      expect(rows.findIndex((row) => row.contains(document.activeElement) || row.shadowRoot?.activeElement)).toBe(
        expected,
      );
    } finally {
      // The page leaves the body even after a failure, so its focus and elements do not reach
      // later tests.
      fixture.nativeElement.remove();
    }
  });
});

describe('MenuPage: a row chosen while the menu slides open', () => {
  // The menu ignores being closed while it moves, so the row's own toggle does nothing then.
  it.each([
    ['while it slides open', false, 1],
    ['once it is open', true, 0],
  ])('%s: the menu is closed by the page once open, %i time(s)', (_case, openFirst, closes) => {
    const { fixture, page } = open({ render: true });
    const menu = scannedMenu(fixture);
    // The replaced close answers true without moving anything, so the test counts just the calls
    // that the page makes itself.
    const close = vi.spyOn(menu, 'close').mockResolvedValue(true);
    menu.dispatchEvent(new CustomEvent('ionWillOpen'));
    if (openFirst) page.menuOpened();
    // Where this falls relative to menuOpened is the whole difference. Chosen before it, the row
    // leaves the page one close to make up for when the menu reports being open; chosen after it,
    // the page makes none and leaves closing to the row's toggle.
    page.openPage(page.pages()[1]!);
    if (!openFirst) page.menuOpened();
    expect(close).toHaveBeenCalledTimes(closes);
  });
});
