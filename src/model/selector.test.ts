/*
 * Checks which selector a stage gives, what a tap on a seat writes into the game, and what the
 * seats then show and allow. Many tests have playTo drive a game through day plans to a named
 * stage; others assign the stage by hand to pick a shooter or a type. Selectors are asked for
 * again at each use, so a choice has to survive in the game itself and not in the selector. The
 * expected seat numbers depend on the fixed plans: changing who leaves on which day changes them
 * too.
 */
import { describe, expect, it } from 'vitest';
import type { Game } from '../core/game';
import { ScoringType } from '../core/scoring/scoring-type';
import { Stage } from '../core/stage';
import { StageType } from '../core/stage-type';
import { civilianWinPlans, mafiaWinPlans } from '../core/testing/fixed-games';
import { applyPlan, type DayPlan, newGame, stageCode, step } from '../core/testing/game-driver';
import {
  AllShotsSelector,
  ComKillerSelector,
  ComSelector,
  DividerSelector,
  DonSelector,
  GuessSelector,
  LiftSelector,
  Selector,
  ShotSelector,
  VotingSelector,
} from './selector';

/** Plays by the plans (one per day and the night after it) until the stage's code is reached. */
function playTo(code: string, plans: readonly DayPlan[] = civilianWinPlans, game = newGame()): Game {
  // The code is compared before anything is played, so a game already at the stage comes back
  // untouched, and the plan of the stage reached has not yet been applied for that stage.
  for (let steps = 0; stageCode(game.stage) !== code; steps++) {
    // Without this bound a code the plans never lead to would loop forever; the misspelt or
    // unreachable code is named in the error instead.
    if (steps > 200) throw new Error(`${code} not reached`);
    // Day 1 reads plans[0]. Day 0 reads index -1 and a day past the end reads undefined too, so
    // both are played with an empty plan.
    applyPlan(game, plans[game.stage.day - 1] ?? {});
    step(game);
  }
  return game;
}

/**
 * Turns a selector into a label that tests can compare. Shot and vote labels carry the seat as
 * well, so a right class built for a wrong seat still fails.
 */
function kind(selector: Selector): string {
  if (selector instanceof ShotSelector) return `shot ${selector.shooter}`;
  if (selector instanceof VotingSelector) return `vote ${selector.candidate}`;
  // The type admits just constructors callable without arguments, which is why the two selectors
  // that take a seat are handled above. None of the listed classes extends another, so their order
  // does not matter.
  const kinds: [abstract new () => Selector, string][] = [
    [AllShotsSelector, 'all shots'],
    [ComKillerSelector, 'com killer'],
    [ComSelector, 'com check'],
    [DonSelector, 'don check'],
    [DividerSelector, 'divider'],
    [LiftSelector, 'lift'],
    [GuessSelector, 'guess'],
  ];
  // The selector for stages that record nothing is not exported and cannot be matched by class; it
  // ends up as 'none', as would a new kind missing from the list.
  return kinds.find(([type]) => selector instanceof type)?.[1] ?? 'none';
}

