import type { HttpRequest, HttpResponse, HttpTransport } from './http-transport';

/** How long an answer asked for ahead waits to be taken. */
const keptMs = 60_000;

interface Early {
  readonly request: HttpRequest;
  readonly answer: Promise<HttpResponse>;
}

let waiting: Early[] = [];

function same(a: HttpRequest, b: HttpRequest): boolean {
  if (a.method !== b.method || a.url !== b.url || a.body != null || b.body != null) return false;
  const names = Object.keys(a.headers);
  return (
    names.length === Object.keys(b.headers).length &&
    names.every((name) => a.headers[name] === b.headers[name])
  );
}

/**
 * Sends a request without a body now, before the code that reads its answer has loaded: the first
 * request that is the same takes this answer instead of going out again.
 */
export function sendEarly(transport: HttpTransport, request: HttpRequest): void {
  const early = { request, answer: transport.send(request) };
  // Its taker sees a failure; nobody else has to.
  early.answer.catch(() => undefined);
  waiting.push(early);
  setTimeout(() => {
    waiting = waiting.filter((one) => one !== early);
  }, keptMs);
}

/** The answer of a request sent ahead that is the same as this one, taken once; null when none is. */
export function takeEarly(request: HttpRequest): Promise<HttpResponse> | null {
  const at = waiting.findIndex((early) => same(early.request, request));
  if (at < 0) return null;
  return waiting.splice(at, 1)[0].answer;
}
