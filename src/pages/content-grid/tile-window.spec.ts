/*
 * Checks which tiles, hidden titles and pictures TileWindow gives a row as the grid's size, the
 * scrolling, sideways swipes and nearness change. The tests call `near`, `swiped`, `scrollStarted`
 * and `scrollEnded` themselves, so IntersectionObserver is stubbed only because TileWindow draws
 * everything where it is undefined. A row has no state until `drawn`, `later` or `pictures` is
 * first asked for it, and events for a row without state do nothing. Added tiles come from
 * callbacks after a painted frame, which fake timers let the tests release step by step.
 */
import { DestroyRef, Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Disposer } from '../../lifecycle/disposer';
import { ObserverStandIn } from '../../testing/doubles';
import { GridRow } from './content-grid';
import { FIRST_ROWS, FIRST_TILES, TILES_PER_STEP, TileWindow, WHOLE_GRID_TILES } from './tile-window';

/** A row of `length` tiles titled "<name> 1", "<name> 2", ... */
function gridRow(name: string, length: number): GridRow {
  return {
    key: name,
    title: name,
    live: false,
    tiles: Array.from({ length }, (_, n) => ({
      key: `${name}-${n}`,
      kind: 'video' as const,
      title: `${name} ${n + 1}`,
      name: null,
      thumb: null,
      fallback: null,
    })),
  };
}

/** A frame is painted, and the task after it runs. */
const nextFrame = () => vi.advanceTimersByTimeAsync(20);