describe('the selector of a stage', () => {
  // Assigns the stage to a fresh game instead of playing to it, so nobody has left and both
  // checkers are still there for the check stages.
  function at(type: StageType, day: number, player: number, scoring = ScoringType.own): string {
    const game = newGame({ scoringType: scoring });
    game.stage = new Stage(type, day, player);
    return kind(Selector.of(game));
  }

  // Columns are stage type, day, stage player, scoring and expected label. The Shooted rows cover
  // both halves of the condition: own scoring guesses on day 3, while FIIM scoring alone gives
  // 'none' on day 3 and 'guess' on day 2. Voted has no such exception for a day.
  const rows: [StageType, number, number, ScoringType, string][] = [
    [StageType.Dealing, 0, 0, ScoringType.own, 'none'],
    [StageType.Briefing, 0, 0, ScoringType.own, 'none'],
    [StageType.ComIntro, 0, 0, ScoringType.own, 'none'],
    [StageType.Speech, 1, 4, ScoringType.own, 'none'],
    [StageType.ReSpeech, 1, 4, ScoringType.own, 'none'],
    [StageType.GameOver, 3, 0, ScoringType.own, 'none'],
    [StageType.Shooting, 1, 0, ScoringType.own, 'all shots'],
    [StageType.Shooting, 1, 3, ScoringType.own, 'shot 3'],
    [StageType.ComKill, 1, 0, ScoringType.own, 'com killer'],
    [StageType.DonCheck, 1, 0, ScoringType.own, 'don check'],
    [StageType.ComCheck, 1, 0, ScoringType.own, 'com check'],
    [StageType.Voting, 1, 0, ScoringType.own, 'divider'],
    [StageType.Voting, 1, 4, ScoringType.own, 'vote 4'],
    [StageType.Lift, 1, 0, ScoringType.own, 'lift'],
    [StageType.Shooted, 3, 5, ScoringType.own, 'guess'],
    [StageType.Shooted, 3, 5, new ScoringType(0), 'guess'],
    [StageType.Shooted, 3, 5, ScoringType.both, 'guess'],
    [StageType.Shooted, 3, 5, ScoringType.fiim, 'none'],
    [StageType.Shooted, 2, 5, ScoringType.fiim, 'guess'],
    [StageType.Voted, 1, 5, ScoringType.own, 'guess'],
    [StageType.Voted, 1, 5, ScoringType.fiim, 'none'],
  ];
  // The title takes its values in order, so the stage name comes first and the scoring is passed
  // as its number. The raw stage type is put last, where no placeholder reads it.
  it.each(
    rows.map(
      ([type, day, player, scoring, expected]) =>
        [StageType[type], day, player, scoring.value, expected, type] as const,
    ),
  )('%s on day %i with player %i under scoring %i is %s', (_, day, player, scoring, expected, type) => {
    expect(at(type, day, player, new ScoringType(scoring))).toBe(expected);
  });

  it('has no check selector once the don or the sheriff has left', () => {
    expect(kind(Selector.of(playTo('DonCheck 1/0')))).toBe('don check');
    expect(kind(Selector.of(playTo('ComCheck 1/0')))).toBe('com check');
    // By the second night of these plans both checkers have left. The stage is still reached, but
    // the role is no longer alive, so the empty selector is returned.
    expect(kind(Selector.of(playTo('DonCheck 2/0')))).toBe('none');
    expect(kind(Selector.of(playTo('ComCheck 2/0')))).toBe('none');
  });

  it('shares the kinds without a seat of their own and makes the others anew', () => {
    const game = playTo('Shooting 1/0');
    // toBe compares identity: the common-shot selector is created once and reused, while one for
    // shooter 3 holds its seat and must be a new object each time.
    expect(Selector.of(game)).toBe(Selector.of(game));
    game.stage = new Stage(StageType.Shooting, 1, 3);
    expect(Selector.of(game)).not.toBe(Selector.of(game));
  });
});

