/*
 * Plays the two fixed plans through the engine, once for each side's win, and checks them in two
 * ways. The stage codes pin the exact path through days and nights; a second run of the same plan
 * then checks what the finished game has recorded.
 */
import { describe, expect, it } from 'vitest';
import { GameStatus } from '../game-status';
import { civilianWinGame, civilianWinPlans, mafiaWinGame, mafiaWinPlans } from './fixed-games';
import { newGame, playDays } from './game-driver';

const deal = ['Dealing 0/0', 'Briefing 0/0', 'ComIntro 0/0'];
/**
 * Keeps the seats in the order given, so a day's list can start at its opener and wrap round to
 * seat 1.
 */
const speeches = (day: number, seats: number[]) => seats.map((seat) => `Speech ${day}/${seat}`);

describe('A complete civilian win', () => {
  it('passes the stages in order', () => {
    // The check stages still come on night 2, although the Don was voted out that day and the Com
    // died the night before.
    expect(playDays(newGame(), civilianWinPlans)).toEqual([
      ...deal,
      ...speeches(1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
      // Candidates in the order of their nominators from opener 1: 9 (by 2), 4 (by 5).
      'Voting 1/0 r1',
      'Voting 1/9 r1',
      'Voting 1/4 r1',
      'Voted 1/9 r1',
      // The Com is killed on the first night.
      'Shooting 1/0',
      'ComKill 1/0',
      'DonCheck 1/0',
      'ComCheck 1/0',
      'Shooted 2/6',
      // Day 2 opens after day 1's opener, passing over the victim.
      ...speeches(2, [2, 3, 4, 5, 7, 8, 10, 1]),
      'Voting 2/0 r1',
      'Voting 2/1 r1',
      'Voted 2/1 r1',
      'Shooting 2/0',
      'DonCheck 2/0',
      'ComCheck 2/0',
      'Shooted 3/2',
      ...speeches(3, [3, 4, 5, 7, 8, 10]),
      'Voting 3/0 r1',
      'Voting 3/3 r1',
      'Voted 3/3 r1',
      'GameOver 3/0',
    ]);
  });

  it('records the votes, the leaving, the shots, the checks and the guesses', () => {
    const game = civilianWinGame();
    expect(game.result).toBe(GameStatus.civWin);
    // The plan names only the seven voters for 9; seats 1, 3 and 9 stay on 4, the last candidate
    // called.
    expect(game.voting.get(1).get(1).items).toEqual([4, 9, 4, 9, 9, 9, 9, 9, 4, 9]);
    expect([1, 2, 3].map((day) => game.voting.get(day).opener)).toEqual([1, 2, 3]);
    // A letter for the way out and the day recorded for it: seat 6, shot on night 1, gives s1
    // although its last words come on day 2.
    const left = game.players.map((p) =>
      p.quit.voted ? `v${p.quit.day}` : p.quit.shooted ? `s${p.quit.day}` : '-',
    );
    expect(left).toEqual(['v2', 's2', 'v3', '-', '-', 's1', '-', '-', 'v1', '-']);
    expect([game.getComKiller(), game.donChecks.get(1), game.comChecks.get(1), game.shots.get(2, 3)]).toEqual(
      [3, 6, 1, 2],
    );
    expect([...game.getPlayer(9).guesses, ...game.getPlayer(6).guesses]).toEqual([1, 3, 4, 1, 3, 9]);
    expect(game.getLastShotMaf()).toBe(0);
  });
});

describe('A complete mafia win', () => {
  it('passes the stages in order', () => {
    // Day 1 has no candidates, so the speeches lead straight to the shooting. Night 1 sets one
    // target for the whole mafia at the announcement, so no shooter is called singly.
    expect(playDays(newGame(), mafiaWinPlans)).toEqual([
      ...deal,
      ...speeches(1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
      'Shooting 1/0',
      'DonCheck 1/0',
      'ComCheck 1/0',
      'Shooted 2/2',
      ...speeches(2, [3, 4, 5, 6, 7, 8, 9, 10, 1]),
      'Voting 2/0 r1',
      'Voting 2/6 r1',
      'Voting 2/5 r1',
      'Voted 2/6 r1',
      // Each mafia player is called until the shots agree.
      'Shooting 2/0',
      'Shooting 2/1',
      'Shooting 2/3',
      'Shooting 2/9',
      'DonCheck 2/0',
      'ComCheck 2/0',
      'Shooted 3/4',
      ...speeches(3, [5, 7, 8, 9, 10, 1, 3]),
      'Voting 3/0 r1',
      'Voting 3/5 r1',
      'Voted 3/5 r1',
      'GameOver 3/1',
    ]);
  });

  it('ends as three mafia against three civilians', () => {
    const game = mafiaWinGame();
    expect(game.result).toBe(GameStatus.mafWin);
    expect(game.getAlivePlayers()).toEqual([1, 3, 7, 8, 9, 10]);
    // Day 2 would open with seat 2 and day 3 with seat 4, but both were shot the night before, so
    // the turn passes to 3 and 5.
    expect([game.voting.get(2).opener, game.voting.get(3).opener]).toEqual([3, 5]);
    expect([...game.shots.getMap(2)]).toEqual([
      [1, 4],
      [3, 4],
      [9, 4],
    ]);
    // Only the first night's plan names checks, so each list ends after one entry.
    expect([game.donChecks.items, game.comChecks.items]).toEqual([[6], [5]]);
  });
});
