import type { DateTime } from './date-time';
import { asJsonMap, reqDateTime, reqInt, reqString } from './json-reader';

/** One entry of a club's bonus history. */
export class ClubReward {
  constructor(
    /** Negative when bonuses were taken away. */
    readonly amount: number,
    readonly createdAt: DateTime,
    /** The reason typed by the giver. */
    readonly details: string,
  ) {}

  static fromMap(map: unknown): ClubReward {
    const json = asJsonMap(map, 'reward');
    return new ClubReward(reqInt(json, 'amount'), reqDateTime(json, 'createdAt'), reqString(json, 'details'));
  }
}
