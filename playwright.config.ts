import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium';

// No downloaded browsers: the system's Chromium, from CHROMIUM_PATH or on PATH.
function chromiumPath(): string {
  const lookup = findChromium();
  if (!lookup.found) throw new Error(`${lookup.problem}: install Chromium or set CHROMIUM_PATH`);
  return lookup.path;
}

// Ports can be moved so that several checkouts run their journeys side by side.
const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8787);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
// A fresh database file per run, so that journeys can reach it with the service's own commands
// (the workers inherit the variable).
process.env.E2E_SERVICE_DB ??= join(tmpdir(), `mafia-journeys-${process.pid}-${Date.now()}.sqlite`);
const serviceDb = process.env.E2E_SERVICE_DB;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  timeout: 60_000,
  retries: 0,
  workers: 1,
  reporter: [['list']],
  globalTeardown: './e2e/global-teardown.ts',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'node --import tsx service/main.ts',
      url: `http://127.0.0.1:${servicePort}/v1/competitions`,
      env: { SERVICE_DB: serviceDb, SERVICE_PORT: String(servicePort), SERVICE_HOST: '127.0.0.1' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      env: { SERVICE_PORT: String(servicePort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
