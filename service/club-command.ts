// The keeper's command for clubs, which the app cannot create:
//   tsx service/club-command.ts create "<title>" <owner's name> [<professional level 1 to 4>]
//   tsx service/club-command.ts member <club id> <user's name> owner|admin|player
// The database is SERVICE_DB, data/service.sqlite by default.
import { ClubMemberRole, createClub, defaultProLevel, requireClub, setClubMember } from './clubs';
import { openDatabase, type ServiceDatabase } from './database';
import { pathId } from './request-input';
import { findCredentials } from './users';

/**
 * Both commands evaluate this as an argument of the call that writes, so an unknown name stops
 * them before any row changes.
 */
function userIdOf(db: ServiceDatabase, name: string): number {
  const account = findCredentials(db, name);
  if (account === null) throw new Error(`No user "${name}": sign up first`);
  return account.id;
}

function roleOf(name: string): number {
  // Only the object's own keys are compared, in their exact case: "admin" gives 3, while "Admin"
  // or "toString" finds nothing.
  const role = Object.entries(ClubMemberRole).find(([key]) => key === name);
  if (role === undefined) throw new Error(`A role is owner, admin or player, not "${name}"`);
  return role[1];
}

function levelOf(text: string | undefined): number {
  if (text === undefined) return defaultProLevel;
  // Exactly one digit passes: "2" becomes 2, but "9", "02" and an empty text are refused.
  if (!/^[1-4]$/.test(text)) throw new Error(`A professional level is 1, 2, 3 or 4, not "${text}"`);
  return Number(text);
}

function run(db: ServiceDatabase, args: readonly string[]): string {
  const [command, first, second, third, fourth] = args;
  // A fourth value is refused because it usually means an unquoted title: create My Club ann 2
  // would otherwise take "Club" for the owner.
  if (command === 'create' && first !== undefined && second !== undefined && fourth === undefined) {
    const clubId = createClub(db, { title: first, proLevel: levelOf(third) }, userIdOf(db, second));
    return `Club ${clubId} "${first}" is owned by ${second}`;
  }
  if (command === 'member' && first !== undefined && second !== undefined && third !== undefined) {
    const clubId = pathId(first);
    // Checked first so that a wrong id is reported as a missing club, not as a failed foreign key.
    requireClub(db, clubId);
    // For someone already in the club this changes the role and keeps the membership row.
    setClubMember(db, clubId, userIdOf(db, second), roleOf(third));
    return `${second} is ${third} of club ${clubId}`;
  }
  throw new Error('Usage: club-command.ts create "<title>" <owner> [level 1-4] | member <club id> <user> owner|admin|player');
}

const db = openDatabase(process.env['SERVICE_DB'] ?? 'data/service.sqlite');
try {
  console.log(run(db, process.argv.slice(2)));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  // Setting the code instead of calling process.exit lets the finally block close the database.
  process.exitCode = 1;
} finally {
  db.close();
}
