/*
 * Checks the record of how a seat left the table, by vote, kill or disqualification, and how
 * revive takes back the first two. Each case runs a short series of calls on a fresh Quit and
 * compares what its getters then give. The order of calls matters: a disqualification before a
 * vote or kill is the seat's own, while one given afterwards is idle until the seat is back in the
 * game. The stored number is checked in both directions.
 */
import { describe, expect, it } from 'vitest';
import { DisqualType } from './disqual-type';
import { Quit } from './quit';
import { Stage } from './stage';
import { StageType } from './stage-type';

/**
 * The stage type sets the moment: a removal at this speech counts for day 2 after the shooting,
 * one at the last words below for day 3 before it.
 */
const speech2 = new Stage(StageType.Speech, 2, 4);
const voted2 = new Stage(StageType.Voted, 2, 6);

function quit(setUp: (q: Quit) => void): Quit {
  const q = new Quit();
  setUp(q);
  return q;
}

describe('Quit', () => {
  // Columns after the name are day, voted, shooted, type and stage. Stored 5 is odd, so after the
  // shooting, on day trunc(5 / 2) + 1 = 3; stored 4 is even, so before the shooting, also on day
  // 3. Stored 0 gives an idle removal without a day. After the vote, the speech's stage isn't
  // reported, because the removal is idle while the seat is out.
  it.each([
    ['in the game', quit(() => {}), 0, false, false, null, null],
    ['voted out on day 2', quit((q) => q.vote(2)), 2, true, false, null, null],
    ['killed on night 2', quit((q) => q.shoot(2)), 2, false, true, null, null],
    [
      'disqualified at a speech',
      quit((q) => q.disqual(speech2)),
      2,
      false,
      false,
      DisqualType.afterShooting,
      speech2,
    ],
    [
      'disqualified at last words',
      quit((q) => q.disqual(voted2)),
      3,
      false,
      false,
      DisqualType.beforeShooting,
      voted2,
    ],
    [
      'disqualified after the vote',
      quit((q) => (q.vote(2), q.disqual(speech2))),
      2,
      true,
      false,
      DisqualType.idle,
      null,
    ],
    ['read as 5', quit((q) => q.setDisqualFromInt(5)), 3, false, false, DisqualType.afterShooting, null],
    ['read as 4', quit((q) => q.setDisqualFromInt(4)), 3, false, false, DisqualType.beforeShooting, null],
    ['read as 0', quit((q) => q.setDisqualFromInt(0)), 0, false, false, DisqualType.idle, null],
    ['read as none', quit((q) => q.setDisqualFromInt(null)), 0, false, false, null, null],
  ])('%s', (_, q, day, voted, shooted, type, stage) => {
    expect([q.day, q.voted, q.shooted, q.disqualType, q.disqualStage]).toEqual([
      day,
      voted,
      shooted,
      type,
      stage,
    ]);
  });

  it('records a second disqualification in place of the first', () => {
    const q = quit((q) => (q.disqual(speech2), q.disqual(voted2)));
    expect([q.day, q.disqualType, q.disqualStage]).toEqual([3, DisqualType.beforeShooting, voted2]);
  });

  // A kill on night 2 still leaves that night's shot, since the comparison includes the night
  // itself; a vote on day 2 doesn't. Both disqualifications count for day 3, but the one at last
  // words falls before the shooting of night 2 and so costs that shot, while the one during the
  // night doesn't.
  it.each([
    ['in the game', quit(() => {}), [true, true, true]],
    ['killed on night 2', quit((q) => q.shoot(2)), [true, true, false]],
    ['voted out on day 2', quit((q) => q.vote(2)), [true, false, false]],
    ['disqualified at day 2 last words', quit((q) => q.disqual(voted2)), [true, false, false]],
    ['disqualified during night 2', quit((q) => q.disqual(Stage.donCheck(2))), [true, true, false]],
  ])('%s can shoot on nights 1, 2, 3: %j', (_, q, nights) => {
    expect([1, 2, 3].map((n) => q.canShoot(n))).toEqual(nights);
  });

  it('is shot on the night of the kill only', () => {
    const q = quit((q) => q.shoot(2));
    // Without an argument the question is whether the seat was killed at all; night 3 is false
    // because the kill is tied to its own night.
    expect([q.isShooted(), q.isShooted(2), q.isShooted(3)]).toEqual([true, true, false]);
  });

  // For example, 5 reads as day 3 after the shooting and writes 2 * 3 - 1 = 5; 2 reads as day 2
  // before it and writes 2 * (2 - 1) = 2. None and 0 stay distinct.
  it.each([null, 0, 1, 2, 5])('writes back the stored disqualification %s', (stored) => {
    expect(quit((q) => q.setDisqualFromInt(stored)).disqualToInt()).toBe(stored);
  });

  it('refuses a negative stored disqualification', () => {
    expect(() => new Quit().setDisqualFromInt(-2)).toThrow(RangeError);
  });
});

