/*
 * Checks the platform's dependency injection bindings and the behaviour of two fakes that other
 * tests lean on. The binding tests run once per service class found among the platform's exports,
 * first against the fakes and then against the app's providers. The remaining tests drive
 * FakeHttpJson and FakeCastSender directly, without TestBed.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import * as tokens from '../index';
import { providePlatform } from '../providers';
import { FakeCastSender, FakeHttpJson, FakeKeyValueStore, provideFakePlatform } from './index';

/** Every injection token the platform layer exports (its abstract service classes). */
const SERVICE_TOKENS = Object.entries(tokens).filter(
  ([name, value]) => typeof value === 'function' && /^[A-Z]/.test(name) && !name.endsWith('Error'),
) as Array<[string, abstract new () => unknown]>;

describe('platform bindings', () => {
  // Each row is a name and its class, the name filling %s. The rows come from the exports, so a
  // service class exported later is tested without a change here.
  it.each(SERVICE_TOKENS)('binds %s to a fake that is one of it', (_name, token) => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });

    const service = TestBed.inject(token);

    expect(service).toBeInstanceOf(token);
    // An instance of the token class itself would pass the check above; a different prototype
    // shows that a subclass was bound.
    expect(Object.getPrototypeOf(service)).not.toBe(token.prototype);
  });

  it.each(SERVICE_TOKENS)('binds %s for the app', (_name, token) => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), providePlatform()] });

    expect(TestBed.inject(token)).toBeInstanceOf(token);
  });

  it('lets a test replace one fake', () => {
    const store = new FakeKeyValueStore().seed({ favArray: [] });
    TestBed.configureTestingModule({
      providers: [provideFakePlatform([{ provide: tokens.KeyValueStore, useValue: store }])],
    });

    expect(TestBed.inject(tokens.KeyValueStore)).toBe(store);
  });
});

describe('FakeHttpJson', () => {
  it('keeps a request waiting until the test answers it', async () => {
    const http = new FakeHttpJson();
    let answer: unknown = 'none';
    // Not awaited, because no rule answers this URL and the promise would stay pending until
    // respond() below.
    void http.get('https://backend.example/api/channels.php?type=video').then((body) => (answer = body));

    await Promise.resolve();
    const before = answer;
    http.respond('channels.php', [{ id: 1 }]);
    // respond() resolves the promise at once, but the then callback runs as a microtask, so one
    // turn must pass before `answer` is read.
    await Promise.resolve();

    expect([before, answer]).toEqual(['none', [{ id: 1 }]]);
  });

  it('answers by rule, the rule added last first, each time with a fresh copy', async () => {
    const body = { channels: [{ id: 1 }] };
    // 'api/' matches both URLs used below. channels.php gets `body` because its rule was added
    // last; config.php falls back to the general answer.
    const http = new FakeHttpJson().reply('api/', { general: true }).reply(/channels/, body);

    const first = await http.get<typeof body>('https://backend.example/api/channels.php');
    // Changes the delivered answer only. Were `body` itself handed out, the second request would
    // show id 2 as well.
    first.channels.push({ id: 2 });
    const second = await http.get('https://backend.example/api/channels.php');

    expect(second).toEqual({ channels: [{ id: 1 }] });
    await expect(http.get('https://backend.example/api/config.php')).resolves.toEqual({ general: true });
  });

  it('fails requests by rule', async () => {
    const http = new FakeHttpJson().failOn((url) => url.endsWith('.xml'), new Error('offline'));

    await expect(http.get('https://backend.example/feed.xml')).rejects.toThrow('offline');
  });
});

describe('FakeCastSender', () => {
  it('answers session requests in order: a pick gives the running session, a dismissal rejects', async () => {
    const sender = new FakeCastSender();
    const first = sender.requestSession();
    const second = sender.requestSession();

    // Settles the older of the two waiting requests, which leaves the second for refuseSession().
    const picked = sender.acceptSession('tv-1');
    sender.refuseSession();

    await expect(first).resolves.toBe(picked);
    await expect(second).rejects.toMatchObject({ code: 'cancel' });
    expect(sender.currentSession()).toBe(picked);
  });

  it('drives loaded media: state, position up to the duration, and reports', async () => {
    const sender = new FakeCastSender();
    const session = sender.startSession();
    session.loadedState = 'BUFFERING';
    session.loadedDuration = 100;
    const media = await session.loadMedia({ contentId: 'v.mp4', contentType: 'video/mp4' });
    const states: string[] = [];
    media.onStatus((status) => states.push(`${status.playerState}@${status.currentTime}`));

    // Still BUFFERING, so the position stays at 0 and no status is sent; the first report below is
    // therefore PLAYING@0.
    session.media!.advance(5);
    session.media!.report({ playerState: 'PLAYING' });
    // 120 seconds from 0 would pass the duration, so the position stops at 100.
    session.media!.advance(120);
    await media.seek(40);
    await media.pause();
    // Paused media does not move: no PAUSED@45 follows PAUSED@40.
    session.media!.advance(5);

    expect(states).toEqual(['PLAYING@0', 'PLAYING@100', 'PLAYING@40', 'PAUSED@40']);
    // Only what was asked through the media's own methods is listed; the test's advance() and
    // report() calls leave no command.
    expect(session.media!.commands).toEqual([
      { command: 'seek', seconds: 40, resumeState: 'PLAYBACK_START' },
      { command: 'pause' },
    ]);
  });

  it('ends the running session when it is stopped', async () => {
    const sender = new FakeCastSender();
    const session = sender.startSession();

    await session.stop();

    expect(sender.currentSession()).toBeNull();
  });
});