describe('a tap on a seat', () => {
  const tap = (game: Game, ...seats: number[]) => {
    // The selector is looked up again for each seat, so a second tap can undo the first just
    // because the game remembers it.
    for (const seat of seats) Selector.of(game).toggle(game, seat);
  };

  it("sets the shooter's target and clears it on a second tap", () => {
    const game = playTo('Shooting 1/0');
    game.stage = new Stage(StageType.Shooting, 1, 3);
    tap(game, 5);
    expect(game.shots.get(1, 3)).toBe(5);
    tap(game, 5);
    expect(game.shots.get(1, 3)).toBe(0);
    // Tapping another seat replaces the target directly; 5 then 7 leaves 7, with no clearing tap
    // between.
    tap(game, 5, 7);
    expect(game.shots.get(1, 3)).toBe(7);
  });

  it('sets one target for every mafia player still in the game', () => {
    // Maf 9 was voted out on day 1.
    const game = playTo('Shooting 1/0');
    tap(game, 5);
    // Seat 9 keeps 0 because the target is written for the mafia still in the game, here 1 and 3.
    expect([1, 3, 9].map((shooter) => game.shots.get(1, shooter))).toEqual([5, 5, 0]);
    tap(game, 5);
    expect([1, 3].map((shooter) => game.shots.get(1, shooter))).toEqual([0, 0]);
  });

  it.each([
    ['DonCheck 1/0', (game: Game) => game.donChecks.get(1)],
    ['ComCheck 1/0', (game: Game) => game.comChecks.get(1)],
  ])('at %s stores the check of the night, also of a seat that has left, and clears it', (code, check) => {
    const game = playTo(code);
    // Seat 9 was voted out on day 1, yet the check is stored.
    tap(game, 9);
    expect(check(game)).toBe(9);
    tap(game, 9);
    expect(check(game)).toBe(0);
  });

  it("credits the sheriff's killer and keeps the choice on a second tap", () => {
    const game = playTo('ComKill 1/0');
    // The killer is assigned, not toggled, so the second tap on 3 writes 3 again.
    tap(game, 3, 3);
    expect(game.comKiller).toBe(3);
  });

  it('adds and removes the best-move guesses of the leaving seat', () => {
    const game = playTo('Voted 1/9 r1');
    // Seat 1 is added by the first tap and deleted by the last, leaving 3 and 4 in the order they
    // were tapped.
    tap(game, 1, 3, 4, 1);
    expect([...game.getPlayer(9).guesses]).toEqual([3, 4]);
  });

  it('gives a vote to the candidate and takes it back to the default', () => {
    const game = playTo('Voting 1/9 r1', [
      {
        nominate: [
          [2, 9],
          [5, 4],
        ],
      },
    ]);
    tap(game, 2);
    expect(game.getVote(2)).toBe(9);
    tap(game, 2);
    // The candidates are 9 and then 4. Taking the vote back stores 0, which reads as a vote for
    // the last candidate, 4.
    expect(game.getVote(2)).toBe(4);
  });

  it('marks a candidate as splitting the vote and unmarks it', () => {
    const game = playTo('Voting 1/0 r1', [
      {
        nominate: [
          [2, 9],
          [5, 4],
        ],
      },
    ]);
    tap(game, 4);
    expect(game.isDivided(4)).toBe(true);
    tap(game, 4);
    expect(game.isDivided(4)).toBe(false);
  });

  it('toggles the lift votes of seats still in the game only', () => {
    // Seat 8 is shot on the first night; three candidates tie twice on day 2.
    const tie: DayPlan = {
      nominate: [
        [2, 9],
        [5, 4],
        [6, 3],
      ],
      votes: [
        { 9: [1, 2, 3], 4: [5, 6, 7] },
        { 9: [1, 2, 3], 4: [5, 6, 7] },
      ],
    };
    // Seats 4, 9 and 10 are in no vote list and so count for the last candidate, 3. With seat 8
    // gone that makes three votes each for 9, 4 and 3, in both rounds.
    const game = playTo('Lift 2/0 r2', [{ shoot: 8 }, tie]);
    // Seat 7 is tapped twice and ends unset; seat 8 has left, and the change itself ignores it.
    tap(game, 2, 7, 7, 8);
    expect([2, 7, 8].map((seat) => game.isLifter(seat))).toEqual([true, false, false]);
  });

  it('changes nothing for a seat outside the table or where a stage records nothing', () => {
    const game = playTo('Shooting 1/0');
    // Below the range, above it and not whole: toggle drops each before the selector sees it.
    tap(game, 0, 11, 2.5);
    expect(game.getShoot(1)).toBe(0);
    const speech = playTo('Speech 1/3');
    expect(() => tap(speech, 4)).not.toThrow();
  });
});

