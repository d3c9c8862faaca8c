/*
 * Runs each divider on a fresh day's voting and compares who ends up voting for whom. A helper
 * marks the divided candidates, fills round 1 and turns the seat-to-candidate list into voters per
 * candidate.
 */
import { describe, expect, it } from 'vitest';
import { DailyVoting } from './daily-voting';
import { Divider } from './divider';

/** Who votes for whom after the split: candidate to its voters, ascending. */
function split(divider: Divider, divided: number[], alive: number[]): Record<number, number[]> {
  const voting = new DailyVoting();
  voting.divided.push(...divided);
  divider.divide(voting, 1, alive);
  const result: Record<number, number[]> = {};
  // Index i holds the vote of seat i + 1, and 0 means no vote.
  voting.get(1).items.forEach((candidate, i) => {
    if (candidate !== 0) (result[candidate] ??= []).push(i + 1);
  });
  return result;
}

const ten = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

describe('Divider.ten', () => {
  // Marking order does not matter here. For 9 and 10, both in the upper half, the five seats after
  // 9 wrap round to 10, 1, 2, 3, 4; 5 and 6 already lie in different halves.
  it.each([
    [[4, 2], { 2: [3, 4, 5, 6, 7], 4: [1, 2, 8, 9, 10] }],
    [[3, 8], { 8: [1, 2, 3, 4, 5], 3: [6, 7, 8, 9, 10] }],
    [[5, 6], { 6: [1, 2, 3, 4, 5], 5: [6, 7, 8, 9, 10] }],
    [[9, 10], { 9: [1, 2, 3, 4, 10], 10: [5, 6, 7, 8, 9] }],
    [[1, 5], { 1: [2, 3, 4, 5, 6], 5: [1, 7, 8, 9, 10] }],
    [[7, 6], { 6: [1, 7, 8, 9, 10], 7: [2, 3, 4, 5, 6] }],
  ])('divided %j', (divided, votes) => {
    expect(split(Divider.ten, divided, ten)).toEqual(votes);
  });

  it('overwrites earlier votes of the round and leaves the rest of the day', () => {
    const voting = new DailyVoting();
    voting.divided.push(3, 8);
    voting.nominations.set(1, 3);
    voting.get(1).set(4, 3);
    voting.get(2).set(4, 3);
    Divider.ten.divide(voting, 1, ten);
    expect(voting.get(1).get(4)).toBe(8);
    expect(voting.get(2).items).toEqual([0, 0, 0, 3]);
    expect(voting.nominations.items).toEqual([3]);
  });
});

describe('Divider.nine', () => {
  it('gives the first divided the divided seats, the second the next three seats, the third the rest', () => {
    // Here marking order decides: 6 was marked first, so it gets the votes of 2, 6 and 9.
    expect(split(Divider.nine, [6, 2, 9], [1, 2, 3, 5, 6, 7, 8, 9, 10])).toEqual({
      6: [2, 6, 9],
      2: [1, 3, 5],
      9: [7, 8, 10],
    });
  });
});
