/**
 * The tiles of the content grid that are drawn. An ordinary catalogue is drawn whole. A large one
 * has thousands of tiles, far more than a phone can draw at once: every row gets a screenful of
 * tiles with the grid itself, so that a scroll down the grid changes nothing on the page, and the
 * rest of a row comes a few at a time in the frames after it is first swiped sideways. The titles
 * of the tiles still to come stay in the page as hidden text, so that find in page finds them; a
 * match there, or the focus coming into a row, draws the whole row at once. The pictures of a row
 * come once it is near while the list stands still (those of the first rows with the grid): a row
 * that a fast scroll only passes by never loads them. Where nothing can tell when a row comes
 * near, all is drawn.
 */
import { Signal, WritableSignal, computed, signal } from '@angular/core';

import { Disposer } from '../../lifecycle/disposer';
import { GridRow, GridTile } from './content-grid';

/** Tiles of every row drawn with the grid: a phone's screenful and a part of the next. */
export const FIRST_TILES = 4;
/** Tiles added after each painted frame while a row near the screen is incomplete. */
export const TILES_PER_STEP = 8;
/** Rows at the top whose pictures come with the grid itself. */
export const FIRST_ROWS = 4;
/** A grid of up to this many tiles is drawn whole at once. */
export const WHOLE_GRID_TILES = 400;

/** What the screen draws of one row. */
interface RowState {
  readonly count: WritableSignal<number>;
  readonly drawn: Signal<GridTile[]>;
  /** the titles of the tiles not drawn yet, one a line; empty once all are */
  readonly later: Signal<string>;
  /** the row's tiles show their pictures: it has been near while the list stood still */
  readonly settled: WritableSignal<boolean>;
  readonly pictures: Signal<boolean>;
}

export class TileWindow {
  private readonly states = new WeakMap<GridRow, RowState>();
  /** rows near the visible part with tiles still to draw, the one come near last first */
  private readonly queue: GridRow[] = [];
  /** rows near the visible part */
  private readonly nearRows = new Set<GridRow>();
  private stepping = false;
  private scrolling = false;
  /** the whole grid is drawn: it is small, or nothing can tell when a row comes near */
  private readonly whole = computed(
    () =>
      typeof IntersectionObserver === 'undefined' ||
      this.rows().reduce((tiles, row) => tiles + row.tiles.length, 0) <= WHOLE_GRID_TILES,
  );

  constructor(
    private readonly rows: Signal<GridRow[]>,
    private readonly disposer: Disposer,
  ) {}

  /** The drawn tiles of the row at `index` of the grid. */
  drawn(row: GridRow, index: number): Signal<GridTile[]> {
    return this.state(row, index).drawn;
  }

  /** The titles of the row's tiles that are not drawn yet, one a line. */
  later(row: GridRow, index: number): Signal<string> {
    return this.state(row, index).later;
  }

  /** Whether the drawn tiles of the row at `index` show their pictures. */
  pictures(row: GridRow, index: number): Signal<boolean> {
    return this.state(row, index).pictures;
  }

  /** The row has come near the visible part (`near`), or gone away from it. */
  near(row: GridRow, near: boolean): void {
    const state = this.states.get(row);
    if (!near || !state || this.whole()) {
      this.forget(row);
      return;
    }
    this.nearRows.add(row);
    if (!this.scrolling) state.settled.set(true);
  }

  /** The row has been swiped sideways: the rest of its tiles come in the next frames, while it stays near. */
  swiped(row: GridRow): void {
    const state = this.states.get(row);
    if (!state || state.count() >= row.tiles.length || this.queue.includes(row)) return;
    this.queue.unshift(row);
    this.step();
  }

  /** Draws every tile of the row now: the focus or a find in page has gone into it. */
  drawAll(row: GridRow): void {
    const state = this.states.get(row);
    state?.count.set(row.tiles.length);
    state?.settled.set(true);
  }

  /**
   * While the list scrolls, nothing is added and no pictures come. Which rows are near is told afresh once it
   * stands still; a row swiped before goes on once it is swiped again.
   */
  scrollStarted(): void {
    this.scrolling = true;
    this.nearRows.clear();
    this.queue.length = 0;
  }

  private forget(row: GridRow): void {
    const queued = this.queue.indexOf(row);
    if (queued >= 0) this.queue.splice(queued, 1);
    this.nearRows.delete(row);
  }

  /** The list stands still: the rows near the visible part get their pictures. */
  scrollEnded(): void {
    this.scrolling = false;
    this.nearRows.forEach((row) => this.states.get(row)?.settled.set(true));
    this.step();
  }

  private state(row: GridRow, index: number): RowState {
    let state = this.states.get(row);
    if (!state) {
      const count = signal(FIRST_TILES);
      const shown = computed(() => (this.whole() ? Infinity : count()));
      const settled = signal(index < FIRST_ROWS);
      state = {
        count,
        settled,
        pictures: computed(() => this.whole() || settled()),
        drawn: computed(() => (shown() >= row.tiles.length ? row.tiles : row.tiles.slice(0, shown()))),
        later: computed(() =>
          row.tiles
            .slice(shown())
            .map((tile) => tile.title)
            .join('\n'),
        ),
      };
      this.states.set(row, state);
    }
    return state;
  }

  /** After the next frame has been painted, a few more tiles of a row near the visible part. */
  private step(): void {
    if (this.stepping || this.scrolling || this.queue.length === 0) return;
    this.stepping = true;
    this.disposer.afterPaint(() => {
      this.stepping = false;
      const row = this.queue[0];
      if (!row || this.scrolling) return;
      const count = this.states.get(row)!.count;
      count.update((drawn) => drawn + TILES_PER_STEP);
      if (count() >= row.tiles.length) this.queue.shift();
      this.step();
    });
  }
}
