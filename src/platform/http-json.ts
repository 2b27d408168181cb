import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** HTTP GET with a JSON answer. */
export abstract class HttpJson {
  /**
   * Fetches `url`, used exactly as given, and parses its body as JSON. Rejects on a network failure,
   * an error status, and a body that is empty or not JSON.
   */
  abstract get<T = unknown>(url: string): Promise<T>;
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
    // Asked for as text so that we decide what counts as JSON, whatever the content type says.
    const body = await firstValueFrom(this.http.get(url, { responseType: 'text' }));
    if (body.trim() === '') {
      throw new InvalidJsonError(url);
    }
    try {
      return JSON.parse(body) as T;
    } catch {
      throw new InvalidJsonError(url);
    }
  }
}
