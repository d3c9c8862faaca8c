import { IntList } from './safe-list';

/** One round's votes (or a day's nominations): voter seat to candidate seat, 0 for none. */
export class Votes extends IntList {
  /** Candidate to number of votes, for candidates with votes, in the order they first occur among the voters. */
  getVotesCount(): Map<number, number> {
    const counts = new Map<number, number>();
    for (const candidate of this.items) {
      if (candidate !== 0) counts.set(candidate, (counts.get(candidate) ?? 0) + 1);
    }
    return counts;
  }

  /** The given candidates with the most votes, in the given order; nobody leads without votes. */
  winners(candidates: readonly number[]): number[] {
    const best = this.tallyBest(candidates);
    // Sized at once: a replay asks for many of these short lists.
    const leaders = new Array<number>(best === 0 ? 0 : this.countAt(candidates, best));
    let k = 0;
    if (best > 0)
      for (const candidate of candidates) if (this.countOf(candidate) === best) leaders[k++] = candidate;
    return leaders;
  }

  /** How many of the given candidates have the most votes. */
  countLeaders(candidates: readonly number[]): number {
    const best = this.tallyBest(candidates);
    return best === 0 ? 0 : this.countAt(candidates, best);
  }

  /** Tallies the votes in one pass and answers the most any of the candidates has. */
  private tallyBest(candidates: readonly number[]): number {
    tally.fill(0);
    for (const vote of this.items) if (vote > 0 && vote < tally.length) tally[vote]++;
    let best = 0;
    for (const candidate of candidates) best = Math.max(best, this.countOf(candidate));
    return best;
  }

  private countAt(candidates: readonly number[], votes: number): number {
    let n = 0;
    for (const candidate of candidates) if (this.countOf(candidate) === votes) n++;
    return n;
  }

  /** The votes for a candidate as tallied last. */
  private countOf(candidate: number): number {
    if (candidate > 0 && candidate < tally.length) return tally[candidate];
    let n = 0;
    if (candidate !== 0) for (const vote of this.items) if (vote === candidate) n++;
    return n;
  }
}

/** Votes per candidate seat, tallied anew by each question about the leaders. */
const tally = new Int32Array(32);

/** A candidate with the seats that voted for it, as the game details list a day's result. */
export class VotesFor {
  constructor(
    readonly candidate: number,
    readonly voters: readonly number[],
  ) {}

  /** More voters first; on equal numbers the lower seat first. */
  compareTo(other: VotesFor): number {
    if (this.voters.length !== other.voters.length) return other.voters.length - this.voters.length;
    return this.candidate - other.candidate;
  }
}