describe('Quit.revive', () => {
  it('takes back a vote or a kill', () => {
    const q = quit((q) => (q.vote(2), q.revive()));
    expect([q.day, q.voted, q.shooted, q.disqualType]).toEqual([0, false, false, null]);
  });

  // Stepping back over last words must not forget the referee's removal, nor leave it without its moment.
  it('removes a voted-out player removed during his last words at that stage once the vote is taken back', () => {
    const q = quit((q) => (q.vote(2), q.disqual(voted2), q.revive()));
    // With the vote gone, the idle removal takes effect with its own day 3, stored as 2 * (3 - 1)
    // = 4.
    expect([q.day, q.voted, q.disqualType, q.disqualStage, q.disqualToInt()]).toEqual([
      3,
      false,
      DisqualType.beforeShooting,
      voted2,
      4,
    ]);
    // Voting the seat out again makes the same removal idle once more; it's hidden, not dropped,
    // so stepping back and forth loses nothing.
    q.vote(2);
    expect([q.day, q.voted, q.disqualType, q.disqualStage, q.disqualToInt()]).toEqual([
      2,
      true,
      DisqualType.idle,
      null,
      0,
    ]);
  });

  it('keeps a removal read as idle idle until it learns the stage the seat left at', () => {
    const q = quit((q) => (q.setDisqualFromInt(0), q.vote(2)));
    // A stored 0 carries no stage, so without this call revive would leave an idle mark with no
    // day to leave on.
    q.placeIdle(voted2);
    expect([q.disqualType, q.disqualToInt()]).toEqual([DisqualType.idle, 0]);
    q.revive();
    expect([q.day, q.disqualType, q.disqualToInt()]).toEqual([3, DisqualType.beforeShooting, 4]);
  });

  it('gives back an earlier disqualification and its day when the kill is taken back', () => {
    const night = Stage.donCheck(2);
    // This removal came before the kill, so it's the seat's own and not idle: day shows the kill's
    // 2, while the stored number still uses the removal's day 3, 2 * 3 - 1 = 5.
    const q = quit((q) => (q.disqual(night), q.shoot(2)));
    expect([q.day, q.shooted, q.disqualType, q.disqualToInt()]).toEqual([
      2,
      true,
      DisqualType.afterShooting,
      5,
    ]);
    q.revive();
    expect([q.day, q.shooted, q.disqualType, q.disqualStage]).toEqual([
      3,
      false,
      DisqualType.afterShooting,
      night,
    ]);
  });

  it('takes back only the latest of a kill and a vote', () => {
    // The kill is laid over the vote and keeps its voted mark; revive restores the vote's record
    // as it was, on day 2 and without the kill.
    const q = quit((q) => (q.vote(2), q.shoot(2), q.revive()));
    expect([q.day, q.voted, q.shooted]).toEqual([2, true, false]);
  });
});
