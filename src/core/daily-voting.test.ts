/*
 * Checks the voting of one game day: nominations, the voting rounds built on them, the lifters,
 * and the Votes list underneath. Nominations act as round 0 and voting starts at round 1. The
 * leaders of one round become the candidates of the next, so the rounds of a test must be filled
 * in order and their results depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { DailyVoting } from './daily-voting';
import { Votes, VotesFor } from './votes';

/** A day with the opener, nominations [nominator, nominee] and per round candidate to voters. */
function day(
  opener: number,
  nominations: [number, number][],
  rounds: Record<number, number[]>[] = [],
): DailyVoting {
  const voting = new DailyVoting();
  voting.opener = opener;
  // The pairs are written nominator first, while nominate takes the nominee first.
  for (const [nominator, nominee] of nominations) voting.nominate(nominee, nominator);
  rounds.forEach((round, i) => {
    for (const [candidate, voters] of Object.entries(round)) {
      // Object keys come back as strings, hence the Number call; i + 1 is used because index 0 of
      // the array is round 1.
      for (const voter of voters) voting.get(i + 1).set(voter, Number(candidate));
    }
  });
  return voting;
}

describe('DailyVoting candidates', () => {
  it('has no candidates and no last candidate without nominations', () => {
    const voting = day(1, []);
    expect(voting.getAllCandidates()).toEqual([]);
    expect(voting.winners(1)).toEqual([]);
    expect(() => voting.getLastCandidate(1)).toThrow(RangeError);
  });

  // Candidates follow the seats of their nominators, counted from the opener and wrapping round.
  // With opener 3, nominator 5 comes before nominator 2, so the order is 1, 9, although seat 2 is
  // the lower number.
  it.each([
    [
      7,
      [
        [2, 5],
        [4, 8],
      ],
      [5, 8],
    ],
    [
      1,
      [
        [10, 3],
        [1, 6],
      ],
      [6, 3],
    ],
    [
      3,
      [
        [5, 1],
        [2, 9],
      ],
      [1, 9],
    ],
  ] as [number, [number, number][], number[]][])(
    'opener %d, nominations %j: candidates %j',
    (opener, noms, candidates) => {
      const voting = day(opener, noms);
      expect(voting.getAllCandidates()).toEqual(candidates);
      expect(voting.getLastCandidate(1)).toBe(candidates[candidates.length - 1]);
    },
  );

  it('toggles a nomination and refuses a taken candidate or a used nominator', () => {
    const voting = day(1, [[4, 6]]);
    expect(voting.canNominate(6, 5)).toBe(false);
    // Both calls change nothing: 6 is already nominated by seat 4, and seat 4 has already used its
    // nomination.
    voting.nominate(6, 5);
    voting.nominate(7, 4);
    // The position is the nominator's seat less one and 0 means no nomination, so the 6 in fourth
    // place belongs to seat 4.
    expect(voting.nominations.items).toEqual([0, 0, 0, 6]);
    // Repeating the same pair is allowed, because it takes the nomination back.
    expect(voting.canNominate(6, 4)).toBe(true);
    voting.nominate(6, 4);
    expect(voting.isNominated(6)).toBe(false);
    voting.nominate(6, 5);
    expect(voting.getNominator(6)).toBe(5);
    // Candidate 0 has no nominator, even though 0 also fills the unused places of the list.
    expect(voting.getNominator(0)).toBe(0);
  });
});

