import { ContentFeedEntry } from '../../content/records';
import { feedRows } from './content-grid';

describe('feedRows tile names', () => {
  it('names a tile by its title, and one with a blank title as an untitled item, group or channel', () => {
    // The nested array stands for the live channels: feedRows tells that row by Array.isArray, not
    // by a field.
    const entries = [
      {
        id: 1,
        name: 'Sermons',
        channel_type: 'vod',
        videos: [
          { video_id: 11, title: 'Morning' },
          { video_id: 12, title: '  ' },
          { video_id: 13, title: ['not', 'text'] },
          { video_id: 14, title: 404 },
          { type: 'folder', video_id: 15, title: null, content: [] },
          { type: 'folder', video_id: 16, title: 'Gospel of John', content: [] },
        ],
      },
      [
        { id: 21, name: 'Harbor 24/7' },
        { id: 22, name: null },
      ],
    ] as unknown as ContentFeedEntry[];
    // Only the blank test trims, so '  ' stays the title while name becomes 'Untitled item'; 404
    // turns into text and needs no name, but an array or null gives ''.
    expect(
      feedRows(entries, 'http://img.example').map((row) => row.tiles.map((tile) => [tile.title, tile.name])),
    ).toEqual([
      [
        ['Morning', null],
        ['  ', 'Untitled item'],
        ['', 'Untitled item'],
        ['404', null],
        ['', 'Untitled group'],
        ['Gospel of John', null],
      ],
      [
        ['Harbor 24/7', null],
        ['', 'Untitled channel'],
      ],
    ]);
  });
});
