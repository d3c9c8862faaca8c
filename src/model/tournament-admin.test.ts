/*
 * Checks how an admin is read from the service's map, written back, and switched between owner and
 * referee. Requests go to an in-memory server whose reply handler can look at the admin while its
 * post is still under way. One tournament and one user serve every test, and each test makes its
 * own admin, since the role is what changes.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../core/base-user';
import { JsonFormatError } from '../core/json-reader';
import { TournamentRole } from '../core/tournament-info';
import { withMemoryServer } from '../store/testing/memory-server';
import { Tournament } from './tournament';
import { TournamentAdmin } from './tournament-admin';

const memory = withMemoryServer();
const tournament = new Tournament({ id: 40 });
const ann = new User(7, 'Ann');

describe('TournamentAdmin', () => {
  it('reads the user and the role, a referee by default when made', () => {
    const admin = TournamentAdmin.fromMap(tournament, { player: { id: 7, username: 'Ann' }, role: 0 });
    expect([admin.tournament, admin.id, admin.player.username, admin.role]).toEqual([
      tournament,
      7,
      'Ann',
      TournamentRole.head,
    ]);
    // Without a role the map gives a player, while the constructor's own default is referee, so
    // the two defaults must stay apart.
    expect(TournamentAdmin.fromMap(tournament, { player: { id: 7, username: 'Ann' } }).role).toBe(
      TournamentRole.player,
    );
    expect(new TournamentAdmin(tournament, ann).toMap()).toEqual({ player: 7, role: 2 });
    expect(() => TournamentAdmin.fromMap(tournament, { role: 1 })).toThrow(JsonFormatError);
  });

  it.each([
    [TournamentRole.head, true],
    [TournamentRole.owner, true],
    [TournamentRole.referee, false],
    [TournamentRole.player, false],
  ])('with role %i is an owner: %s', (role, owner) => {
    expect(new TournamentAdmin(tournament, ann, { role }).isOwner).toBe(owner);
  });

  it.each([
    [TournamentRole.head, TournamentRole.referee],
    [TournamentRole.owner, TournamentRole.referee],
    [TournamentRole.referee, TournamentRole.owner],
  ])('swaps role %i to %i once the service takes it, busy meanwhile', async (from, to) => {
    const admin = new TournamentAdmin(tournament, ann, { role: from });
    let busy = false;
    // The handler runs during the post, the one moment when the busy flag can be seen as true.
    memory.transport.reply(() => {
      busy = admin.isBusy;
      // The answer's id 99 must not be taken over: an admin's id stays that of its user, 7.
      return { status: 201, headers: {}, body: new TextEncoder().encode('{"id":99}') };
    });
    await admin.swapRole();
    expect([admin.role, admin.id, busy, admin.isBusy]).toEqual([to, 7, true, false]);
    expect(memory.calls()).toEqual(['POST /competitions/40/admins']);
    expect(JSON.parse(memory.bodyOf(memory.transport.last))).toEqual({ player: 7, role: to });
  });

  it('keeps its role when the service refuses', async () => {
    const admin = new TournamentAdmin(tournament, ann);
    memory.reply(403, { message: 'no' });
    // The rejection leaves the update before the new role is assigned.
    await expect(admin.setRole(TournamentRole.owner)).rejects.toThrow('"message": "no"');
    expect([admin.role, admin.isBusy]).toEqual([TournamentRole.referee, false]);
  });
});
