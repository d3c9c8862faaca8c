/*
 * Sends requests with fetch, unless the same request without a body was sent ahead and its answer
 * still waits to be taken. An error status is an ordinary answer; a failed fetch or body read
 * rejects.
 */
import { takeEarly } from './early-requests';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array | null;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** One request, one answer; no time-out and no retry. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class FetchHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    // sendEarly also comes through here, but its request joins the waiting list only after this
    // call returns, so it cannot take its own answer.
    const early = takeEarly(request);
    if (early !== null) return early;
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body == null ? null : new Blob([new Uint8Array(request.body)]),
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  }
}
