/*
 * Checks how `recEntries` names the picture of an entry: the trimmed title, then the duration,
 * joined by a comma, or a fixed name when both are empty.
 */
import { MediaItem } from '../../content/records';
import { recEntries } from './recommendations';

/**
 * Leaves the entries without a description, on which the picture's name does not depend.
 */
const describeNothing = () => null;

describe('recEntries picture names', () => {
  it.each([
    ['a title and a duration', { title: 'Harvest Supper', duration: 59 }, 'Harvest Supper, 00:59'],
    ['a duration only', { title: '', duration: 65 }, '01:05'],
    ['a blank title and no duration', { title: '   ', duration: null }, 'Untitled item'],
    ['a title of another type and a duration that is not one', { title: ['x'], duration: 'abc' }, 'Untitled item'],
    ['nothing', {}, 'Untitled item'],
  ])('names the picture of an entry with %s %j', (_case, fields, name) => {
    const [entry] = recEntries([{ video_id: 1, ...fields } as unknown as MediaItem], 'first', describeNothing);
    expect(entry?.pictureLabel).toBe(name);
  });
});
