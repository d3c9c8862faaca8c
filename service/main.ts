/*
 * Starts the rating service from environment settings, with local defaults, and closes the app
 * before exiting on a stop signal.
 */
import { buildService } from './build-service';

const host = process.env['SERVICE_HOST'] ?? '127.0.0.1';
const portText = process.env['SERVICE_PORT'] ?? '8787';
const dbPath = process.env['SERVICE_DB'] ?? 'data/service.sqlite';

const port = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
// NaN fails both comparisons, so the negated range refuses text such as "80a" as well as 70000.
if (!(port >= 0 && port <= 65535)) {
  console.error(`SERVICE_PORT must be a port number, not "${portText}"`);
  process.exit(1);
}

const app = await buildService({ dbPath });
const address = await app.listen({ host, port });
console.log(`Rating service at ${address}/v1 (database ${dbPath})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
