import type { DailyVoting } from './daily-voting';
import { seatCount } from './player';

/** A fixed split of a round's votes among the candidates marked as divided, so that the round ties exactly. */
export abstract class Divider {
  private static tenInstance: Divider | null = null;
  private static nineInstance: Divider | null = null;

  /** Ten players in the game, two divided candidates: five votes each. */
  static get ten(): Divider {
    return (Divider.tenInstance ??= new Divider10());
  }

  /** Nine players in the game, three divided candidates: three votes each. */
  static get nine(): Divider {
    return (Divider.nineInstance ??= new Divider9());
  }

  /** Writes the round's votes; the nominations, the lifters and other rounds stay. */
  abstract divide(voting: DailyVoting, round: number, alive: readonly number[]): void;
}

export class Divider10 extends Divider {
  divide(voting: DailyVoting, round: number): void {
    const [a, b] = voting.divided;
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    const votes = voting.get(round);
    const half = seatCount / 2;
    if (lo > half || hi <= half) {
      // Both in one half of the table: the five seats after lo vote for lo, the rest for hi.
      for (let seat = 1; seat <= seatCount; seat++) votes.set(seat, hi);
      for (let k = 1; k <= half; k++) votes.set(((lo + k - 1) % seatCount) + 1, lo);
    } else {
      for (let seat = 1; seat <= seatCount; seat++) votes.set(seat, seat <= half ? hi : lo);
    }
  }
}

export class Divider9 extends Divider {
  divide(voting: DailyVoting, round: number, alive: readonly number[]): void {
    const [d1, d2, d3] = voting.divided;
    const votes = voting.get(round);
    let others = 0;
    for (const seat of alive) {
      if (seat === d1 || seat === d2 || seat === d3) votes.set(seat, d1);
      else votes.set(seat, others++ < 3 ? d2 : d3);
    }
  }
}
