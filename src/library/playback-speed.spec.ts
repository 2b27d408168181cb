import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../platform';
import { FakeKeyValueStore, provideFakePlatform } from '../platform/testing';
import { PLAYBACK_SPEED_KEY, PlaybackSpeedStore } from './playback-speed';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
  return { speeds: TestBed.inject(PlaybackSpeedStore), store: TestBed.inject(KeyValueStore) as FakeKeyValueStore };
}

describe('PlaybackSpeedStore', () => {
  it.each([
    ['nothing', undefined, 1],
    ['an offered speed', 1.5, 1.5],
    ['the slowest', 0.75, 0.75],
    ['a speed not offered', 3, 1],
    ['the speed as text', '2', 1],
    ['a list', [2], 1],
  ])('reads %s as %s', async (_case, stored, expected) => {
    const { speeds, store } = setUp();
    if (stored !== undefined) store.seed({ [PLAYBACK_SPEED_KEY]: stored });
    expect(await speeds.read()).toBe(expected);
  });

  it('reads back the speed kept last', async () => {
    const { speeds } = setUp();
    void speeds.keep(2);
    void speeds.keep(1.25);
    expect(await speeds.read()).toBe(1.25);
  });
});
