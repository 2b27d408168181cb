/*
 * Checks the parsing of event time texts and of countdown start values, where input that cannot be
 * read gives null instead of an error.
 */
import { changeFormat, changeFormatFromUTC, countFrom } from './live-times';

describe('live event times', () => {
  it('reads event time texts as UTC instants', () => {
    const instant = Date.UTC(2020, 2, 5, 14, 0, 0);
    expect(changeFormat('2020-03-05 14:00:00')?.getTime()).toBe(instant);
    expect(changeFormatFromUTC('2020-03-05 14:00:00')?.getTime()).toBe(instant);
  });

  // '2020-02-30 10:00:00' fits the text pattern, but Date.UTC rolls it over to 1 March, so the day
  // check turns it into null.
  it.each([undefined, null, '', 'tomorrow', '2020-13-05 14:00:00', '2020-02-30 10:00:00', 12])(
    'reads %s as no instant',
    (text) => {
      expect(changeFormat(text)).toBeNull();
    },
  );

  it.each([
    [90, 90],
    ['90', 90],
    [' 5 ', 5],
    [0, 0],
    ['0', 0],
    [12.8, 12],
    ['12.8', 12],
    ['soon', null],
    [null, null],
    [undefined, null],
    ['', null],
  ])('a countdown of %j starts at %s', (value, count) => {
    expect(countFrom(value)).toBe(count);
  });
});
