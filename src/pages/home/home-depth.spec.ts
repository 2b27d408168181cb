/*
 * Checks the pure depth steps without drawing a screen. A start state comes from `topDepth`, the
 * result of one step is handed to the next, and `where` reduces it to the four fields worth
 * comparing. Nothing is fetched here, so a case that needs a filled list puts the entries into the
 * depth itself, where the screen would put the fetched ones.
 */
import { Channel, MediaGroup } from '../../content/records';
import { Depth, back, intoChannel, intoGroup, isMediaGroupFeed, topDepth } from './home-depth';

const items: Channel = { id: 1, name: 'Sermons', feed_url: 'https://m.example/feeds/vod/1.json' };
const groups: Channel = { id: '2', name: 'Study', feed_url: 'https://m.example/feeds/media_groups/2.json' };
const john: MediaGroup = { name: 'John', feed_url: 'https://m.example/feeds/group/21.json' };
const acts: MediaGroup = { name: 'Acts', feed_url: 'https://m.example/feeds/group/22.json' };

/** Where the user is, as the header and the views show it. */
const where = (depth: Depth) => ({
  shown: depth.channels.map((channel) => channel.name),
  groups: depth.mediaGroupsC,
  arrow: depth.currentInChannel,
  marker: depth.previousItemsGroup,
});

describe('stepping in and out of the channel home', () => {
  it.each`
    feed                                  | groups
    ${'https://m.example/media_groups/1'} | ${true}
    ${'https://m.example/vod/1.json'}     | ${false}
    ${42}                                 | ${false}
    ${undefined}                          | ${false}
  `('a feed at $feed lists media groups: $groups', ({ feed, groups: expected }) => {
    expect(isMediaGroupFeed(feed)).toBe(expected);
  });

  it('starts in the overview, or in the list of a one-channel app', () => {
    expect(where(topDepth([items, groups]))).toEqual({
      shown: ['Sermons', 'Study'],
      groups: false,
      arrow: false,
      marker: '1',
    });
    // One channel alone is not enough for a group list: its feed address must also contain
    // "media_groups", which is why the next line expects `groups: false` for the other channel.
    expect(where(topDepth([groups]))).toEqual({ shown: ['Study'], groups: true, arrow: false, marker: '1' });
    expect(where(topDepth([items]))).toEqual({ shown: ['Sermons'], groups: false, arrow: false, marker: '1' });
  });

  it('walks overview → media groups → a group → back → back, fetching each feed on the way in', () => {
    const channelBack = [items, groups];
    const top = topDepth(channelBack);
    // A copy is passed in, so the `toBe(groups)` check below can hold only if the step took the
    // object from the shown channels and not its argument.
    const inChannel = intoChannel(top, { ...groups });
    expect(inChannel.feed).toBe(groups.feed_url);
    // the channel is found among the shown ones by its id, compared by value
    expect(inChannel.depth.channels[0]).toBe(groups);
    expect(where(inChannel.depth)).toEqual({ shown: ['Study'], groups: true, arrow: true, marker: '1' });

    // `intoChannel` emptied the list. The entries set here are what `intoGroup` moves to
    // `previousItems` and what `back` later returns.
    const listed = { ...inChannel.depth, items: [john, acts] };
    const inGroup = intoGroup(listed, john);
    expect(inGroup.feed).toBe(john.feed_url);
    expect(where(inGroup.depth)).toEqual({ shown: ['John'], groups: false, arrow: true, marker: '2' });
    expect(inGroup.depth.items).toEqual([]);

    // Marker "2" selects the step to the group list. `channels` is left as it was, hence "John" is
    // still shown.
    const outOfGroup = back(inGroup.depth, channelBack);
    expect(where(outOfGroup)).toEqual({ shown: ['John'], groups: true, arrow: true, marker: '1' });
    expect(outOfGroup.items).toEqual([john, acts]);

    expect(where(back(outOfGroup, channelBack))).toEqual({
      shown: ['Sermons', 'Study'],
      groups: false,
      arrow: false,
      marker: '1',
    });
  });

  it('in a one-channel app, back from a group lands on its media groups at top level', () => {
    const top = { ...topDepth([groups]), items: [john, acts] };
    const inGroup = intoGroup(top, acts).depth;
    const out = back(inGroup, [groups]);
    expect(where(out)).toEqual({ shown: ['Acts'], groups: true, arrow: false, marker: '1' });
    expect(out.items).toEqual([john, acts]);
  });

  it('with no channel at all, back only drops the arrow', () => {
    // The arrow is set by hand, since `topDepth` starts without it.
    const depth = { ...topDepth([]), currentInChannel: true };
    expect(where(back(depth, []))).toEqual({ shown: [], groups: false, arrow: false, marker: '1' });
  });
});
