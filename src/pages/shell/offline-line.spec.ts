/*
 * Drives the offline line through its two signals, network and audio, on a mocked clock, and
 * counts how often it asks for fresh screens. The setup starts offline with an answer already
 * shown from the phone; a test then changes a signal and calls `settle`, which lets the
 * component's effect see the change before time moves.
 */
import { TestBed } from '@angular/core/testing';

import { OfflineAnswers } from '../../content/offline-answers';
import { AudioActivity } from '../../lifecycle';
import { NetworkState } from '../../platform';
import { provideFakePlatform } from '../../platform/testing';
import { FakeNetworkState } from '../../platform/testing/fake-offline';
import { NETWORK_SETTLE_MS, OfflineLine } from './offline-line';

describe('OfflineLine', () => {
  afterEach(() => vi.useRealTimers());

  /** The line over answers shown from the phone, with the network gone; `backs` counts its fresh starts. */
  function offlineWithAnswers() {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [OfflineLine],
      providers: [...provideFakePlatform(), { provide: NetworkState, useClass: FakeNetworkState }],
    });
    const network = TestBed.inject(NetworkState) as FakeNetworkState;
    network.set(false);
    // Without a date here the line has no text and its effect returns early, so no wait would ever
    // start. Months count from 0: this is 24 December 2026.
    TestBed.inject(OfflineAnswers).shownSince.set(Date.UTC(2026, 11, 24));
    const fixture = TestBed.createComponent(OfflineLine);
    let backs = 0;
    fixture.componentInstance.networkBack.subscribe(() => backs++);
    fixture.detectChanges();
    const settle = async (ms: number) => {
      // The effect must run first: it starts or cancels the wait, and time advanced before that
      // would count for nothing.
      TestBed.tick();
      await vi.advanceTimersByTimeAsync(ms);
    };
    return { network, fixture, audio: TestBed.inject(AudioActivity), backs: () => backs, settle };
  }

  it('says what it shows, and asks for fresh screens a moment after the network is back', async () => {
    const { network, fixture, backs, settle } = offlineWithAnswers();
    expect(fixture.nativeElement.textContent.trim()).toMatch(/^Offline — showing what was loaded on /);
    network.set(true);
    // 1999 ms pass without a request; the one millisecond after that completes the 2000.
    await settle(NETWORK_SETTLE_MS - 1);
    expect(backs()).toBe(0);
    await settle(1);
    expect(backs()).toBe(1);
  });

  it('never cuts off an item playing: the fresh start waits until it has stopped', async () => {
    const { network, audio, backs, settle } = offlineWithAnswers();
    audio.report(true);
    network.set(true);
    await settle(NETWORK_SETTLE_MS * 10);
    expect(backs()).toBe(0);
    audio.report(false);
    await settle(NETWORK_SETTLE_MS);
    expect(backs()).toBe(1);
  });

  it('asks nothing when the network is back only for a moment', async () => {
    const { network, backs, settle } = offlineWithAnswers();
    network.set(true);
    // Halfway, at 1000 ms, the network goes again: the effect reruns and its cleanup cancels the
    // pending wait.
    await settle(NETWORK_SETTLE_MS / 2);
    network.set(false);
    await settle(NETWORK_SETTLE_MS * 2);
    expect(backs()).toBe(0);
  });
});
