/*
 * Checks who has won, who is still in and how many guesses are allowed, on games built from role
 * strings with one letter a seat.
 */
import { describe, expect, it } from 'vitest';
import { GameBalance } from './game-balance';
import { Player } from './player';
import { Role } from './role';

function players(roles: string): Player[] {
  return [...roles].map((letter, i) => {
    const player = new Player(null, i + 1);
    player.role =
      letter === 'M' ? Role.Maf : letter === 'D' ? Role.Don : letter === 'S' ? Role.Com : Role.Civ;
    return player;
  });
}

describe('GameBalance', () => {
  // Two mafia against three civilians play on, but after a vote one civilian fewer counts, and 2
  // against 2 is already a mafia win.
  it.each([
    ['DM...', false, false, false],
    ['DM...', true, false, true],
    ['DMS.', false, false, true],
    ['S....', false, true, false],
  ])('%s after a vote %s: civilian win %s, mafia win %s', (roles, afterVote, civWin, mafWin) => {
    const balance = GameBalance.of(players(roles), afterVote);
    expect(balance.isCivWin).toBe(civWin);
    expect(balance.isMafWin).toBe(mafWin);
    expect(balance.isGameOver).toBe(civWin || mafWin);
  });

  it('splits the teams in seat order and knows who is in it', () => {
    const balance = GameBalance.of(players('.D.M.S'), false);
    expect(balance.mafia.map((p) => p.position)).toEqual([2, 4]);
    expect(balance.civilians.map((p) => p.position)).toEqual([1, 3, 5, 6]);
    expect(balance.isAlive(6)).toBe(true);
    expect(balance.isAlive(7)).toBe(false);
  });

  // Rows with the same count show the effect of a vote: 8 seats give 4 guesses, but after a vote
  // they count as 7 and give 3.
  it.each([
    [9, false, 4],
    [8, false, 4],
    [8, true, 3],
    [7, true, 3],
    [6, false, 3],
    [5, false, 2],
    [4, false, 2],
    [4, true, 1],
    [3, false, 1],
  ])('%d players, after a vote %s: %d guesses', (count, afterVote, guesses) => {
    expect(GameBalance.of(players('DM........'.slice(0, count)), afterVote).getGuessCount()).toBe(guesses);
  });
});
