import { DailyVoting } from './daily-voting';
import { PrefillList } from './safe-list';

function newDay(): DailyVoting {
  return new DailyVoting();
}

/** The votings of a game, one record per day from 1. */
export class Voting {
  readonly days = new PrefillList(newDay);

  /** The day's record, created with any missing earlier days. */
  get(day: number): DailyVoting {
    return this.days.get(day);
  }
}
