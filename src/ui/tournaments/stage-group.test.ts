/*
 * Checks groupByStage against real TournamentGame slots and GameReference games, with no mocks.
 * The game helper builds a game from its stage, number and table, and titles flattens the groups
 * to short strings so that order can be compared in one assertion.
 */
import { describe, expect, it } from 'vitest';
import type { BaseGame } from '../../core/base-game';
import { TournamentGame } from '../../core/tournament-game';
import { TournamentStage } from '../../core/tournament-info';
import { Tournament } from '../../model/tournament';
import { GameReference } from '../../model/game-reference';
import { GameStatus } from '../../core/game-status';
import { DateTime } from '../../core/date-time';
import { ScoringType } from '../../core/scoring/scoring-type';
import { groupByStage } from './stage-group';

const tournament = new Tournament({ id: 5 });
/**
 * Each built game takes the next id, so two games with the same slot would still be distinct.
 */
let nextId = 1;

function game(stage: TournamentStage, num: number, table: number): BaseGame {
  const slot = new TournamentGame(tournament, stage, num, table);
  return new GameReference(nextId++, 1, slot, DateTime.local(2024, 1, 1), ScoringType.own, GameStatus.inProgress);
}

/**
 * Writes a game as stage:number/table, so '0:3/1' is stage value 0, game number 3, table 1.
 */
function titles(groups: ReturnType<typeof groupByStage>): string[][] {
  return groups.map((group) =>
    group.games.map((g) => {
      const slot = g.container as TournamentGame;
      return `${group.stage}:${slot.num}/${slot.table}`;
    }),
  );
}

describe('groupByStage', () => {
  it('orders a stage by number downwards and tables upwards', () => {
    const s = TournamentStage.selection;
    // The input is shuffled on purpose: 3/2 comes before 3/1, so keeping the input order within a
    // number would fail.
    const groups = groupByStage([game(s, 2, 1), game(s, 3, 2), game(s, 1, 5), game(s, 3, 1)]);
    expect(titles(groups)).toEqual([['0:3/1', '0:3/2', '0:2/1', '0:1/5']]);
  });

  it('puts the finale first and leaves out stages without games', () => {
    const groups = groupByStage([game(TournamentStage.selection, 1, 1), game(TournamentStage.finale, 1, 1)]);
    expect(groups.map((g) => g.stage)).toEqual([TournamentStage.finale, TournamentStage.selection]);
  });

  it('gives no group without games', () => {
    expect(groupByStage([])).toEqual([]);
  });
});
