/*
 * Runs a loopback HTTP server that records each request once its body has fully arrived, then
 * answers it with whatever the current handler returns. A test starts the server, sets a handler
 * through `reply`, points its client at `base`, reads `requests` afterwards and closes the server.
 * The handler and the request list belong to one start, so two servers never mix their traffic.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface TestReply {
  readonly status: number;
  /** Sent as given: no character set is added to a Content-Type. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
}

export interface TestHttpServer {
  /** "http://127.0.0.1:port". */
  readonly base: string;
  readonly requests: ReceivedRequest[];
  reply(handler: (request: ReceivedRequest) => TestReply): void;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 at a free port, for tests of the client. */
export async function startTestHttpServer(): Promise<TestHttpServer> {
  const requests: ReceivedRequest[] = [];
  // Until a test calls `reply`, a request is still recorded and gets an empty 404.
  let handler: (request: ReceivedRequest) => TestReply = () => ({ status: 404 });
  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      const reply = handler(request);
      outgoing.writeHead(reply.status, reply.headers ?? {});
      outgoing.end(reply.body ?? '');
    });
  });
  // Port 0 asks the system for a free port, so the address is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` waits for open connections to end, so one that is kept alive could hold up the
        // test.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
