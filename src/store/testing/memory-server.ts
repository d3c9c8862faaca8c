import { afterEach, beforeEach } from 'vitest';
import { Profile } from '../../core/profile';
import type { HttpRequest } from '../../platform/http-transport';
import { MemoryHttpTransport } from '../../platform/memory-http-transport';
import { Server } from '../server';

export const testBase = 'https://api.example';

/** An answer: a status and a body, given as text or as a value sent as JSON. */
export type TestAnswer = readonly [number, unknown];

export interface MemoryServer {
  readonly transport: MemoryHttpTransport;
  /** Answers every request so. */
  reply(status: number, body?: unknown): void;
  /** Answers by "METHOD /path?query" below "/v1"; anything else gets 404. */
  route(routes: Readonly<Record<string, TestAnswer>>): void;
  /** The requests sent, as "METHOD /path?query". */
  calls(): string[];
  /** The body of a request as text. */
  bodyOf(request: HttpRequest | undefined): string;
}

function text(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

export function callOf(request: HttpRequest): string {
  return `${request.method} ${request.url.slice(`${testBase}/v1`.length)}`;
}

/**
 * Puts a memory transport under `Server.shared` for each test and restores the transport, the base
 * address and the current profile afterwards.
 */
export function withMemoryServer(): MemoryServer {
  let transport = new MemoryHttpTransport();
  const saved = { transport: Server.shared.transport, base: Server.shared.base, profile: Profile.me };

  beforeEach(() => {
    transport = new MemoryHttpTransport();
    Server.shared.transport = transport;
    Server.shared.base = testBase;
  });

  afterEach(() => {
    Server.shared.transport = saved.transport;
    Server.shared.base = saved.base;
    Profile.me = saved.profile;
  });

  return {
    get transport() {
      return transport;
    },
    reply(status, body = {}) {
      transport.reply(() => MemoryHttpTransport.answer(status, text(body)));
    },
    route(routes) {
      transport.reply((request) => {
        const answer = routes[callOf(request)];
        return answer === undefined
          ? MemoryHttpTransport.answer(404, '{"message":"no route"}')
          : MemoryHttpTransport.answer(answer[0], text(answer[1]));
      });
    },
    calls: () => transport.requests.map(callOf),
    bodyOf: (request) => (request?.body == null ? '' : new TextDecoder().decode(request.body)),
  };
}
