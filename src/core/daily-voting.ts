import { seatCount } from './player';
import { PrefillList } from './safe-list';
import { Votes } from './votes';

function newVotes(): Votes {
  return new Votes();
}

/**
 * One day's nominations, voting rounds, lifters, opener and split marks. Round 0 stands for the
 * nominations where an operation says so. Nothing here checks whether a seat is still in the game.
 */
export class DailyVoting {
  /** Nominating seat to nominated seat. */
  readonly nominations = new Votes();
  readonly rounds = new PrefillList(newVotes);
  /** The seats voting to lift everybody, in the order they were added; made on the first lift. */
  private lifting: Set<number> | null = null;
  /** The seat that opens the day's speeches; set when the day begins. */
  opener = 1;
  /** The candidates marked as splitting the vote, in marking order. */
  readonly divided: number[] = [];

  /** A round's votes, created when missing. */
  get(round: number): Votes {
    return this.rounds.get(round);
  }

  /** The highest round created so far. */
  get count(): number {
    return this.rounds.length;
  }

  /** The nominees in the order of their nominators round the table from the opener. */
  getAllCandidates(): number[] {
    const nominations = this.nominations.items;
    const count = Math.min(nominations.length, seatCount);
    let n = 0;
    for (let i = 0; i < count; i++) if (nominations[i] !== 0) n++;
    // Sized at once: a replay asks for many of these short lists.
    const candidates = new Array<number>(n);
    const first = (((this.opener - 1) % seatCount) + seatCount) % seatCount;
    // The seats from the opener to the last, then from the first up to the opener.
    let k = 0;
    for (let i = first; i < count; i++) if (nominations[i] !== 0) candidates[k++] = nominations[i];
    for (let i = 0; i < first && i < count; i++) if (nominations[i] !== 0) candidates[k++] = nominations[i];
    return candidates;
  }

  /** Round 1: every nominee; a later round: the previous round's leaders in candidate order. */
  getCandidates(round: number, all: readonly number[] = this.getAllCandidates()): readonly number[] {
    return round <= 1 ? all : this.getVotes(round - 1).winners(all);
  }

  /** Every vote left open goes to it. */
  getLastCandidate(round: number, candidates = this.getCandidates(round)): number {
    if (candidates.length === 0) throw new RangeError(`Round ${round} has no candidates`);
    return candidates[candidates.length - 1];
  }

  /** The round's leaders; a tie repeated with the same number of leaders has none. */
  winners(round: number, all: readonly number[] = this.getAllCandidates()): readonly number[] {
    if (round === 0) return all;
    const leaders = this.getVotes(round).winners(all);
    if (leaders.length <= 1 || round === 1) return leaders;
    return this.getVotes(round - 1).countLeaders(all) === leaders.length ? [] : leaders;
  }

  getVote(round: number, voter: number): number {
    return this.getVotes(round).get(voter);
  }

  /** Candidate 0 gives the vote back to the round's last candidate. */
  setVote(round: number, voter: number, candidate: number): void {
    this.get(round).set(voter, candidate === 0 ? this.getLastCandidate(round) : candidate);
  }

  /** A vote still with the last candidate counts as not given. */
  isVoted(round: number, voter: number): boolean {
    return this.getVote(round, voter) !== this.getLastCandidate(round);
  }

  /** Every listed seat without a vote in the round votes for its last candidate; given votes stay. */
  setDefaultVotes(round: number, seats: readonly number[], candidates = this.getCandidates(round)): void {
    const last = this.getLastCandidate(round, candidates);
    const votes = this.get(round);
    for (const seat of seats) if (votes.get(seat) === 0) votes.set(seat, last);
  }

  isEverybodyVoted(round: number, players: readonly number[], candidates: readonly number[]): boolean {
    const votes = this.getVotes(round);
    for (const player of players) if (!candidates.includes(votes.get(player))) return false;
    return true;
  }

  /** Round 0 gives the nominations; a round not created yet an empty list that is not kept. */
  getVotes(round: number): Votes {
    if (round === 0) return this.nominations;
    return round <= this.count ? this.get(round) : new Votes();
  }

  /** Toggles a nomination: the same one again withdraws it; a taken candidate or a used nominator is refused. */
  nominate(candidate: number, nominator: number): void {
    if (this.isVotedFor(nominator, candidate)) this.nominations.set(nominator, 0);
    else if (this.canVoteFor(nominator, candidate)) this.nominations.set(nominator, candidate);
  }

  canNominate(candidate: number, nominator: number): boolean {
    return this.canVoteFor(nominator, candidate) || this.isVotedFor(nominator, candidate);
  }

  private canVoteFor(nominator: number, candidate: number): boolean {
    return !this.isNominated(candidate) && this.nominations.get(nominator) === 0;
  }

  private isVotedFor(nominator: number, candidate: number): boolean {
    return this.nominations.get(nominator) === candidate;
  }

  isNominated(seat: number): boolean {
    return this.getNominator(seat) !== 0;
  }

  /** The lowest seat that nominated the seat, or 0. */
  getNominator(seat: number): number {
    return seat === 0 ? 0 : this.nominations.items.indexOf(seat) + 1;
  }

  isCandidate(round: number, seat: number): boolean {
    return this.getCandidates(round).includes(seat);
  }

  lift(seat: number): void {
    const lifters = (this.lifting ??= new Set());
    if (!lifters.delete(seat)) lifters.add(seat);
  }

  isLifter(seat: number): boolean {
    return this.lifting?.has(seat) ?? false;
  }

  getLifterCount(): number {
    return this.lifting?.size ?? 0;
  }

  /** In the order they were added. */
  getLifters(): number[] {
    return this.lifting === null ? [] : [...this.lifting];
  }
}
