import type { User } from '../core/base-user';
import { DateTime } from '../core/date-time';
import type { Game } from '../core/game';
import { Player, seatCount } from '../core/player';
import { TournamentGame } from '../core/tournament-game';
import { Problem } from '../store/problem';
import { logErrorSafely } from '../store/safe-log';
import type { Tournament } from './tournament';
import { addGame } from './tournament-game-slot';
import type { Progress, TournamentPlacementSettings } from './tournament-placement-settings';

/** Shuffles of one round that are always made. */
const shuffleTries = 100;
/** After those, fresh shuffles go on until this long after the seating began. */
export const seatingSearchMillis = 2000;

export const seatingTexts = {
  playerCount: 'Количество игроков не совпадает с количеством столов',
  noReferee: 'Укажите судью',
  teamSizes: 'В командах должно быть одинаковое число участников',
  tablesPerTeamSize:
    'Для командных турниров рассадка работает только если число столов совпадает с числом участников в команде',
  teamCount: `Для командных турниров рассадка работает только если в турнире ${seatCount} команд`,
  conflicts: 'Не удалось создать рассадку без конфликтов. Попробуйте изменить требования.',
} as const;

/** A number in [0, 1). */
export type RandomSource = () => number;

/** Whether a round goes on shuffling after so many shuffles of it failed. */
export type KeepTrying = (failedShuffles: number) => boolean;

/** The players of every table of every round, rounds first, table 1 first. */
export type SeatingPlan = User[][][];

/** The first hundred shuffles of a round, then more until the time is up. */
export function timeBounded(
  millis = seatingSearchMillis,
  now: () => number = () => performance.now(),
): KeepTrying {
  const end = now() + millis;
  return (failed) => failed < shuffleTries || now() < end;
}

/** Fisher–Yates, in place. */
function shuffle<T>(items: T[], random: RandomSource): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
}

function tablePlayers(settings: TournamentPlacementSettings, table: number): User[] {
  return settings.members.slice(seatCount * (table - 1), seatCount * table);
}

/** Whether a table seats both people of a pair kept apart, its referee included. */
function hasConflicts(settings: TournamentPlacementSettings): boolean {
  for (let table = 1; table <= settings.tableCount; table++) {
    const people = tablePlayers(settings, table);
    const referee = settings.getReferee(table);
    if (referee !== null) people.push(referee);
    const seated = (user: User) => people.some((person) => person.equals(user));
    if (settings.exclusionPairs.some((pair) => seated(pair.first) && seated(pair.second))) return true;
  }
  return false;
}

/**
 * Reorders the members at random until no table holds a pair kept apart; the upper Swiss group stays
 * on the first tables. Every shuffle is a fresh uniform one, so the seating found is a uniform pick
 * among those without conflicts.
 */
function shuffleMembers(
  settings: TournamentPlacementSettings,
  random: RandomSource,
  keepTrying: KeepTrying,
): void {
  const members = settings.members;
  for (let failed = 0; ; failed++) {
    if (settings.swissTop === null) {
      shuffle(members, random);
    } else {
      const top = members.slice(0, settings.swissTop * seatCount);
      const rest = members.slice(settings.swissTop * seatCount);
      shuffle(top, random);
      shuffle(rest, random);
      members.splice(0, members.length, ...top, ...rest);
    }
    if (!hasConflicts(settings)) return;
    if (!keepTrying(failed + 1)) throw new Problem(seatingTexts.conflicts);
  }
}

/**
 * Seats every round without creating anything: from the members in seating order, or with teams one
 * member of each team at every table. The order reached stays in the members.
 */
export function planSeating(
  settings: TournamentPlacementSettings,
  teams: readonly (readonly User[])[],
  random: RandomSource,
  keepTrying: KeepTrying,
): SeatingPlan {
  const { tableCount, gameCount } = settings;
  const tables = Array.from({ length: tableCount }, (_, i) => i + 1);
  const plan: SeatingPlan = [];
  if (teams.length === 0) {
    for (let round = 0; round < gameCount; round++) {
      shuffleMembers(settings, random, keepTrying);
      plan.push(tables.map((table) => tablePlayers(settings, table)));
    }
    return plan;
  }
  const teamSize = teams[0].length;
  if (teams.some((members) => members.length !== teamSize)) throw new Problem(seatingTexts.teamSizes);
  if (tableCount !== teamSize) throw new Problem(seatingTexts.tablesPerTeamSize);
  // One seat per team: any other number of teams makes no game of ten seats.
  if (teams.length !== seatCount) throw new Problem(seatingTexts.teamCount);
  for (let round = 0; round < gameCount; round++) {
    const left = teams.map((members) => [...members]);
    plan.push(
      tables.map(() => {
        shuffle(left, random);
        return left.map((members) => members.splice(Math.floor(random() * members.length), 1)[0]);
      }),
    );
  }
  return plan;
}

async function addSeatedGame(
  settings: TournamentPlacementSettings,
  round: number,
  table: number,
  players: readonly User[],
  progress: Progress,
): Promise<Game> {
  progress((round * settings.tableCount + table) / (settings.tableCount * settings.gameCount));
  const slot = new TournamentGame(
    settings.tournament,
    settings.stage,
    round + settings.firstGameNum,
    table,
    settings.factor,
  );
  const seats = players.map((user, i) => new Player(user, i + 1));
  const referee = settings.getReferee(table);
  if (referee === null) throw new Problem(seatingTexts.noReferee);
  const day = settings.startDate.toLocal();
  const { hour, minute } = settings.startTime;
  const start = DateTime.local(day.year, day.month, day.day, hour + round, minute);
  const game = await addGame(slot, referee.id, seats, start);
  console.log(`game=${round}, table=${table}, players: ${players.map((user) => user.username).join(', ')}`);
  return game;
}

/** Deletes the games on the service and from the tournament's list, the last created first. */
async function removeGames(tournament: Tournament, games: readonly Game[]): Promise<void> {
  for (const game of [...games].reverse()) {
    try {
      const listed = tournament.references?.find((reference) => reference.id === game.id);
      await tournament.removeGame(listed ?? game);
    } catch (error) {
      logErrorSafely(error);
    }
  }
}

/**
 * Seats every round first, then creates the games on the service one after the other. Either all of
 * them are created or, on a failure, none is left: those already created are deleted again.
 */
export async function generateSeating(
  settings: TournamentPlacementSettings,
  progress: Progress,
  { random = Math.random, keepTrying }: { random?: RandomSource; keepTrying?: KeepTrying } = {},
): Promise<void> {
  const { tableCount, gameCount } = settings;
  if (tableCount * seatCount !== settings.members.length) throw new Problem(seatingTexts.playerCount);
  // A table without a referee would stop the seating halfway.
  for (let table = 1; table <= tableCount; table++) {
    if (settings.getReferee(table) === null) throw new Problem(seatingTexts.noReferee);
  }
  const teams = settings.tournament.teams;
  await teams.update();
  const teamMembers = (teams.items ?? []).map((team) => team.members);
  const plan = planSeating(settings, teamMembers, random, keepTrying ?? timeBounded());
  const created: Game[] = [];
  try {
    for (let round = 0; round < gameCount; round++) {
      for (let table = 1; table <= tableCount; table++) {
        created.push(await addSeatedGame(settings, round, table, plan[round][table - 1], progress));
      }
    }
  } catch (error) {
    await removeGames(settings.tournament, created);
    throw error;
  }
}
