/*
 * Checks that rows are made from two channels up, and that each row pairs its channel with texts
 * ready to show.
 */
import { Channel } from '../../../content/records';
import { channelOverview } from './channel-rows';

const channel = (id: number, extra: Partial<Channel> = {}): Channel => ({ id, name: `Channel ${id}`, ...extra });

describe('channelOverview', () => {
  it.each([
    ['no list', null],
    ['an empty list', []],
    ['one channel, shown open instead', [channel(1)]],
  ])('has no rows for %s', (_name, channels) => {
    expect(channelOverview(channels)).toEqual([]);
  });

  it('gives each channel its name and its description as plain text with its line breaks', () => {
    // The name breaks its declared type on purpose: 42 has to come out as '42'. In the description
    // the br turns into a line break, while the blank in front and the newline at the end are
    // trimmed.
    const first = channel(1, { name: 42 as unknown as string, description: ' <p>Morning<br>news &amp; talk</p>\n' });
    const second = channel(2);

    expect(channelOverview([first, second])).toEqual([
      { channel: first, name: '42', description: 'Morning\nnews & talk' },
      { channel: second, name: 'Channel 2', description: '' },
    ]);
  });
});
