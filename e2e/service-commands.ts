import { execFileSync } from 'node:child_process';

// The keeper's commands of the local service, run against the journeys' own database.
function clubCommand(...args: string[]): string {
  return execFileSync(process.execPath, ['--import', 'tsx', 'service/club-command.ts', ...args], {
    env: { ...process.env, SERVICE_DB: process.env.E2E_SERVICE_DB },
    encoding: 'utf8',
  });
}

/** Creates a club owned by the user and gives its id. */
export function createClub(title: string, owner: string, level?: 1 | 2 | 3 | 4): number {
  const answer = clubCommand('create', title, owner, ...(level === undefined ? [] : [String(level)]));
  const id = /^Club (\d+)/.exec(answer)?.[1];
  if (id === undefined) throw new Error(`Unexpected answer of the club command: ${answer}`);
  return Number(id);
}

/** Makes the user a member of the club in the given role. */
export function addClubMember(clubId: number, user: string, role: 'owner' | 'admin' | 'player'): void {
  clubCommand('member', String(clubId), user, role);
}
