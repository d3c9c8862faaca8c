import type { Server } from './server';

/**
 * The service client. Its code, with the readers of every record the service answers with, loads
 * on first use: the sign-in screen shows before anything asks the service.
 */
export function loadServer(): Promise<Server> {
  return import('./server').then((module) => module.Server.shared);
}