describe('TileWindow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The window of a large grid: its other rows alone hold one tile more than a grid drawn whole. */
  function tileWindow(others = [gridRow('Other', WHOLE_GRID_TILES + 1)]) {
    // The row a test draws is not among these default rows. The size of the grid is judged by this
    // signal alone: 401 tiles against a limit of 400, so the grid counts as large.
    const disposer = new Disposer(TestBed.inject(DestroyRef), TestBed.inject(Injector), null);
    return new TileWindow(signal(others), disposer);
  }

  it('draws every tile where nothing can tell when a row comes near', () => {
    // With no observer the count shown is Infinity, so `drawn` returns all 50 tiles and `later`
    // slices from Infinity, which leaves no titles.
    vi.stubGlobal('IntersectionObserver', undefined);
    const row = gridRow('Far', 50);
    const tiles = tileWindow();
    expect(tiles.drawn(row, 99)()).toHaveLength(50);
    expect(tiles.later(row, 99)()).toBe('');
  });

  it('draws every tile of a grid that is small enough', () => {
    vi.stubGlobal('IntersectionObserver', ObserverStandIn);
    const row = gridRow('Small', 50);
    // 50 tiles and 350 others make exactly 400, the largest grid still drawn whole, since the
    // limit itself is included.
    const tiles = tileWindow([row, gridRow('Other', WHOLE_GRID_TILES - 50)]);
    expect(tiles.drawn(row, 99)()).toEqual(row.tiles);
    expect(tiles.later(row, 99)()).toBe('');
  });

  // FIRST_ROWS is 4, so rows 3 and 4 stand on either side of the limit: a row's pictures start on
  // only when its index is below it.
  it.each([
    { index: 0, pictures: true },
    { index: FIRST_ROWS - 1, pictures: true },
    { index: FIRST_ROWS, pictures: false },
    { index: 99, pictures: false },
  ])(
    'draws the first tiles of the row at $index before any row has come near, pictures $pictures',
    ({ index, pictures }) => {
      vi.stubGlobal('IntersectionObserver', ObserverStandIn);
      const row = gridRow('Row', 50);
      const tiles = tileWindow();
      expect(tiles.drawn(row, index)()).toEqual(row.tiles.slice(0, FIRST_TILES));
      expect(tiles.pictures(row, index)()).toBe(pictures);
      // the rest stay in the page as text, one title a line
      expect(tiles.later(row, index)().split('\n')).toEqual(row.tiles.slice(FIRST_TILES).map((tile) => tile.title));
    },
  );

  it('draws the rest of a row a few tiles a frame once it is swiped sideways, not when it only comes near', async () => {
    vi.stubGlobal('IntersectionObserver', ObserverStandIn);
    // 4 + 2 * 8 - 1 = 19 tiles: the second step would bring the count to 20, one past the end, and
    // must give the whole row.
    const row = gridRow('Near', FIRST_TILES + 2 * TILES_PER_STEP - 1);
    const tiles = tileWindow();
    const drawn = tiles.drawn(row, 10);

    tiles.near(row, true);
    for (let frame = 0; frame < 4; frame++) await nextFrame();
    expect(drawn()).toHaveLength(FIRST_TILES);

    tiles.swiped(row);
    // The row is already queued, so the second swipe changes nothing; if it counted, the row could
    // grow faster than one step a frame.
    tiles.swiped(row);
    expect(drawn()).toHaveLength(FIRST_TILES);
    await nextFrame();
    expect(drawn()).toHaveLength(FIRST_TILES + TILES_PER_STEP);
    await nextFrame();
    expect(drawn()).toEqual(row.tiles);
    expect(tiles.later(row, 10)()).toBe('');
  });

  it('adds nothing while the list scrolls, nor to a row gone away; goes on when it stands still', async () => {
    vi.stubGlobal('IntersectionObserver', ObserverStandIn);
    const [gone, stays] = [gridRow('Gone', 40), gridRow('Stays', 40)];
    const tiles = tileWindow();
    // Asking for the tiles creates each row's state; without it `near` and `swiped` would find
    // none and the test would prove nothing.
    tiles.drawn(gone, 10);
    tiles.drawn(stays, 11);

    tiles.scrollStarted();
    tiles.near(gone, true);
    tiles.near(stays, true);
    tiles.swiped(gone);
    tiles.swiped(stays);
    await nextFrame();
    expect([tiles.drawn(gone, 10)().length, tiles.drawn(stays, 11)().length]).toEqual([FIRST_TILES, FIRST_TILES]);

    // Going away takes the row out of the queue as well, so when the scroll ends only the other
    // row is left to draw.
    tiles.near(gone, false);
    tiles.scrollEnded();
    // The remaining row grows 4, 12, 20, 28, 36, 44, so five steps cover its 40 tiles and ten
    // frames leave room to spare.
    for (let frame = 0; frame < 10; frame++) await nextFrame();
    expect([tiles.drawn(gone, 10)().length, tiles.drawn(stays, 11)().length]).toEqual([FIRST_TILES, 40]);
  });

  it.each`
    case                                             | rows       | index | scrolling | near     | pictures
    ${'a small grid'}                                | ${'small'} | ${50} | ${true}   | ${false} | ${true}
    ${'the rows drawn with the grid'}                | ${'large'} | ${0}  | ${false}  | ${false} | ${true}
    ${'a row not yet near'}                          | ${'large'} | ${10} | ${false}  | ${false} | ${false}
    ${'a row come near while the list stands still'} | ${'large'} | ${10} | ${false}  | ${true}  | ${true}
    ${'a row come near while the list scrolls'}      | ${'large'} | ${10} | ${true}   | ${true}  | ${false}
  `('pictures of $case: $pictures', ({ rows, index, scrolling, near, pictures }) => {
    vi.stubGlobal('IntersectionObserver', ObserverStandIn);
    const row = gridRow('Row', 40);
    // Passing undefined selects the default parameter, the large grid; the small one holds only
    // this row's 40 tiles.
    const tiles = tileWindow(rows === 'small' ? [row] : undefined);
    tiles.drawn(row, index);
    if (scrolling) tiles.scrollStarted();
    if (near) tiles.near(row, true);
    expect(tiles.pictures(row, index)()).toBe(pictures);
  });

  it('shows the pictures of the rows still near once the scrolling ends, and of a row drawn whole', () => {
    vi.stubGlobal('IntersectionObserver', ObserverStandIn);
    const [passed, stays, found] = [gridRow('Passed', 40), gridRow('Stays', 40), gridRow('Found', 40)];
    const tiles = tileWindow();
    [passed, stays, found].forEach((row, n) => tiles.drawn(row, 10 + n));
    tiles.scrollStarted();
    tiles.near(passed, true);
    tiles.near(stays, true);
    tiles.near(passed, false);
    // Drawing a row whole turns its pictures on even during a scroll, unlike coming near, which
    // only notes the row until the scroll ends.
    tiles.drawAll(found);
    expect([passed, stays, found].map((row, n) => tiles.pictures(row, 10 + n)())).toEqual([false, false, true]);
    tiles.scrollEnded();
    expect([passed, stays].map((row, n) => tiles.pictures(row, 10 + n)())).toEqual([false, true]);
  });

  it('forgets at a scroll a row being drawn: it goes on once it is swiped again', async () => {
    vi.stubGlobal('IntersectionObserver', ObserverStandIn);
    const row = gridRow('Left', 40);
    const tiles = tileWindow();
    const drawn = tiles.drawn(row, 10);
    tiles.swiped(row);
    // The swipe has already asked for a step after the next paint. The scroll empties the queue,
    // so that callback finds no row and adds nothing, but it still clears `stepping`, without
    // which the later swipe could never start a step.
    tiles.scrollStarted();
    tiles.scrollEnded();
    for (let frame = 0; frame < 6; frame++) await nextFrame();
    expect(drawn()).toHaveLength(FIRST_TILES);

    tiles.swiped(row);
    for (let frame = 0; frame < 6; frame++) await nextFrame();
    expect(drawn()).toEqual(row.tiles);
  });

  it('draws a whole row at once when asked (the focus or a find in page went into it)', () => {
    vi.stubGlobal('IntersectionObserver', ObserverStandIn);
    const row = gridRow('Found', 50);
    const tiles = tileWindow();
    tiles.drawn(row, 30);
    tiles.drawAll(row);
    expect(tiles.drawn(row, 30)()).toEqual(row.tiles);
  });

  it('adds nothing once its screen is gone', async () => {
    vi.stubGlobal('IntersectionObserver', ObserverStandIn);
    const row = gridRow('Closed', 50);
    const tiles = tileWindow();
    tiles.drawn(row, 10);
    tiles.swiped(row);
    // Ends the disposer while a step is waiting for its frame. The row's signals can still be read
    // afterwards, and must still show the first 4 tiles.
    TestBed.resetTestingModule();
    for (let frame = 0; frame < 10; frame++) await nextFrame();
    expect(tiles.drawn(row, 10)()).toHaveLength(FIRST_TILES);
  });
});
