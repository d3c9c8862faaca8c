// The built app and a local rating service with a fresh in-memory database, for the browser benchmarks.
import { preview } from 'vite';
import { buildService } from '../../service/build-service';
import { createClub, defaultProLevel } from '../../service/clubs';
import { findCredentials } from '../../service/users';

export interface Served {
  readonly appUrl: string;
  readonly serviceUrl: string;
  /** Makes the user the owner of a new club, as the keeper's command does. */
  readonly ownClub: (title: string, owner: string) => void;
  close(): Promise<void>;
}

/** Serves `dist/` on the app port, passing "/v1" on to the service on its port. */
export async function serve(servicePort: number, appPort: number): Promise<Served> {
  const service = await buildService({ dbPath: ':memory:' });
  await service.listen({ host: '127.0.0.1', port: servicePort });
  // The app's configuration reads it for the proxy of "/v1".
  process.env.SERVICE_PORT = String(servicePort);
  const app = await preview({
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  });
  return {
    appUrl: `http://127.0.0.1:${appPort}`,
    serviceUrl: `http://127.0.0.1:${servicePort}/v1`,
    ownClub: (title, owner) => {
      const account = findCredentials(service.database, owner);
      if (account === null) throw new Error(`No user "${owner}"`);
      createClub(service.database, { title, proLevel: defaultProLevel }, account.id);
    },
    async close() {
      await app.close();
      await service.close();
    },
  };
}
