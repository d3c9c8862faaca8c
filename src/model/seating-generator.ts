import type { User } from '../core/base-user';
import { DateTime } from '../core/date-time';
import { Player, seatCount } from '../core/player';
import { TournamentGame } from '../core/tournament-game';
import { Problem } from '../store/problem';
import { addGame } from './tournament-game-slot';
import type { Progress, TournamentPlacementSettings } from './tournament-placement-settings';

/** Shuffles of one round before it counts as impossible. */
const shuffleTries = 100;

export const seatingTexts = {
  playerCount: 'Количество игроков не совпадает с количеством столов',
  noReferee: 'Укажите судью',
  teamSizes: 'В командах должно быть одинаковое число участников',
  tablesPerTeamSize: 'Для командных турниров рассадка работает только если число столов совпадает с числом участников в команде',
  teamCount: `Для командных турниров рассадка работает только если в турнире ${seatCount} команд`,
  conflicts: 'Не удалось создать рассадку без конфликтов. Попробуйте изменить требования.',
} as const;

function randomIndex(length: number): number {
  return Math.floor(Math.random() * length);
}

/** Fisher–Yates, in place. */
function shuffle<T>(items: T[]): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomIndex(i + 1);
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

/** Reorders the members until no table holds a pair kept apart; the upper Swiss group stays on the first tables. */
function shuffleMembers(settings: TournamentPlacementSettings): void {
  const members = settings.members;
  for (let attempt = 0; attempt < shuffleTries; attempt++) {
    if (settings.swissTop === null) {
      shuffle(members);
    } else {
      const top = members.slice(0, settings.swissTop * seatCount);
      const rest = members.slice(settings.swissTop * seatCount);
      shuffle(top);
      shuffle(rest);
      members.splice(0, members.length, ...top, ...rest);
    }
    if (!hasConflicts(settings)) return;
  }
  throw new Problem(seatingTexts.conflicts);
}

async function addSeatedGame(
  settings: TournamentPlacementSettings,
  round: number,
  table: number,
  players: readonly User[],
  progress: Progress,
): Promise<void> {
  progress((round * settings.tableCount + table) / (settings.tableCount * settings.gameCount));
  const slot = new TournamentGame(settings.tournament, settings.stage, round + settings.firstGameNum, table, settings.factor);
  const seats = players.map((user, i) => new Player(user, i + 1));
  const referee = settings.getReferee(table);
  if (referee === null) throw new Problem(seatingTexts.noReferee);
  const day = settings.startDate.toLocal();
  const { hour, minute } = settings.startTime;
  const start = DateTime.local(day.year, day.month, day.day, hour + round, minute);
  await addGame(slot, referee.id, seats, start);
  console.log(`game=${round}, table=${table}, players: ${players.map((user) => user.username).join(', ')}`);
}

/**
 * Creates the games of every round and table on the service, one after the other. What was created
 * stays created when a later step fails.
 */
export async function generateSeating(settings: TournamentPlacementSettings, progress: Progress): Promise<void> {
  const { tableCount, gameCount } = settings;
  if (tableCount * seatCount !== settings.members.length) throw new Problem(seatingTexts.playerCount);
  // A table without a referee would stop the seating halfway.
  for (let table = 1; table <= tableCount; table++) {
    if (settings.getReferee(table) === null) throw new Problem(seatingTexts.noReferee);
  }
  const teams = settings.tournament.teams;
  await teams.update();
  const teamMembers = (teams.items ?? []).map((team) => team.members);
  if (teamMembers.length === 0) {
    for (let round = 0; round < gameCount; round++) {
      shuffleMembers(settings);
      for (let table = 1; table <= tableCount; table++) {
        await addSeatedGame(settings, round, table, tablePlayers(settings, table), progress);
      }
    }
    return;
  }
  const teamSize = teamMembers[0].length;
  if (teamMembers.some((members) => members.length !== teamSize)) throw new Problem(seatingTexts.teamSizes);
  if (tableCount !== teamSize) throw new Problem(seatingTexts.tablesPerTeamSize);
  // One seat per team: any other number of teams makes no game of ten seats.
  if (teamMembers.length !== seatCount) throw new Problem(seatingTexts.teamCount);
  for (let round = 0; round < gameCount; round++) {
    const left = teamMembers.map((members) => [...members]);
    for (let table = 1; table <= tableCount; table++) {
      shuffle(left);
      const players = left.map((members) => members.splice(randomIndex(members.length), 1)[0]);
      await addSeatedGame(settings, round, table, players, progress);
    }
  }
}
