/*
 * Runs the club command as a separate process against the database file of a service that stays
 * open throughout, then reads the outcome back through that service. The service starts first,
 * which creates the file, and signs up the user the clubs will belong to. Each command has ended
 * before the test goes on, so the next request already sees what it committed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asJsonList, asJsonMap } from '../src/core/json-reader';
import { testService, type TestService } from './testing/test-service';

const folder = mkdtempSync(join(tmpdir(), 'club-command-'));
const file = join(folder, 'service.sqlite');

function command(...args: string[]): { ok: boolean; text: string } {
  try {
    // A non-zero exit code makes execFileSync throw, and with stdio piped the thrown error carries
    // what the command wrote to stderr.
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

// The keeper runs the command beside the service, on its database file.
describe('club command', () => {
  let s: TestService;

  beforeAll(async () => {
    s = await testService({ dbPath: file });
    await s.signUp('keeper');
  });
  afterAll(async () => {
    await s.close();
    // The folder goes only after the service has closed its file there.
    rmSync(folder, { recursive: true, force: true });
  });

  it('creates listable clubs, with the level given or the default one, and refuses a bad level', async () => {
    expect(command('create', 'Клуб', 'keeper').ok).toBe(true);
    expect(command('create', 'Золото', 'keeper', '2').ok).toBe(true);
    // The level is checked before anything is written, so the list below holds two clubs, not
    // three.
    const refused = command('create', 'Плохой', 'keeper', '9');
    expect(refused.ok).toBe(false);
    expect(refused.text).toContain('1, 2, 3 or 4');
    const clubs = asJsonList((await s.call('GET', '/clubs')).body).map((club) => asJsonMap(club));
    expect(clubs.map((club) => [club['title'], club['proLevel']])).toEqual([
      ['Клуб', 1],
      ['Золото', 2],
    ]);
  });

  it('finds the service\'s database in the write-ahead log, synced at every commit', () => {
    expect(s.app.database.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL: a commit is on the disk before it is acknowledged.
    expect(s.app.database.pragma('synchronous', { simple: true })).toBe(2);
  });
});
