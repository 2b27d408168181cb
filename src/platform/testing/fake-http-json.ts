import { HttpJson, JsonAnswer } from '../http-json';

/** Which URLs a rule applies to: a text the URL contains, a pattern, or a test. */
export type UrlMatch = string | RegExp | ((url: string) => boolean);

/** A request the fake has received. */
export interface FakeHttpRequest {
  readonly url: string;
  /** True once answered or failed. */
  readonly settled: boolean;
  respond(body: unknown): void;
  fail(error?: unknown): void;
}

interface Rule {
  matches: (url: string) => boolean;
  answer: (request: FakeHttpRequest) => void;
}

/**
 * HTTP without a network. A request that no rule answers waits until the test answers it (or for
 * ever, like a request that never comes back). Bodies are delivered as fresh copies, as if parsed.
 */
export class FakeHttpJson extends HttpJson {
  readonly requests: FakeHttpRequest[] = [];
  private readonly rules: Rule[] = [];

  /** Answers every later request whose URL matches with `body`, or with `body(url)` when a function. */
  reply(match: UrlMatch, body: unknown): this {
    this.rules.push({
      matches: matcher(match),
      answer: (request) => request.respond(typeof body === 'function' ? body(request.url) : body),
    });
    return this;
  }

  /** Rejects every later request whose URL matches. */
  failOn(match: UrlMatch, error?: unknown): this {
    this.rules.push({ matches: matcher(match), answer: (request) => request.fail(error) });
    return this;
  }

  get<T = unknown>(url: string): Promise<T> {
    return this.request(url, (body) => copy(body) as T);
  }

  /** Like get, with the body written out as the JSON text it would have come as. */
  getWithText<T = unknown>(url: string): Promise<JsonAnswer<T>> {
    return this.request(url, (body) => ({ value: copy(body) as T, text: JSON.stringify(body ?? null) }));
  }

  private request<R>(url: string, delivered: (body: unknown) => R): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      let settled = false;
      const request: FakeHttpRequest = {
        url,
        get settled() {
          return settled;
        },
        respond(body: unknown) {
          if (!settled) {
            settled = true;
            resolve(delivered(body));
          }
        },
        fail(error: unknown = new Error(`GET ${url} failed`)) {
          if (!settled) {
            settled = true;
            reject(error);
          }
        },
      };
      this.requests.push(request);
      // The rule added last wins, so a test can override a general answer.
      [...this.rules]
        .reverse()
        .find((rule) => rule.matches(url))
        ?.answer(request);
    });
  }

  /** Like get, for callers that only want the status: the body answered is dropped. */
  send(url: string): Promise<void> {
    return this.get(url).then(() => undefined);
  }

  /** Requests still waiting for an answer, optionally only those whose URL matches. */
  pending(match?: UrlMatch): FakeHttpRequest[] {
    const matches = match === undefined ? () => true : matcher(match);
    return this.requests.filter((request) => !request.settled && matches(request.url));
  }

  /** Answers the waiting requests whose URL matches. */
  respond(match: UrlMatch, body: unknown): void {
    this.pending(match).forEach((request) => request.respond(body));
  }

  /** The URLs requested, in order. */
  urls(): string[] {
    return this.requests.map((request) => request.url);
  }
}

function matcher(match: UrlMatch): (url: string) => boolean {
  if (typeof match === 'string') {
    return (url) => url.includes(match);
  }
  if (match instanceof RegExp) {
    return (url) => match.test(url);
  }
  return match;
}

function copy(body: unknown): unknown {
  return body === undefined ? undefined : JSON.parse(JSON.stringify(body));
}
