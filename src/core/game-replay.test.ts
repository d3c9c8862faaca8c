import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Game } from './game';
import { GameConverter } from './game-converter';
import type { Stage } from './stage';
import { StageType } from './stage-type';
import { type DayPlan, newGame, playDays, stageCode, stepUntil, storedRecord } from './testing/game-driver';
import { randomGame } from './testing/random-game';
import stored from './fixtures/stored-games.json';

function reread(game: Game): Game {
  return GameConverter.fromJson(GameConverter.toJson(game), null);
}

function code(stage: Stage | null): string {
  return stage === null ? 'none' : stageCode(stage);
}

/** What the referee sees of a game: the stage with its round, the result, the stop, every seat's standing and the next stage. */
function seen(game: Game) {
  return {
    stage: code(game.stage),
    result: game.result.toInt(),
    stop: game.stop?.toInt() ?? null,
    standings: game.players.map((p) => game.getQuitState(p.position)).join(''),
    next: code(game.nextStage()),
  };
}

/**
 * The read game stands where the game stood, holds the same record and steps on alike: up to `steps`
 * stages, short of a round's announcement, where stepping on fills the open votes of the game, and
 * as far as the first stage of the day after, as the form keeps no records of later days and a game
 * stepped back holds them. The game is stepped back again afterwards.
 */
function expectReadBack(game: Game, steps: number): void {
  const back = reread(game);
  const where = `at ${code(game.stage)}`;
  expectSame(back, game, where);
  expect(storedRecord(back), where).toBe(storedRecord(game));
  const day = game.stage.day;
  let stepped = 0;
  while (stepped < steps && game.stage.day === day) {
    if (game.stage.type === StageType.Voting && game.stage.player === 0) break;
    const next = game.nextStage();
    if (next === null) break;
    game.goNext(next);
    back.goNext(back.nextStage()!);
    stepped++;
    expectSame(back, game, `${where}, step ${stepped}`);
  }
  for (; stepped > 0; stepped--) game.goPrev();
}

/** Compared as text first: the property makes this check a hundred thousand times. */
function expectSame(back: Game, game: Game, where: string): void {
  const [a, b] = [seen(back), seen(game)];
  if (JSON.stringify(a) !== JSON.stringify(b)) expect(a, where).toEqual(b);
}

describe('a read game', () => {
  // Day 1 goes without nominations. Without a night victim day 2 opens at seat 2; with seat 2 killed
  // it opens at seat 3 after the last words. The day's opener is removed at a later stage of the day.
  const nominations: DayPlan['nominate'] = [
    [4, 5],
    [7, 8],
  ];
  const days = [
    { night: 'without a victim', opener: 2, night1: {}, order: [3, 4, 5, 6, 7, 8, 9, 10, 1] },
    { night: 'with a victim', opener: 3, night1: { shoot: 2 }, order: [4, 5, 6, 7, 8, 9, 10, 1] },
  ];
  const cases = days.flatMap(({ night, opener, night1, order }) => [
    ...order.map((seat) => ({ night, opener, night1, at: `Speech 2/${seat}`, votes: false })),
    { night, opener, night1, at: 'Voting 2/0 r1', votes: true },
    { night, opener, night1, at: 'Voting 2/8 r1', votes: true },
    { night, opener, night1, at: 'Voted 2/5 r1', votes: true },
    ...(opener === 3 ? [{ night, opener, night1, at: 'Shooted 2/2', votes: false }] : []),
  ]);

  it.each(cases)(
    'night 1 $night, the opener $opener removed at $at: stands where it stood and steps on alike',
    ({ night1, opener, at, votes }) => {
      const game = newGame();
      playDays(game, [night1]);
      if (votes) {
        const day2: DayPlan = { nominate: nominations, votes: [{ 5: [1, 4, 6, 7, 9, 10] }] };
        playDays(game, [{ ...day2, removals: { [at]: [opener] } }]);
        // Played past it: step back to the stage of the removal.
        while (code(game.stage) !== at) game.goPrev();
      } else {
        stepUntil(game, (s) => stageCode(s) === at);
        game.getPlayer(opener).disqual(game.stage);
      }
      expect(code(game.stage)).toBe(at);
      expect(game.getPlayer(opener).quit.disqualStage).not.toBeNull();
      expectReadBack(game, 40);
      // The day after, as far as its end.
      stepUntil(game, (s) => s.day === 3);
      expectReadBack(game, 40);
    },
  );

  // Forms as the build before these mends wrote them, with what the referee saw as they were written.
  it.each(stored.games)('reads a form written before: $name', ({ form, seen: expected }) => {
    expect(seen(GameConverter.fromMap(form, null))).toEqual(expected);
  });

  it('reads back after every change of random games with frequent fouls and removals', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 0x7fffffff }),
        fc.constantFrom(0.15, 0.3, 0.6),
        fc.constantFrom(0.002, 0.01),
        (seed, mischief, forcedStops) => {
          randomGame(seed, { mischief, forcedStops, onChange: (game) => expectReadBack(game, 8) });
        },
      ),
      { numRuns: 200, seed: 20240601 },
    );
  });
});
