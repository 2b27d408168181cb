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

  async send(url: string): Promise<void> {
    await firstValueFrom(this.http.get(url, { responseType: 'text' }));
  }
}
