// Run before the browser journeys: finds the system's Chromium and, where it is missing and the
// machine's package manager may be used without a password, installs Debian's package. Otherwise it
// stops at once with one line that says what to install.
import { spawnSync } from 'node:child_process';
import { findChromium, onPath } from './find-chromium';

/** How apt-get can be run here without asking for a password: as root, or through sudo -n. */
function aptRunner(): readonly string[] | null {
  if (onPath('apt-get', process.env['PATH']) === null) return null;
  if (process.getuid?.() === 0) return [];
  if (onPath('sudo', process.env['PATH']) === null) return null;
  return spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0 ? ['sudo', '-n'] : null;
}

function apt(runner: readonly string[], args: readonly string[]): boolean {
  const [command, ...rest] = [...runner, 'apt-get', ...args];
  const result = spawnSync(command, rest, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function main(): number {
  const first = findChromium();
  if (first.found) return 0;
  // A wrong CHROMIUM_PATH is the user's to mend; installing a package would not change it.
  const runner = process.env['CHROMIUM_PATH'] ? null : aptRunner();
  if (runner !== null) {
    console.log(`${first.problem}: installing Debian's chromium with apt-get`);
    if (apt(runner, ['update']) && apt(runner, ['install', '-y', 'chromium'])) {
      const second = findChromium();
      if (second.found) return 0;
    }
  }
  console.error(
    `${first.problem}. The browser journeys need the system's Chromium: install it (for example "apt-get install chromium") or set CHROMIUM_PATH to its executable.`,
  );
  return 1;
}

process.exitCode = main();
