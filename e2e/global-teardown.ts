import { rmSync } from 'node:fs';

// The journeys' database file and its write-ahead log go once the run is over.
// eslint-disable-next-line no-restricted-syntax -- Playwright reads the default export
export default function globalTeardown(): void {
  const file = process.env.E2E_SERVICE_DB;
  if (file === undefined) return;
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
}
