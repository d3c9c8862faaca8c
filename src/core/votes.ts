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
    const votes = this.items;
    let best = 0;
    let leaders: number[] = [];
    for (const candidate of candidates) {
      let n = 0;
      if (candidate !== 0) for (const vote of votes) if (vote === candidate) n++;
      if (n === 0) continue;
      if (n > best) {
        best = n;
        leaders = [candidate];
      } else if (n === best) {
        leaders.push(candidate);
      }
    }
    return leaders;
  }
}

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
