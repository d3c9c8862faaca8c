import type { User } from '../core/base-user';
import { Player, seatCount } from '../core/player';
import { TextCase } from '../core/text-case';
import { Texts } from '../core/texts';
import { Problem } from '../store/problem';
import { logErrorSafely } from '../store/safe-log';
import { ServerException } from '../store/server-exception';
import { eachLimited } from './each-limited';
import { GameStore } from './game-store';
import type { Pair } from './pair';
import { type SeatedGame, SeatingRun, takenSlots } from './seating-run';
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

/** Whether the people at one table, its referee included, hold both of a pair kept apart. */
function seatsPair(players: readonly User[], referee: User | null, pairs: readonly Pair<User>[]): boolean {
  const people = referee === null ? players : [...players, referee];
  const seated = (user: User) => people.some((person) => person.equals(user));
  return pairs.some((pair) => seated(pair.first) && seated(pair.second));
}

function hasConflicts(settings: TournamentPlacementSettings): boolean {
  for (let table = 1; table <= settings.tableCount; table++) {
    if (seatsPair(tablePlayers(settings, table), settings.getReferee(table), settings.exclusionPairs))
      return true;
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
): User[][][] {
  const { tableCount, gameCount } = settings;
  const tables = Array.from({ length: tableCount }, (_, i) => i + 1);
  const plan: User[][][] = [];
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

/** Creations under way at once: a seating of a hundred games does not wait for each answer in turn. */
export const parallelCreations = 6;

/** Why a creation failed, in words the head can act on. */
function reason(error: unknown): string {
  if (error instanceof ServerException || error instanceof Problem) return error.message;
  // The network layer's own failure: no answer came.
  if (error instanceof TypeError) return `Нет связи с сервером (${error.message})`;
  return String(error);
}

/** A seating of which only some games were created; the rest are created by trying again. */
export class SeatingIncomplete extends Problem {
  override name = 'SeatingIncomplete';

  constructor(
    readonly made: number,
    readonly total: number,
    cause: unknown,
  ) {
    super(`Создано игр: ${made} из ${total}; повторите, чтобы создать остальные. ${reason(cause)}`, {
      cause,
    });
  }
}

async function addSeatedGame(tournament: Tournament, run: SeatingRun, game: SeatedGame): Promise<void> {
  const referee = run.referees[game.table - 1] ?? null;
  if (referee === null) throw new Problem(seatingTexts.noReferee);
  const seats = game.players.map((user, i) => new Player(user, i + 1));
  await addGame(run.slot(tournament, game), referee.id, seats, run.startOf(game.round));
  const names = game.players.map((user) => user.username).join(', ');
  console.log(`game=${game.round}, table=${game.table}, players: ${names}`);
}

/**
 * Creates the games of the seating that the service does not hold yet, reading its games first: a
 * round and table that has a game never gets a second one. A new seating whose slots hold games
 * already is refused before anything is created. The seating is kept, on the device too, until every
 * game of it exists; a failure leaves the games created so far in the tournament and its list.
 */
export async function createSeating(
  settings: TournamentPlacementSettings,
  run: SeatingRun,
  progress: Progress,
  { isNew, pairs = [] }: { readonly isNew: boolean; readonly pairs?: readonly Pair<User>[] },
): Promise<void> {
  const tournament = settings.tournament;
  const taken = takenSlots(await tournament.readReferences());
  const missing = run.missing(taken);
  const made = run.gameCount - missing.length;
  if (isNew && made > 0) {
    const game = run.games.find((one) => taken.has(run.slotOf(one)));
    if (game !== undefined) {
      const description = Texts.gameNumTable(run.num(game.round), game.table, TextCase.nominative);
      throw new Problem(`${description} уже есть в турнире`);
    }
  }
  for (const game of missing) {
    if (seatsPair(game.players, run.referees[game.table - 1] ?? null, pairs))
      throw new Problem(seatingTexts.conflicts);
  }
  await GameStore.shared.saveUnfinishedSeating(tournament, run);
  settings.unfinishedSeating = run;
  let created = 0;
  // The lists that show games are told once, when the batch is over.
  const failure = await GameStore.shared.asOneChange(() =>
    eachLimited(missing, parallelCreations, async (game, index) => {
      progress((made + index + 1) / run.gameCount);
      await addSeatedGame(tournament, run, game);
      created++;
    }),
  );
  if (failure !== null) throw new SeatingIncomplete(made + created, run.gameCount, failure.error);
  settings.unfinishedSeating = null;
  // A seating left behind whole is harmless: the next wizard finds none of its games missing.
  await GameStore.shared.saveUnfinishedSeating(tournament, null).catch(logErrorSafely);
}

/**
 * Seats every round first, then creates the games on the service. After a failure the seating is
 * kept, and trying again with the same stage, numbers, rounds and tables creates only its missing
 * games; a player replaced meanwhile gives his seats in them to the one who took his place.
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
  const kept = settings.unfinishedSeating;
  if (kept !== null && kept.fills(settings.stage, settings.firstGameNum, gameCount, tableCount)) {
    const run = kept.withPlayers(settings.members).withReferees(settings.tableReferees);
    // Players or referees may have changed: the pairs kept apart still hold for the games to come.
    const pairs = run.from === null ? [] : settings.exclusionPairs;
    await createSeating(settings, run, progress, { isNew: false, pairs });
    return;
  }
  const teams = settings.tournament.teams;
  await teams.update();
  const teamMembers = (teams.items ?? []).map((team) => team.members);
  const from = teamMembers.length === 0 ? [...settings.members] : null;
  const plan = planSeating(settings, teamMembers, random, keepTrying ?? timeBounded());
  const day = settings.startDate.toLocal();
  const { hour, minute } = settings.startTime;
  const start = { year: day.year, month: day.month, day: day.day, hour, minute };
  const run = new SeatingRun(
    settings.stage,
    settings.firstGameNum,
    settings.factor,
    start,
    plan,
    [...settings.tableReferees],
    from,
  );
  await createSeating(settings, run, progress, { isNew: true });
}
