import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DisqualType } from '../disqual-type';
import type { Game } from '../game';
import { GameStatus } from '../game-status';
import { isMafia } from '../role';
import { StageType } from '../stage-type';
import { gameSnapshot, stageCode } from './game-driver';
import { arbitraryGame, randomGame } from './random-game';

const runs = { numRuns: 200, seed: 20240601 };

/** A removal has both its moment and its type, or neither: an idle one only while the seat is out. */
function expectWholeRemovals(game: Game): void {
  for (const { position, quit } of game.players) {
    const stored = quit.disqualToInt();
    const whole =
      quit.disqualType === null
        ? stored === null
        : quit.disqualType === DisqualType.idle
          ? stored === 0 && (quit.voted || quit.shooted)
          : stored !== null && stored > 0 && quit.day > 0;
    expect(whole, `seat ${position} at ${stageCode(game.stage)}`).toBe(true);
  }
}

/** The stored form's replay makes at most 1000 steps, so every game must end within them. */
const replayLimit = 1000;

describe('Random legal games', () => {
  it('never throw and end within a bounded number of stages', () => {
    fc.assert(
      fc.property(arbitraryGame(), ({ game }) => {
        expect(game.isGameOver).toBe(true);
        expect(game.stage.type).toBe(StageType.GameOver);
        expect(game.nextStage()).toBeNull();
        expect(game.history.length).toBeLessThan(replayLimit);
        expect(game.stage.day).toBeLessThanOrEqual(14);
      }),
      runs,
    );
  });

  it('end with the winner that the players remaining at the last stage give', () => {
    fc.assert(
      fc.property(arbitraryGame({ forcedStops: 0 }), ({ game }) => {
        // A seat removed at that stage still remains for it; the player of last words does not.
        const result = game.result;
        game.goPrev();
        const { type, player } = game.stage;
        const leaver = type === StageType.Shooted || type === StageType.Voted ? player : 0;
        const left = game
          .getAlivePlayers()
          .filter((seat) => seat !== leaver)
          .map((seat) => game.getPlayer(seat));
        const mafia = left.filter((p) => isMafia(p.role)).length;
        const civilians = left.length - mafia;
        expect(result).toBe(mafia === 0 ? GameStatus.civWin : GameStatus.mafWin);
        if (mafia > 0) expect(mafia).toBeGreaterThanOrEqual(civilians);
      }),
      runs,
    );
  });

  it('take every step back with goPrev, right after the step and after the referee acted', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 0x7fffffff }),
        fc.integer({ min: 1, max: 120 }),
        (seed, maxSteps) => {
          const game = randomGame(seed, {
            maxSteps,
            onStep: (g) => {
              expectWholeRemovals(g);
              const reached = gameSnapshot(g);
              const round = g.stage.index;
              g.goPrev();
              expectWholeRemovals(g);
              g.goNext(g.nextStage()!);
              expect(gameSnapshot(g)).toEqual(reached);
              expect(g.stage.index).toBe(round);
            },
          });
          if (game.prevStage === null) return;
          const reached = gameSnapshot(game);
          const stage = game.stage;
          // A forced stop is stepped back like any stage and made again the way it was made.
          const stopped = game.stop === null ? null : game.result;
          game.goPrev();
          if (stopped === null) game.goNext(stage);
          else game.forceStop(stopped);
          expect(gameSnapshot(game)).toEqual(reached);
        },
      ),
      runs,
    );
  });

  it('step back to the start from the end and play forward again', () => {
    fc.assert(
      fc.property(arbitraryGame(), ({ game }) => {
        const removed = game.players.map((p) => p.quit.disqualType !== null);
        game.switchToStart();
        expect([stageCode(game.stage), game.history.length, game.result, game.stop]).toEqual([
          'Dealing 0/0',
          0,
          GameStatus.inProgress,
          null,
        ]);
        expect(game.players.some((p) => p.quit.voted || p.quit.shooted)).toBe(false);
        expect(game.players.map((p) => p.quit.disqualType !== null)).toEqual(removed);
        expectWholeRemovals(game);
        game.switchToState(() => false);
        expectWholeRemovals(game);
        expect(game.history.length).toBeLessThanOrEqual(replayLimit);
        // The reader's replay, which takes each stage's standings once, plays the same game, also as a
        // read game starts it: with no day opened yet and the removals known by their moments alone.
        for (const read of [false, true]) {
          const start = (): void => {
            game.switchToStart();
            if (!read) return;
            for (const { quit } of game.players) quit.setDisqualFromInt(quit.disqualToInt());
            for (const day of game.voting.days.items) day.opener = 1;
          };
          start();
          game.switchToState(() => false);
          const played = gameSnapshot(game);
          start();
          game.replayUntil(() => false);
          expect(gameSnapshot(game)).toEqual(played);
        }
      }),
      runs,
    );
  });
});
