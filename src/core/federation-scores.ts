import { User } from './base-user';
import { Doubles } from './doubles';
import { asJsonMap, reqInt } from './json-reader';

// Rating points closer than this are a tie.
const tolerance = 0.001;

/** One user's row in a federation's rating. */
export class FederationScores {
  constructor(
    readonly user: User,
    readonly topScores: number,
    /** Games counted. */
    readonly count: number,
    readonly top1: number,
    readonly top3: number,
    readonly top10: number,
  ) {}

  /** The user's keys sit in the row itself. */
  static fromMap(map: unknown): FederationScores {
    const json = asJsonMap(map, 'row');
    return new FederationScores(
      User.fromMap(json),
      Doubles.cast(json['topScores'], 0),
      reqInt(json, 'count'),
      reqInt(json, 'top1'),
      reqInt(json, 'top3'),
      reqInt(json, 'top10'),
    );
  }

  /** Best first: points, then top-3, first and top-10 places, then fewer games. */
  compareTo(other: FederationScores): number {
    if (Math.abs(this.topScores - other.topScores) > tolerance) return other.topScores > this.topScores ? 1 : -1;
    return (
      other.top3 - this.top3 || other.top1 - this.top1 || other.top10 - this.top10 || this.count - other.count
    );
  }
}
