import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { createUser } from './users';

const folder = mkdtempSync(join(tmpdir(), 'club-command-'));
const file = join(folder, 'service.sqlite');

function command(...args: string[]): { ok: boolean; text: string } {
  try {
    const text = execFileSync(process.execPath, ['--import', 'tsx', 'service/club-command.ts', ...args], {
      env: { ...process.env, SERVICE_DB: file },
      encoding: 'utf8',
      stdio: 'pipe',
    });
    return { ok: true, text };
  } catch (error) {
    return { ok: false, text: String((error as { stderr?: unknown }).stderr) };
  }
}

function levels(): unknown[] {
  const db = openDatabase(file);
  try {
    return db.prepare('SELECT pro_level AS level FROM clubs ORDER BY id').all().map((row) => (row as { level: unknown }).level);
  } finally {
    db.close();
  }
}

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('club command', () => {
  it('creates listable clubs, with the level given or the default one, and refuses a bad level', () => {
    const db = openDatabase(file);
    createUser(db, 'keeper', 'keeper@example.com', null);
    db.close();
    expect(command('create', 'Клуб', 'keeper').ok).toBe(true);
    expect(command('create', 'Золото', 'keeper', '2').ok).toBe(true);
    const refused = command('create', 'Плохой', 'keeper', '9');
    expect(refused.ok).toBe(false);
    expect(refused.text).toContain('1, 2, 3 or 4');
    expect(levels()).toEqual([1, 2]);
  });
});
