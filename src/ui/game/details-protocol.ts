import { DisqualType } from '../../core/disqual-type';
import type { Game } from '../../core/game';
import type { Player } from '../../core/player';
import { isMafia, Role } from '../../core/role';
import { VotesFor } from '../../core/votes';

/** A day of the protocol, with its night when that is shown. */
export interface ProtocolDay {
  readonly day: number;
  readonly withNight: boolean;
}

/** Every day before the current one with its night; the current day unless the game ended on the night kill before it. */
export function protocolDays(game: Game): ProtocolDay[] {
  const current = game.stage.day;
  const days: ProtocolDay[] = [];
  for (let day = 1; day < current; day++) days.push({ day, withNight: true });
  if (current > 0 && (!game.hasEndedAfterShot || game.isVotingCancelled(current)))
    days.push({ day: current, withNight: game.stage.isNight });
  return days;
}

export type DayEvent =
  | { readonly kind: 'empty' }
  | { readonly kind: 'removals'; readonly seats: readonly number[] }
  /** One seat left by the vote; the other candidates with votes lie under it. */
  | {
      readonly kind: 'voted';
      readonly seat: number;
      readonly voters: readonly number[];
      readonly others: readonly VotesFor[];
    }
  /** Several seats: lifted together, or the vote fell apart. */
  | {
      readonly kind: 'group';
      readonly seats: readonly number[];
      readonly lifted: boolean;
      readonly lifters: readonly number[];
      readonly voters: readonly VotesFor[];
    };

function removedOn(game: Game, day: number): number[] {
  return game.players
    .filter((p) => {
      const type = p.quit.disqualType;
      return type !== null && type !== DisqualType.idle && p.quit.day === day;
    })
    .map((p) => p.position);
}

/** The seats, in seat order, whose vote in the round named the candidate. */
export function votersOf(game: Game, day: number, round: number, candidate: number): number[] {
  const voting = game.voting.get(day);
  return game.players.map((p) => p.position).filter((seat) => voting.getVote(round, seat) === candidate);
}

/** What the day block of the day shows. */
export function dayEvent(game: Game, day: number): DayEvent {
  const removed = removedOn(game, day);
  if (removed.length > 0) return { kind: 'removals', seats: removed };
  const voting = game.voting.get(day);
  const round = voting.count;
  if (round === 0) return { kind: 'empty' };
  const leaders = voting.winners(round);
  let seats = leaders;
  let lifted = false;
  if (leaders.length === 0) {
    seats = voting.getCandidates(round);
    const present = game.players.filter((p) => p.quit.day === 0 || p.quit.day >= day).length;
    lifted = voting.getLifterCount() * 2 > present;
  }
  const votesFor = (seat: number) => new VotesFor(seat, votersOf(game, day, round, seat));
  if (seats.length === 1) {
    const seat = seats[0];
    const others = voting
      .getCandidates(round)
      .filter((candidate) => candidate !== seat)
      .map(votesFor)
      .filter((votes) => votes.voters.length > 0)
      .sort((a, b) => a.compareTo(b));
    return { kind: 'voted', seat, voters: votesFor(seat).voters, others };
  }
  return { kind: 'group', seats, lifted, lifters: voting.getLifters(), voters: seats.map(votesFor) };
}

export interface CheckEvent {
  readonly seat: number;
  readonly label: string;
  readonly isFind: boolean;
}

/** The don's check, then the sheriff's, of the night. */
export function nightChecks(game: Game, night: number): CheckEvent[] {
  const checks: CheckEvent[] = [];
  const don = game.donChecks.get(night);
  if (don !== 0) {
    const find = game.getPlayer(don).role === Role.Com;
    checks.push({ seat: don, label: find ? 'Найден доном' : 'Проверка дона', isFind: find });
  }
  const com = game.comChecks.get(night);
  if (com !== 0) {
    const find = isMafia(game.getPlayer(com).role);
    checks.push({ seat: com, label: find ? 'Найден шерифом' : 'Проверка шерифа', isFind: find });
  }
  return checks;
}

export type ShotEvent =
  | { readonly kind: 'kill'; readonly seat: number; readonly label: string }
  /** Shooter to target, for the shooters that fired. */
  | { readonly kind: 'miss'; readonly shots: ReadonlyMap<number, number> };

/** The night's kill when every shooter who could fire named one seat, else a miss. */
export function nightShot(game: Game, night: number): ShotEvent {
  const shooters = game.players
    .filter((p) => isMafia(p.role) && p.quit.canShoot(night))
    .map((p) => p.position);
  const victim = game.shots.getAll(night, shooters);
  if (victim !== 0)
    return {
      kind: 'kill',
      seat: victim,
      label: isMafia(game.getPlayer(victim).role) ? 'Самострел' : 'Отстрел',
    };
  return { kind: 'miss', shots: game.shots.getMap(night) };
}

/** The winners' pictures: the mafia team, or the sheriff and the first two civilians (the other four as "+4"). */
export function winnersOf(
  game: Game,
): { readonly players: readonly Player[]; readonly more: boolean } | null {
  const won = game.result.mafiaWon;
  if (won === null) return null;
  if (won) return { players: game.players.filter((p) => isMafia(p.role)), more: false };
  const sheriff = game.players.filter((p) => p.role === Role.Com);
  const civilians = game.players.filter((p) => p.role === Role.Civ).slice(0, 2);
  return { players: [...sheriff, ...civilians], more: true };
}