describe('what a seat shows and allows', () => {
  const of = (game: Game) => Selector.of(game);
  const selectable = (game: Game) =>
    game.players.map((p) => p.position).filter((seat) => of(game).canSelect(game, seat));
  const selected = (game: Game) =>
    game.players.map((p) => p.position).filter((seat) => of(game).isSelected(game, seat));

  it("shows a shooter's target and offers only seats still in the game", () => {
    // Seat 9 was voted out on day 1.
    const game = playTo('Shooting 1/0');
    game.stage = new Stage(StageType.Shooting, 1, 3);
    expect(of(game).display(game)).toBe(': ?');
    of(game).toggle(game, 5);
    expect([of(game).display(game), selected(game)]).toEqual([': 5', [5]]);
    expect(selectable(game)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10]);
    of(game).toggle(game, 5);
    expect([of(game).display(game), selected(game)]).toEqual([': ?', []]);
  });

  it('shows the common target of the mafia only once all of them named it', () => {
    const game = playTo('Shooting 1/0');
    // Written for shooter 1 alone, past the selector, so that the mafia disagree: shooter 3 still
    // has no target and the common one reads as none.
    game.shots.set(1, 1, 5);
    expect([of(game).display(game), selected(game)]).toEqual([': ?', []]);
    game.shots.set(1, 3, 5);
    expect([of(game).display(game), selected(game)]).toEqual([': 5', [5]]);
  });

  it('lets a check name any seat, also one that has left, and has none once the checker has left', () => {
    const check = playTo('DonCheck 1/0');
    expect(selectable(check)).toHaveLength(10);
    of(check).toggle(check, 9);
    expect(of(check).display(check)).toBe(': 9');
    const late = playTo('DonCheck 2/0');
    expect([of(late).display(late), selectable(late)]).toEqual(['', []]);
  });

  it('keeps a vote given to an earlier candidate until it is taken back there', () => {
    const plans: DayPlan[] = [
      {
        nominate: [
          [2, 9],
          [5, 4],
          [6, 3],
        ],
        votes: [{ 9: [1] }],
      },
    ];
    const game = playTo('Voting 1/4 r1', plans);
    // Seat 1 already gave its vote to 9, the candidate before 4, and cannot give it again here.
    // Seat 2 is still free to choose 4.
    expect(of(game).canSelect(game, 1)).toBe(false);
    expect(of(game).canSelect(game, 2)).toBe(true);
    of(game).toggle(game, 2);
    expect([of(game).isSelected(game, 2), of(game).display(game)]).toEqual([true, '']);
  });

  it('offers only the candidates for a split', () => {
    const game = playTo('Voting 1/0 r1', [
      {
        nominate: [
          [2, 9],
          [5, 4],
        ],
      },
    ]);
    expect(selectable(game)).toEqual([4, 9]);
  });

  it("credits the don with the sheriff's kill until another mafia seat is chosen", () => {
    const game = playTo('ComKill 1/0', [{ shoot: 6 }]);
    // No killer has been chosen yet; seat 1 comes from the game's own default, which display and
    // isSelected both read.
    expect([of(game).display(game), selected(game)]).toEqual([': 1', [1]]);
    expect(selectable(game)).toEqual([1, 3, 9]);
    of(game).toggle(game, 3);
    expect(of(game).display(game)).toBe(': 3');
  });

  it('lets the night victim name up to four of nine and then only take a guess back', () => {
    // Seat 2 is shot on the first night.
    const game = playTo('Shooted 2/2', mafiaWinPlans);
    expect(of(game).display(game)).toBe(': ?');
    for (const seat of [4, 1, 3, 5]) of(game).toggle(game, seat);
    // Guesses are shown in the order they were tapped, whereas the selectable list below follows
    // the seats.
    expect(of(game).display(game)).toBe(': 4, 1, 3, 5');
    expect(selectable(game)).toEqual([1, 3, 4, 5]);
    of(game).toggle(game, 1);
    // Three guesses are below the limit of four again, so the nine seats other than the victim, 2,
    // are open.
    expect(selectable(game)).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('counts one fewer after a vote', () => {
    // Day 2 of the mafia win: 6 is voted out of 9, leaving 8, counted as 7.
    const game = playTo('Voted 2/6 r1', mafiaWinPlans);
    for (const seat of [1, 3, 4]) of(game).toggle(game, seat);
    // Three guesses already fill the limit here, so just the named seats stay selectable, to be
    // taken back.
    expect(selectable(game)).toEqual([1, 3, 4]);
  });

  it('offers no guess when the leaving ends the game', () => {
    const game = playTo('Voted 3/5 r1', mafiaWinPlans);
    expect([of(game).display(game), selectable(game)]).toEqual(['', []]);
  });

  it('records nothing and shows nothing where a stage has no selector', () => {
    const game = playTo('Speech 1/1');
    expect([of(game).display(game), selectable(game), selected(game)]).toEqual(['', [], []]);
  });
});
