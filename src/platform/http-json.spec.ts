/*
 * Runs HttpClientJson over Angular's testing backend, which holds each request until the test
 * answers it. The tests follow one order: make the call, answer the request with flush() or
 * error(), then await the promise, which could not settle before that. They cover the address
 * sent, how a body becomes a value or an InvalidJsonError, and how failures of status or network
 * come through.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { HttpClientJson, HttpJson, InvalidJsonError } from './http-json';

describe('HttpJson over HttpClient', () => {
  let http: HttpJson;
  let backend: HttpTestingController;
  const url = 'https://backend.example/api/apps/config.php?app_id=12&app_code=ab%2Fc';

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: HttpJson, useClass: HttpClientJson }],
    });
    http = TestBed.inject(HttpJson);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered which it never expected.
  afterEach(() => backend.verify());

  it('requests the address exactly as given, with a GET', async () => {
    // Mixes encoded and raw characters (%20 beside +, %2F, é, brackets), so that any re-encoding
    // on the way would change the string.
    const odd = 'https://backend.example/search.php?q=a%20b+c&x=%2F&y=é&z=[1]';
    const answer = http.get(odd);

    // Accepts whatever address was requested, so that a difference shows up in the comparison
    // below.
    const request = backend.expectOne(() => true);
    request.flush('{}');
    await answer;

    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(odd);
  });

  it.each([
    ['an object', '{"layout": "ChannelContentGrid", "ids": [1, "2"]}', { layout: 'ChannelContentGrid', ids: [1, '2'] }],
    ['a list', '[{"id": 1}]', [{ id: 1 }]],
    ['null', 'null', null],
    ['a body with blanks around it', '  \n{"a": 1}\n', { a: 1 }],
  ])('delivers the parsed body of %s', async (_name, body, expected) => {
    const answer = http.get(url);

    // The request is already waiting here: get() runs as far as subscribing before it returns its
    // promise.
    backend.expectOne(url).flush(body);

    await expect(answer).resolves.toEqual(expected);
  });

  it('hands over the body as it came beside its parsed value, for keeping it', async () => {
    const body = '  \n{"layout": "ChannelContentGrid",   "ids": [1, "2"]}\n';
    const answer = http.getWithText(url);

    backend.expectOne(url).flush(body);

    // The blanks and line breaks around and inside the body are still there, which text rebuilt
    // from the value would have lost.
    await expect(answer).resolves.toEqual({ value: { layout: 'ChannelContentGrid', ids: [1, '2'] }, text: body });
  });

  // The last two are stopped by the check for blank text, the first two by JSON.parse throwing;
  // callers see the same error for both.
  it.each([
    ['a page of markup', '<html><body>Maintenance</body></html>'],
    ['cut-off JSON', '{"channels": [{"id": 1'],
    ['an empty body', ''],
    ['blanks only', '   '],
  ])('rejects %s', async (_name, body) => {
    const answer = http.get(url);

    backend.expectOne(url).flush(body);

    await expect(answer).rejects.toBeInstanceOf(InvalidJsonError);
  });

  // HttpClient raises an error for these statuses before the body gets to our parsing, so valid
  // JSON with a 500 still rejects, with the status to tell why.
  it.each([
    [403, 'Forbidden', '{"error": "wrong app_code"}'],
    [404, 'Not Found', ''],
    [500, 'Server Error', '{"channels": []}'],
  ])('rejects an error status %s, even with a JSON body', async (status, statusText, body) => {
    const answer = http.get(url);

    backend.expectOne(url).flush(body, { status, statusText });

    await expect(answer).rejects.toMatchObject({ status });
  });

  it('rejects when the network fails', async () => {
    const answer = http.get(url);

    backend.expectOne(url).error(new ProgressEvent('error'));

    // HttpClient reports status 0 when no answer arrived.
    await expect(answer).rejects.toMatchObject({ status: 0 });
  });

  // get() would reject the first two bodies as not JSON; send() never parses, so only the status
  // decides.
  it.each([
    ['an empty body', '', 200, true],
    ['a page of markup', '<p>Thanks</p>', 200, true],
    ['an error status', '{"status": "ok"}', 500, false],
  ])('send resolves on a success status whatever the body: %s', async (_name, body, status, resolves) => {
    const answer = http.send(url);

    backend.expectOne(url).flush(body, { status, statusText: String(status) });

    if (resolves) await expect(answer).resolves.toBeUndefined();
    else await expect(answer).rejects.toMatchObject({ status });
  });
});