describe('DailyVoting rounds', () => {
  it('keeps the leaders in candidate order', () => {
    const voting = day(
      1,
      [
        [1, 4],
        [2, 7],
        [3, 2],
      ],
      [{ 7: [1, 2, 3, 4, 5], 2: [6, 7, 8, 9, 10] }],
    );
    expect(voting.getAllCandidates()).toEqual([4, 7, 2]);
    // Both leaders have five votes; they stay in candidate order, 7 before 2, and are not sorted
    // by seat.
    expect(voting.winners(1)).toEqual([7, 2]);
    expect(voting.getCandidates(2)).toEqual([7, 2]);
  });

  // A tie leaves no leader once it repeats the tie of the round before. Three leaders followed by
  // two is a smaller group, so 7 and 2 go on; when the same two tie again in round 3, the list is
  // empty.
  it.each([
    [
      'two leaders twice: no leader',
      [
        { 7: [1, 2, 3], 2: [4, 5, 6] },
        { 7: [1, 2, 3], 2: [4, 5, 6] },
      ],
      2,
      [],
    ],
    [
      'three leaders, then two: the two',
      [
        { 7: [1, 2], 2: [3, 4], 4: [5, 6] },
        { 7: [1, 2, 3], 2: [4, 5, 6] },
      ],
      2,
      [7, 2],
    ],
    [
      'the same two again in round 3: no leader',
      [
        { 7: [1, 2], 2: [3, 4], 4: [5, 6] },
        { 7: [1, 2, 3], 2: [4, 5, 6] },
        { 7: [1, 2, 3], 2: [4, 5, 6] },
      ],
      3,
      [],
    ],
    [
      'a single leader',
      [
        { 7: [1, 2], 2: [3, 4] },
        { 7: [1, 2, 3], 2: [4] },
      ],
      2,
      [7],
    ],
  ] as [string, Record<number, number[]>[], number, number[]][])('%s', (_, rounds, round, winners) => {
    const voting = day(
      1,
      [
        [1, 7],
        [2, 2],
        [3, 4],
      ],
      rounds,
    );
    expect(voting.winners(round)).toEqual(winners);
  });

  it('gives an open or cleared vote to the last candidate, which counts as not voted', () => {
    const voting = day(1, [
      [1, 5],
      [2, 8],
    ]);
    expect(voting.isVoted(1, 3)).toBe(true);
    voting.setVote(1, 3, 0);
    // The cleared vote is read as 8, the last candidate, yet isVoted still tells it apart from a
    // vote that was cast.
    expect(voting.getVote(1, 3)).toBe(8);
    expect(voting.isVoted(1, 3)).toBe(false);
    voting.setVote(1, 4, 5);
    voting.setDefaultVotes(1, [1, 2, 3, 4]);
    // Defaults fill the seats without a vote and leave seat 4 with its chosen 5.
    expect(voting.get(1).items).toEqual([8, 8, 8, 5]);
    expect(voting.isEverybodyVoted(1, [1, 2, 3, 4], [5, 8])).toBe(true);
    // A vote counts here just when it went to a listed candidate, so the votes for 8 make the
    // answer false.
    expect(voting.isEverybodyVoted(1, [1, 2, 3, 4], [5])).toBe(false);
  });

  it('answers an empty list for a round not created yet without creating it', () => {
    const voting = day(1, [[1, 5]], [{ 5: [1] }, { 5: [1] }]);
    expect(voting.getVotes(3).items).toEqual([]);
    // Reading round 3 must not add it, or the day would seem to have one more round.
    expect(voting.count).toBe(2);
    expect(voting.getVotes(0)).toBe(voting.nominations);
    expect(voting.getVote(0, 1)).toBe(5);
  });

  it('toggles lifters and keeps the order they came in', () => {
    const voting = new DailyVoting();
    voting.lift(5);
    // The second call undoes the first.
    voting.lift(5);
    expect(voting.getLifters()).toEqual([]);
    for (const seat of [7, 2, 9]) voting.lift(seat);
    expect(voting.getLifters()).toEqual([7, 2, 9]);
    expect(voting.getLifterCount()).toBe(3);
    expect(voting.isLifter(2)).toBe(true);
  });
});

describe('Votes', () => {
  it('counts candidates in the order they first occur', () => {
    const votes = new Votes([8, 0, 3, 8, 3, 3]);
    // The 0 of an open vote is not counted; 8 comes first because it occurs first, though 3 has
    // more votes.
    expect([...votes.getVotesCount()]).toEqual([
      [8, 2],
      [3, 3],
    ]);
    expect(votes.winners([8, 3])).toEqual([3]);
    // A candidate without votes does not lead, even as the sole one listed.
    expect(votes.winners([5])).toEqual([]);
  });

  it('orders a day result by voters, then by seat', () => {
    const rows = [new VotesFor(4, [1]), new VotesFor(2, [3, 5]), new VotesFor(3, [6])];
    // Candidate 2 leads with two voters; 3 and 4 have one each, so the lower seat goes first.
    expect(rows.sort((a, b) => a.compareTo(b)).map((r) => r.candidate)).toEqual([2, 3, 4]);
  });
});
