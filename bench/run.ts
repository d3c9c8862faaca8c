// Runs every benchmark in this folder (files named *-bench.ts, each exporting `run`), one after another.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

interface BenchModule {
  run(): void | Promise<void>;
}

function isBenchModule(value: unknown): value is BenchModule {
  return typeof value === 'object' && value !== null && 'run' in value && typeof value.run === 'function';
}

const folder = dirname(fileURLToPath(import.meta.url));
/**
 * Optional part of a file name: "scoring" runs scoring-bench.ts, while "service" matches both
 * service-load-bench.ts and service-metrics-bench.ts.
 */
const only = process.argv[2];
const files = readdirSync(folder)
  .filter((name) => name.endsWith('-bench.ts') && (only === undefined || name.includes(only)))
  .sort();

for (const name of files) {
  // A dynamic import takes a URL, and a bare absolute path would fail on Windows.
  const loaded: unknown = await import(pathToFileURL(join(folder, name)).href);
  if (!isBenchModule(loaded)) throw new Error(`${name} exports no run()`);
  console.log(`\n== ${name.replace(/-bench\.ts$/, '')}`);
  // Awaited so that no benchmark runs while another is being timed.
  await loaded.run();
}
if (files.length === 0) console.log('No benchmarks found.');
