// Benchmark support: a service on a database file filled with a club's and a tournament's finished
// games, running as its own process on a free port, and a client that keeps its connections open as
// the app's does.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DateTime } from '../../src/core/date-time';
import type { GameForm } from '../../src/core/game-converter';
import { createClub } from '../clubs';
import { openDatabase } from '../database';
import { saveScoredGame } from '../game-points';
import { type Owner, readPostedGame, type Slot } from '../games';
import { hashPassword } from '../passwords';
import { newToken, tokenHash } from '../tokens';
import { createTournament, findTournament, readTournament } from '../tournaments';
import { addUsers, tournamentFacts } from './test-records';
import { variedForms } from './varied-games';

export interface SeededService {
  /** The service's address, "http://127.0.0.1:<port>". */
  readonly base: string;
  /** The database file, which other connections may read beside the service. */
  readonly dbPath: string;
  readonly clubId: number;
  readonly tournamentId: number;
  /** The bearer token of the club's owner, who is also the tournament's head. */
  readonly token: string;
  readonly clubGameIds: readonly number[];
  /** A finished form of each club game, with its id, for uploading it over again. */
  readonly clubForms: readonly GameForm[];
  close(): Promise<void>;
}

const poolSize = 120;

/** The password of the keeper, user 1, named "Keeper", and of the users who sign in. */
export const benchPassword = 'bench-password';

/** Users who sign in while the others call: as many as fifty phones would bring. */
export const signInNames = Array.from({ length: 20 }, (_, i) => `phone${i + 1}`);

/**
 * `clubGames` games in one club and `tournamentGames` in one tournament, seated from 120 players, and
 * the service started over them in a process of its own, as it runs for the app.
 */
export async function seededService(clubGames: number, tournamentGames: number): Promise<SeededService> {
  const folder = mkdtempSync(join(tmpdir(), 'service-bench-'));
  const dbPath = join(folder, 'service.sqlite');
  const db = openDatabase(dbPath);
  const created = DateTime.now().toIso();
  const pool = Array.from({ length: poolSize }, (_, i) => 1001 + i);
  const token = newToken();
  const passwordHash = await hashPassword(benchPassword);
  addUsers(db, [1, ...pool], (id) => (id === 1 ? 'Keeper' : `u${id}`));
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = 1').run(passwordHash);
    const withPassword = db.prepare('INSERT INTO users (username, username_key, password_hash, created_at) VALUES (?, ?, ?, ?)');
    for (const name of signInNames) withPassword.run(name, name, passwordHash, created);
    db.prepare('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, 1, ?)').run(tokenHash(token), created);
  })();
  const clubId = createClub(db, { title: 'Клуб' }, 1);
  const tournamentId = createTournament(
    db,
    readTournament(tournamentFacts({ scoringType: 3 })),
    1,
  );

  const clubOwner: Owner = { kind: 'clubs', clubId };
  const clubForms: GameForm[] = [];
  const clubGameIds: number[] = [];
  db.transaction(() => {
    for (const form of variedForms(clubGames, 1, pool)) {
      const id = saveScoredGame(db, clubOwner, readPostedGame({ ...form }, clubOwner, null), null, null);
      clubGameIds.push(id);
      clubForms.push({ ...form, id });
    }
    const tournamentOwner: Owner = { kind: 'competitions', tournament: findTournament(db, tournamentId) };
    variedForms(tournamentGames, 1, pool).forEach((form, i) => {
      const slot: Slot = { num: i + 1, phase: 0, table: 1 + (i % 10), factor: 1 };
      saveScoredGame(db, tournamentOwner, readPostedGame({ ...form, ...slot }, tournamentOwner, slot), slot, null);
    });
  })();
  db.close();

  const service = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('../main.ts', import.meta.url))], {
    env: { ...process.env, SERVICE_DB: dbPath, SERVICE_HOST: '127.0.0.1', SERVICE_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    service.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const address = /Rating service at (http:\/\/[^\s/]+)\/v1/.exec(out);
      if (address !== null) resolve(address[1]);
    });
    service.once('exit', (code) => reject(new Error(`The service ended (${code}) before it listened: ${out}`)));
  });
  return {
    base,
    dbPath,
    clubId,
    tournamentId,
    token,
    clubGameIds,
    clubForms,
    async close() {
      const ended = new Promise((resolve) => service.once('exit', resolve));
      service.kill('SIGTERM');
      await ended;
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** A client over kept-alive connections, up to `connections` at once. */
export class BenchClient {
  private readonly agent: Agent;
  private readonly url: URL;

  constructor(base: string, connections: number) {
    this.url = new URL(base);
    this.agent = new Agent({ keepAlive: true, maxSockets: connections });
  }

  /**
   * Sends a request below "/v1" with a JSON body, or a form body when `form` is given, and reads the
   * whole answer; fails on any status but 200.
   */
  call(method: 'GET' | 'POST', path: string, token: string | null = null, json?: unknown, form?: Record<string, string>): Promise<void> {
    const payload = form !== undefined ? new URLSearchParams(form).toString() : json === undefined ? undefined : JSON.stringify(json);
    const headers: Record<string, string> = {};
    if (token !== null) headers['authorization'] = `Bearer ${token}`;
    if (form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
    else if (payload !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    return new Promise((resolve, reject) => {
      const outgoing = request(
        { host: this.url.hostname, port: this.url.port, method, path: `/v1${path}`, headers, agent: this.agent },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            if (response.statusCode === 200) resolve();
            else reject(new Error(`${method} ${path}: ${response.statusCode} ${Buffer.concat(chunks).toString('utf8')}`));
          });
        },
      );
      outgoing.on('error', reject);
      outgoing.end(payload);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

export interface TimedCase {
  readonly label: string;
  readonly call: () => Promise<unknown>;
}

/**
 * Milliseconds per call of each case, one call after another: warmed up, then timed over interleaved
 * rounds so that machine noise hits every case alike; the median round counts.
 */
export async function timeCalls(cases: readonly TimedCase[], { rounds = 9, calls = 20 } = {}): Promise<{ label: string; msPerOp: number }[]> {
  const once = async (c: TimedCase): Promise<number> => {
    const start = performance.now();
    for (let i = 0; i < calls; i++) await c.call();
    return (performance.now() - start) / calls;
  };
  for (const c of cases) await once(c);
  const samples = cases.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++) for (const [i, c] of cases.entries()) samples[i].push(await once(c));
  return cases.map((c, i) => {
    const sorted = [...samples[i]].sort((a, b) => a - b);
    return { label: c.label, msPerOp: sorted[Math.floor(sorted.length / 2)] };
  });
}

/** The value below which the given share of the sorted numbers lie. */
export function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

/** The form with another bonus line, so that uploads over the same game differ. */
export function changedForm(form: GameForm, round: number): GameForm {
  return { ...form, bonuses: [{ position: 1 + (round % 10), text: 'Лучший', scores: 0.1 * (round % 5), basic: false }] };
}
