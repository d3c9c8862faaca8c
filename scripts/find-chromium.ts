// Where the system's Chromium is: the browser journeys run on it, never on a downloaded browser.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The names Debian and other distributions give the browser's command. */
export const chromiumCommands = ['chromium', 'chromium-browser'] as const;

function isExecutable(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable file of that name in the directories of PATH, or none. */
export function onPath(command: string, path: string | undefined): string | null {
  for (const dir of (path ?? '').split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, command);
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

export type ChromiumLookup =
  { readonly found: true; readonly path: string } | { readonly found: false; readonly problem: string };

/** CHROMIUM_PATH when it is set, else the first Chromium command on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const given = env['CHROMIUM_PATH'];
  if (given !== undefined && given !== '') {
    return isExecutable(given)
      ? { found: true, path: given }
      : { found: false, problem: `CHROMIUM_PATH is ${given}, which is not an executable file` };
  }
  for (const command of chromiumCommands) {
    const path = onPath(command, env['PATH']);
    if (path !== null) return { found: true, path };
  }
  return { found: false, problem: `Neither ${chromiumCommands.join(' nor ')} is on PATH` };
}
