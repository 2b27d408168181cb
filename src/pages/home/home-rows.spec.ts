/*
 * Runs records through a fresh HomeRows for each case and compares the finished rows. Picture
 * cases reduce a row to the picture it shows and its fallback, while the others read display
 * fields and check that one record keeps one row object.
 */
import { mediaItem } from '../../testing/doubles';
import { HomeRows } from './home-rows';

const BASE = 'https://placeholders.example';

describe('the rows of the channel home', () => {
  const rows = () => new HomeRows(BASE);
  /** What a row or slide shows, and what replaces it when it fails. */
  const shown = ({
    thumb,
    picture,
    fallback,
  }: {
    /**
     * Item rows carry their picture as `thumb`, channel and group rows as `picture`; a row has
     * just one of them, so `??` picks it.
     */
    thumb?: string | null;
    picture?: string;
    fallback: string | null;
  }) => [thumb ?? picture, fallback];

  it.each`
    kind            | build
    ${'video'}      | ${(r: HomeRows) => shown(r.item(mediaItem(1, { thumb_url: 'javascript:alert(1)' })))}
    ${'video'}      | ${(r: HomeRows) => shown(r.channel({ id: 1, name: 'A', thumb_url: 42 as unknown as string }))}
    ${'mediagroup'} | ${(r: HomeRows) => shown(r.group({ name: 'G', standard_thumb_url: undefined }))}
  `('a picture that is not http(s) shows the $kind placeholder straight away', ({ kind, build }) => {
    expect(build(rows())).toEqual([`${BASE}/placeholders/${kind}.svg`, `${BASE}/placeholders/${kind}.svg`]);
  });

  it('works an item row out once: title, duration, plain description', () => {
    const home = rows();
    // 3725 seconds is 1 × 3600 + 2 × 60 + 5, hence 01:02:05.
    const item = mediaItem(3, { title: 'Fish & Chips', duration: 3725, description: '<p>Fried <b>fish</b></p>' });
    const row = home.item(item);
    expect(row).toMatchObject({
      title: 'Fish & Chips',
      titleLower: 'fish & chips',
      duration: '01:02:05',
      description: 'Fried fish',
      hasDescription: true,
      thumb: item.thumb_url,
    });
    // Rows are cached by record identity, so an equal copy of the item would get a new row.
    expect(home.item(item)).toBe(row);
  });

  it('reads names and titles that are not text as empty, NaN included', () => {
    const home = rows();
    expect(home.item(mediaItem(4, { title: Number.NaN as unknown as string })).title).toBe('');
    expect(home.channel({ id: 5, name: ['x'] as unknown as string }).name).toBe('');
    // A finite number does count as text: 7 becomes '7', unlike NaN or an array.
    expect(home.group({ name: 7 as unknown as string }).name).toBe('7');
  });
});
