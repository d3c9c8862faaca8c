import type { HttpRequest, HttpResponse, HttpTransport } from './http-transport';

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers from a handler and keeps every request it was sent. */
export class MemoryHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(private handler: HttpHandler = () => MemoryHttpTransport.answer(404, '{}')) {}

  /** An answer with a text body in UTF-8. */
  static answer(status: number, body: string, contentType: string | null = 'application/json; charset=utf-8'): HttpResponse {
    return {
      status,
      headers: contentType === null ? {} : { 'content-type': contentType },
      body: new TextEncoder().encode(body),
    };
  }

  reply(handler: HttpHandler): void {
    this.handler = handler;
  }

  get last(): HttpRequest | undefined {
    return this.requests.at(-1);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.handler(request);
  }
}
