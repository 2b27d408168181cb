/*
 * Renders single rows in `ItemRowView` and checks what a user meets there: the playing button, its
 * accessible name and the description arrow. `rowOf` runs a record through the real `itemRows`,
 * `show` renders the result and collects what `playItem` emits in `played`, and the tests then
 * read the DOM. The last block calls `descriptionToggleName` directly, with no component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { MediaItem } from '../../../content/records';
import { provideFakePlatform } from '../../../platform/testing';
import { mediaItem } from '../../../testing/doubles';
import { ItemRowView } from './item-row-view';
import { ItemRow, descriptionToggleName, itemRows } from './item-rows';

describe('ItemRowView', () => {
  let fixture: ComponentFixture<ItemRowView>;
  let played: MediaItem[];

  // Sets `row` before the first `detectChanges`, because a required input throws when it is read
  // unset. The subscription is also in place before anything can be clicked.
  function show(row: ItemRow): HTMLElement {
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
    fixture = TestBed.createComponent(ItemRowView);
    fixture.componentRef.setInput('row', row);
    played = [];
    fixture.componentInstance.playItem.subscribe((item) => played.push(item));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const rowOf = (item: MediaItem, picture: boolean): ItemRow =>
    itemRows([item], {
      placeholderBaseUrl: 'https://img.example',
      // The text passes through unchanged, so an empty description gives `hasDescription` false
      // and the row has no arrow.
      description: (raw) => raw,
      picture: () => ({ show: picture, fallback: 'video' }),
    })[0];

  afterEach(() => fixture?.destroy());

  // The duration goes with the picture: 1260 seconds shows as 21:00 in the first case, while the
  // second has the same duration on its record but shows only the title.
  it.each`
    case                           | picture  | shown
    ${'with a picture'}            | ${true}  | ${['Bread & Butter Pudding', '21:00']}
    ${'without one (no duration)'} | ${false} | ${['Bread & Butter Pudding']}
  `('is one button that plays the item, $case: the title first, then the duration', ({ picture, shown }) => {
    const item = mediaItem(1, { title: 'Bread & Butter Pudding', duration: 1260, description: '' });
    const element = show(rowOf(item, picture));
    const buttons = element.querySelectorAll('button');
    expect(buttons.length).toBe(1);
    expect(
      Array.from(buttons[0].querySelectorAll('.item-row__title, .item-row__duration'), (part) => part.textContent),
    ).toEqual(shown);
    // A DOM click runs its listeners synchronously, so `played` can be read without waiting.
    buttons[0].click();
    expect(played).toEqual([item]);
  });

  // A null name means that the attribute is absent and the button's own text names it. In the last
  // case the title is blank and `thumb` is null, so the 60 seconds on the record don't count and
  // the fallback name is used.
  it.each`
    case                                | title     | picture  | name
    ${'a title'}                        | ${'Hymn'} | ${false} | ${null}
    ${'no title but a duration shown'}  | ${''}     | ${true}  | ${null}
    ${'no title and no duration shown'} | ${' '}    | ${false} | ${'Untitled item'}
  `('is named by its text, or as untitled where it shows none: $case', ({ title, picture, name }) => {
    const element = show(rowOf(mediaItem(3, { title, duration: 60, description: '' }), picture));
    expect(element.querySelector('button')?.getAttribute('aria-label')).toBe(name);
  });

  it('names its description arrow for the item, and says whether it opens or closes', () => {
    const element = show(rowOf(mediaItem(2, { title: 'Harvest Apple Crumble', description: 'Autumn' }), true));
    const arrow = element.querySelector('.item-row__toggle')!;
    expect([arrow.getAttribute('aria-label'), arrow.getAttribute('aria-expanded')]).toEqual([
      'Show the description of Harvest Apple Crumble',
      'false',
    ]);
    // The click flips `showDescription` on the record; the attributes follow only after another
    // `detectChanges`.
    (arrow as HTMLElement).click();
    fixture.detectChanges();
    expect([arrow.getAttribute('aria-label'), arrow.getAttribute('aria-expanded')]).toEqual([
      'Hide the description of Harvest Apple Crumble',
      'true',
    ]);
  });
});

describe('descriptionToggleName', () => {
  // The name is trimmed before use, and one made of blanks leaves the action without "of".
  it.each`
    open     | name                     | label
    ${false} | ${'Harbor Light News'}   | ${'Show the description of Harbor Light News'}
    ${true}  | ${' Harbor Light News '} | ${'Hide the description of Harbor Light News'}
    ${false} | ${'  '}                  | ${'Show the description'}
  `('open: $open, "$name" → "$label"', ({ open, name, label }) => {
    expect(descriptionToggleName(open, name)).toBe(label);
  });
});
