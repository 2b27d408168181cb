import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** A JSON answer and the text it was read from. */
export interface JsonAnswer<T> {
  value: T;
  text: string;
}

/** HTTP GET with a JSON answer. */
export abstract class HttpJson {
  /**
   * Fetches `url`, used exactly as given, and parses its body as JSON. Rejects on a network failure,
   * an error status, and a body that is empty or not JSON.
   */
  abstract get<T = unknown>(url: string): Promise<T>;

  /** As `get`, with the answer's JSON text beside its value, for keeping it as it came. */
  abstract getWithText<T = unknown>(url: string): Promise<JsonAnswer<T>>;

  /**
   * Fetches `url`, used exactly as given, for its status only: resolves on a success status
   * whatever the body holds, rejects on a network failure or an error status.
   */
  abstract send(url: string): Promise<void>;
}

/** Raised when an answer arrives but its body is not JSON. */
export class InvalidJsonError extends Error {
  override readonly name = 'InvalidJsonError';

  constructor(readonly url: string) {
    super(`The answer from ${url} is not JSON`);
  }
}

@Injectable()
export class HttpClientJson extends HttpJson {
  private readonly http = inject(HttpClient);

  async get<T = unknown>(url: string): Promise<T> {
    return parsed<T>(url, await this.body(url)).value;
  }

  async getWithText<T = unknown>(url: string): Promise<JsonAnswer<T>> {
    return parsed<T>(url, await this.body(url));
  }

  /** Asked for as text so that we decide what counts as JSON, whatever the content type says. */
  private body(url: string): Promise<string> {
    return firstValueFrom(this.http.get(url, { responseType: 'text' }));
  }

  async send(url: string): Promise<void> {
    await firstValueFrom(this.http.get(url, { responseType: 'text' }));
  }
}

/** The answer in `body`; a body that is empty or not JSON is an `InvalidJsonError`. */
function parsed<T>(url: string, body: string): JsonAnswer<T> {
  if (body.trim() === '') {
    throw new InvalidJsonError(url);
  }
  try {
    return { value: JSON.parse(body) as T, text: body };
  } catch {
    throw new InvalidJsonError(url);
  }
}
