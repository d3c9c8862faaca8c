/*
 * Pins down how a game turns into its stored JSON form and back again. Games are driven to a
 * chosen stage by day plans or built at random, written, optionally edited as plain objects, and
 * read again; the checks then compare texts, stage paths and records. Since the form holds the
 * current stage but not the path to it, many cases check that the reader finds the same path by
 * replaying the record. Further groups cover the older stage numberings, the defaults of absent
 * keys, refused input with its messages, and values out of range. Random forms with random damage
 * close the tests: each must read into a game that writes stably, or fail with a JsonFormatError.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseUser } from './base-user';
import { Avatar } from './avatar';
import { Club } from './club';
import { Clock, DateTime } from './date-time';
import { DisqualType } from './disqual-type';
import type { Game } from './game';
import { GameBonus } from './game-bonus';
import { GameConverter, type GameForm } from './game-converter';
import { GameStatus } from './game-status';
import { JsonFormatError, type JsonMap } from './json-reader';
import { QuitState } from './quit-state';
import { Role } from './role';
import { ScoringType } from './scoring/scoring-type';
import type { Stage } from './stage';
import { StageType } from './stage-type';
import { TimerData } from './timer-data';
import { TournamentGame } from './tournament-game';
import { TournamentRole, TournamentStage } from './tournament-info';
import { civilianWinGame, civilianWinPlans, mafiaWinGame } from './testing/fixed-games';
import {
  applyPlan,
  type DayPlan,
  newGame,
  playDays,
  stageCode,
  step,
  stepUntil,
  storedRecord,
} from './testing/game-driver';
import { randomGame } from './testing/random-game';

// One test fixes the clock to see the default start time. The reset runs after each test, also a
// failed one, so that a fixed time cannot leak into the next.
afterEach(() => Clock.reset());

/**
 * The 250 milliseconds are there on purpose: the writer has to keep them, as the expected
 * "2024-03-05T18:30:00.250" shows, and a start on a whole second would not prove that.
 */
const started = DateTime.local(2024, 3, 5, 18, 30, 0, 250);

/** Records the plan at each stage and steps on until the test holds. */
function playUntil(game: Game, plan: DayPlan, test: (stage: Stage) => boolean): Game {
  // The test is asked before the plan is applied, so the stage where the game stops has had none
  // of the plan's decisions recorded at it. A game already at the wanted stage is returned
  // untouched. The loop has no limit of its own, so the plan must lead to a stage that passes the
  // test.
  while (!test(game.stage)) {
    applyPlan(game, plan);
    step(game);
  }
  return game;
}

/**
 * Builds a stage test from its parts. Leaving out the player means player 0, not any player, so
 * at(Lift, 1) matches "Lift 1/0". Leaving out the round does match any round, so a Voted test for
 * seat 9 without one stops at the first round in which that seat comes up.
 */
const at =
  (type: StageType, day: number, player = 0, round?: number) =>
  (s: Stage) =>
    s.type === type && s.day === day && s.player === player && (round === undefined || s.index === round);

/** The civilian win's first day until the test holds. */
function civilianDayOne(test: (stage: Stage) => boolean): Game {
  // The same first-day plan serves at each stage on the way, so the test should hold on day 1 or
  // in the night after it; a later day would need its own plan, as the stop test does with the
  // second one.
  return playUntil(newGame({ started }), civilianWinPlans[0], test);
}

/** Day 1: 2 nominates 9, 5 nominates 4, and seats 1 to 5 vote 9: a tie of 9 and 4, then round 2. */
const tiePlan: DayPlan = {
  nominate: [
    [2, 9],
    [5, 4],
  ],
  votes: [{ 9: [1, 2, 3, 4, 5] }, { 9: [1, 2, 3, 4, 5] }],
  lift: [1, 2, 3, 4, 5, 6],
};

function form(game: Game): GameForm {
  return GameConverter.asMap(game);
}

/**
 * Reads without a container, so nothing but the text can carry the game's state over.
 */
function reread(game: Game): Game {
  return GameConverter.fromJson(GameConverter.toJson(game), null);
}

/** A copy of the written form with some keys changed or removed (undefined). */
function edited(game: Game, change: (map: Record<string, unknown>) => void): unknown {
  // Going through the text gives a copy that shares nothing with the game, so a change cannot
  // reach back into it. The change runs after parsing: a key set to undefined stays in the map
  // with that value, and the reader has to take it like an absent one.
  const map = JSON.parse(GameConverter.toJson(game)) as Record<string, unknown>;
  change(map);
  return map;
}

describe('the writer', () => {
  it('writes a new game as the opening form with keys in their order', () => {
    const game = newGame({ started, id: 7, master: 12, withUsers: false });
    const map = form(game);
    // Compared as a list because the order counts: the round trips below compare whole texts, and
    // a key written in another place would break them though the values were equal.
    expect(Object.keys(map)).toEqual([
      'started',
      'master',
      'scoringType',
      'tags',
      'players',
      'stage',
      'checks',
      'shots',
      'votes',
      'bonuses',
      'timer',
      'id',
      'result',
      'version',
    ]);
    expect(map).toMatchObject({
      started: '2024-03-05T18:30:00.250',
      master: 12,
      scoringType: 1,
      tags: [],
      stage: { type: 0, day: 0, player: 0 },
      timer: { max: 0 },
      id: 7,
      result: null,
      version: 3,
    });
    // The text comparison fixes the seat's key order as well. It also shows that a seat without a
    // user is written with its seat nick and a null avatar, and without the keys for user, award
    // and guesses.
    expect(JSON.stringify(map.players[0])).toBe(
      '{"position":1,"username":"Игрок №1","avatar":null,"role":0,"techs":0,"fouls":0}',
    );
  });

  it('writes a finished game: checks, shots, votes, guesses, the Com killer and the result', () => {
    const map = form(civilianWinGame({ started }));
    expect(map.stage).toEqual({ type: StageType.GameOver, day: 3, player: 0 });
    // The role tells whose check it is: 0 goes to the Don's checks and 3 to the Com's. So in night
    // 1 the Don checked seat 6 and the Com checked seat 1.
    expect(map.checks).toEqual([
      { night: 1, role: 0, player: 6 },
      { night: 1, role: 3, player: 1 },
    ]);
    expect(map.shots).toEqual([
      { night: 1, shooter: 1, victim: 6 },
      { night: 1, shooter: 3, victim: 6 },
      { night: 2, shooter: 3, victim: 2 },
    ]);
    expect(map.votes.filter((v) => v.day === 1 && v.num === 0)).toEqual([
      { day: 1, num: 0, voter: 2, candidate: 9 },
      { day: 1, num: 0, voter: 5, candidate: 4 },
    ]);
    // Guesses are packed as decimal digits, one seat each: 139 at seat 6 stands for seats 1, 3 and
    // 9. Seats without guesses must have no key at all, because 0 is itself a guess, namely seat
    // 10.
    expect(map.players.map((p) => p.triple)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      139,
      undefined,
      undefined,
      134,
      undefined,
    ]);
    // The Com killer goes between the id and the result, and its key is there just when there is
    // one; the opening form above has no such key.
    expect(Object.keys(map).slice(-4)).toEqual(['id', 'comKiller', 'result', 'version']);
    expect(map).toMatchObject({ comKiller: 3, result: 0 });
  });

  it('writes a seat with a user, its award, lifts, bonuses and the timer', () => {
    // The tie goes to a second round and the six lift votes send both seats out. Seat 9 has his
    // last words first, so at this stage the record already holds nominations, both rounds and the
    // lift.
    const game = playUntil(newGame({ started }), tiePlan, at(StageType.Voted, 1, 9, 2));
    const seat = game.getPlayer(4);
    seat.user = new BaseUser(44, 'Ника', new Avatar('44.png'));
    seat.award = 0.5;
    game.bonuses.push(new GameBonus(4, 'лучший ход', 0.25, true));
    game.timer = new TimerData(60, DateTime.fromMillis(1_700_000_000_123));
    const map = form(game);
    expect(map.players[3]).toEqual({
      position: 4,
      username: 'Ника',
      avatar: '44.png',
      role: 2,
      techs: 0,
      fouls: 0,
      player: 44,
      award: 0.5,
    });
    // A lift shares the votes list with nominations and ballots and is told apart by having no
    // round number: nominations carry 0 and voting rounds count from 1. The candidate of a lift is
    // written as 1 and names no seat.
    expect(map.votes.filter((v) => v.num === undefined)).toEqual(
      [1, 2, 3, 4, 5, 6].map((voter) => ({ day: 1, voter, candidate: 1 })),
    );
    expect(map.bonuses).toEqual([{ position: 4, text: 'лучший ход', scores: 0.25, basic: true }]);
    expect(map.timer).toEqual({ max: 60, start: 1_700_000_000_123 });
    expect(map.stage).toEqual({ type: StageType.Voted, day: 1, player: 9, round: 2 });
  });

  it('gives the service the opening keys as the full form writes them', () => {
    const game = civilianWinGame({ started, master: 5, scoringType: ScoringType.both });
    game.tags.push('финал');
    const full = form(game);
    // The opening keys are compared with those of a finished game, so both ways of writing have to
    // agree on the date format, the number of the scoring type and the whole seat layout.
    expect(GameConverter.initial(5, game.players, started, ScoringType.both, ['финал'])).toEqual({
      started: full.started,
      master: 5,
      scoringType: 3,
      tags: ['финал'],
      players: full.players,
    });
  });
});

describe('round trips', () => {
  // Gives a function and not a game, so that each game is built and stopped inside its own test. A
  // failure while building then counts against that case and not against the whole file.
  const stopped = (make: () => Game, status: GameStatus) => () => {
    const game = make();
    game.forceStop(status);
    return game;
  };
  const cases: [string, () => Game][] = [
    ['a new game', () => newGame({ started })],
    ['a civilian win', () => civilianWinGame({ started })],
    ['a mafia win', () => mafiaWinGame({ started })],
    [
      'a game at a second round',
      () => playUntil(newGame({ started }), tiePlan, at(StageType.Voting, 1, 4, 2)),
    ],
    ['a game at the lift', () => playUntil(newGame({ started }), tiePlan, at(StageType.Lift, 1))],
    ['a game stopped at the deal', stopped(() => newGame({ started }), GameStatus.civWin)],
    [
      'a game stopped at a speech',
      stopped(() => civilianDayOne(at(StageType.Speech, 1, 4)), GameStatus.mafWin),
    ],
    [
      'a game stopped at last words',
      stopped(() => civilianDayOne(at(StageType.Voted, 1, 9, 1)), GameStatus.civWin),
    ],
    [
      'a game stopped during a night',
      stopped(() => civilianDayOne(at(StageType.DonCheck, 1)), GameStatus.mafWin),
    ],
  ];

  // Comparing texts is stricter than comparing objects: it also catches a changed key order and a
  // key written as null where it was left out before.
  it.each(cases)('%s is written, read and written again as the same text', (_, make) => {
    const game = make();
    const text = GameConverter.toJson(game);
    const back = GameConverter.fromJson(text, null);
    expect(GameConverter.toJson(back)).toBe(text);
    expect(stageCode(back.stage)).toBe(stageCode(game.stage));
  });

  it('brings random games back as the same text and the same record', () => {
    for (let seed = 1; seed <= 300; seed++) {
      // Every third seed gets a step limit, so that unfinished games are covered too. Seed 3 gives
      // 5 + 21 % 150 = 26 steps, and seed 150 gives 5 + 1050 % 150 = 5. The other seeds leave the
      // length to the generator.
      const game = randomGame(seed, { maxSteps: seed % 3 === 0 ? 5 + ((seed * 7) % 150) : undefined });
      const text = GameConverter.toJson(game);
      const back = GameConverter.fromJson(text, null);
      expect(GameConverter.toJson(back), `seed ${seed}`).toBe(text);
      expect(storedRecord(back), `seed ${seed}`).toBe(storedRecord(game));
    }
  });

  it('keeps the stage path of an unfinished game, so stepping back goes where it went', () => {
    // At seat 4's last words in round 2 the path has gone through two voting rounds, the lift and
    // seat 9's last words. None of that is stored as a path, so an equal history means that the
    // replay took the same turns.
    const game = playUntil(newGame({ started }), tiePlan, at(StageType.Voted, 1, 4, 2));
    expect(reread(game).history.map(stageCode)).toEqual(game.history.map(stageCode));
  });
});

describe('versions', () => {
  // The stage types by stored value in the two older versions.
  const version2 = [
    'Dealing',
    'Briefing',
    'ComIntro',
    'Shooted',
    'Speech',
    'Voting',
    'ReSpeech',
    'Lift',
    'Voted',
    'Shooting',
    'DonCheck',
    'ComCheck',
    'GameOver',
  ];
  // The place in the list is the stored number. Here the night stages stand before Shooted, while
  // in version 2 they come after Voted, so Shooting is 3 here and 9 there. ComKill is in neither
  // list.
  const version1 = [
    'Dealing',
    'Briefing',
    'ComIntro',
    'Shooting',
    'DonCheck',
    'ComCheck',
    'Shooted',
    'Speech',
    'Voting',
    'ReSpeech',
    'Lift',
    'Voted',
    'GameOver',
  ];

  // Turns the current number into its name and the name into its place in the older list: Speech
  // becomes 4 in version 2 and 7 in version 1. A stage absent from the list would give -1, so the
  // games passed in must not stand at ComKill. Without a list the number stays as it is.
  function asVersion(game: Game, names: string[] | null, version: number | undefined): unknown {
    return edited(game, (map) => {
      const stage = map['stage'] as { type: number };
      if (names !== null) stage.type = names.indexOf(StageType[stage.type]);
      map['version'] = version;
    });
  }

  it.each([
    ['Speech', at(StageType.Speech, 1, 7)],
    ['Shooting', at(StageType.Shooting, 1)],
    ['Voted', at(StageType.Voted, 1, 9)],
  ])('reads an unfinished game at %s alike from versions 1, 2 and 3', (_, test) => {
    // The expected text is the game's own current form. Each older variant is read and written
    // again, so a wrongly translated stage number shows up as a different stage in the text. The
    // last variant has no version and uses the numbering of version 1.
    const game = civilianDayOne(test);
    const expected = GameConverter.toJson(game);
    for (const variant of [
      asVersion(game, version2, 2),
      asVersion(game, version1, 1),
      asVersion(game, version1, undefined),
    ]) {
      expect(GameConverter.toJson(GameConverter.fromMap(variant, null))).toBe(expected);
    }
  });

  // The same number means different stages: 10 is DonCheck in version 2 and ComKill in version 3.
  // An absent version and the unknown version 7 both read 3 as Shooting, which is the numbering of
  // version 1.
  it.each([
    [1, 3, 'Shooting 1/0'],
    [2, 10, 'DonCheck 1/0'],
    [3, 10, 'ComKill 1/0'],
    [undefined, 3, 'Shooting 1/0'],
    [7, 3, 'Shooting 1/0'],
  ])('version %s reads stage type %i as %s', (version, type, code) => {
    // The first night kills the Com, so all three stages are on its way.
    const game = civilianDayOne(at(StageType.ComCheck, 1));
    // The record runs up to ComCheck while the stored stage is put earlier, so the replay has to
    // halt at the stored stage instead of running to the end of what was recorded.
    const map = edited(game, (m) => {
      m['stage'] = { type, day: 1, player: 0 };
      m['version'] = version;
    });
    expect(stageCode(GameConverter.fromMap(map, null).stage)).toBe(code);
  });
});

describe('reading', () => {
  it('reads a new game at the deal without stepping', () => {
    const back = reread(newGame({ started }));
    expect(back.stage.type).toBe(StageType.Dealing);
    expect(back.history).toEqual([]);
  });

  it('replays a finished game to its end with the record it left behind', () => {
    const game = civilianWinGame({ started });
    const back = reread(game);
    expect(back.result).toBe(GameStatus.civWin);
    expect(storedRecord(back)).toBe(storedRecord(game));
    expect(back.players.map((p) => p.quit.day)).toEqual(game.players.map((p) => p.quit.day));
  });

  it('stops a game where it was stopped, or by its moment alone at seat 1 or the first stage after it', () => {
    // Day 2 opens at seat 2, so seat 1 speaks last.
    const game = playUntil(
      civilianDayOne(at(StageType.ComCheck, 1)),
      civilianWinPlans[1],
      at(StageType.Speech, 2, 8),
    );
    game.forceStop(GameStatus.civWin);
    // With the stop stage gone, the moment 3 is all that is left, and it covers the whole of day
    // 2. The reader then stops at seat 1's speech, which comes after seat 8's that day, so the two
    // readings share the moment and the winner but not the stage.
    const byMoment = GameConverter.fromMap(
      edited(game, (m) => delete m['stopStage']),
      null,
    );
    for (const [back, stoppedAt] of [
      [reread(game), 'Speech 2/8'],
      [byMoment, 'Speech 2/1'],
    ] as const) {
      expect(back.stop?.toInt()).toBe(3);
      expect(stageCode(back.prevStage!)).toBe(stoppedAt);
      expect(back.result).toBe(GameStatus.civWin);
    }
  });

  // A referee without an id falls back to 0, unlike a user object at a seat, which is refused when
  // it has no id.
  it.each([
    ['a number', 12, 12],
    ['a user', { id: 12, username: 'судья' }, 12],
    ['a user without an id', { username: 'судья' }, 0],
    ['missing', undefined, 0],
  ])('reads the referee given as %s', (_, master, id) => {
    expect(
      GameConverter.fromMap(
        edited(newGame(), (m) => (m['master'] = master)),
        null,
      ).master,
    ).toBe(id);
  });

  it('reads seats without a user, with a user id and with a user object', () => {
    const game = GameConverter.fromMap(
      edited(newGame({ withUsers: false }), (m) => {
        // Each seat tries another shape. Seat 1 keeps no user; seat 2 has a bare id with the name
        // and avatar beside it; seat 3 has an object with nothing but an id, so the user's name is
        // empty and the seat nick is shown; seat 4 has a full object, whose name wins over the
        // nick still written in the seat.
        const players = m['players'] as JsonMap[];
        players[1] = { ...players[1], player: 7, username: 'Маша', avatar: '7.png' };
        players[2] = { position: 3, role: 2, player: { id: 8 } };
        players[3] = {
          ...players[3],
          player: { id: 9, username: 'Петя', avatar: null },
          totalScores: 2.5,
          award: 1,
        };
      }),
      null,
    );
    const [first, second, third, fourth] = game.players;
    expect(first.user).toBeNull();
    expect(first.nick).toBe('Игрок №1');
    expect([second.user?.id, second.user?.username, second.avatar.fileName]).toEqual([7, 'Маша', '7.png']);
    expect([third.user?.id, third.user?.username, third.nick, third.fouls, third.techs]).toEqual([
      8,
      '',
      'Игрок №3',
      0,
      0,
    ]);
    expect([fourth.user?.username, fourth.totalScores, fourth.award]).toEqual(['Петя', 2.5, 1]);
  });

  // The digits are read from the last one on, and a 0 is seat 10: 250 gives 10, 5, 2. A lone 0 is
  // therefore one guess of seat 10 and must not be taken for "no guesses". Writing restores the
  // same number.
  it.each([
    [0, [10]],
    [250, [10, 5, 2]],
    [379, [9, 7, 3]],
    [1468, [8, 6, 4, 1]],
  ])('reads the guesses %i as seats %j and writes them back', (triple, seats) => {
    const game = GameConverter.fromMap(
      edited(newGame(), (m) => ((m['players'] as JsonMap[])[0] = { position: 1, role: 0, triple })),
      null,
    );
    expect([...game.players[0].guesses]).toEqual(seats);
    expect(form(game).players[0].triple).toBe(triple);
  });

  // The rows fit one scheme. An odd number n falls after the shooting of day (n + 1) / 2, so 5
  // gives day 3. An even number above 0 falls before the shooting that opens day n / 2 + 1, so 2
  // gives day 2. 0 is the idle moment and has day 0.
  it.each([
    [0, 'idle', 0],
    [2, 'beforeShooting', 2],
    [5, 'afterShooting', 3],
  ])('reads the removal %i as %s on day %i', (disqual, type, day) => {
    const game = GameConverter.fromMap(
      edited(newGame(), (m) => ((m['players'] as JsonMap[])[6] = { position: 7, role: 2, disqual })),
      null,
    );
    const quit = game.players[6].quit;
    expect([
      quit.disqualType === null ? null : ['idle', 'beforeShooting', 'afterShooting'][quit.disqualType],
      quit.day,
    ]).toEqual([type, day]);
  });

  it('lets a removal known only by its moment take effect at the seat speech or the night before', () => {
    const game = GameConverter.fromMap(
      edited(newGame(), (m) => {
        const players = m['players'] as JsonMap[];
        players[6] = { position: 7, role: 2, disqual: 5 };
        players[7] = { position: 8, role: 2, disqual: 4 };
      }),
      null,
    );
    // The moment 5 belongs to day 3 and takes effect at the seat's own speech there. The moment 4
    // lies before the shooting that leads into day 3, which is the night numbered 2. Both stages
    // are worked out while the game still stands at the deal.
    expect(stageCode(game.getQuitStage(game.players[6])!)).toBe('Speech 3/7');
    expect(stageCode(game.getQuitStage(game.players[7])!)).toBe('Shooting 2/0');
  });

  it('toggles a lift listed twice and fills a vote for nobody with the last candidate so far', () => {
    const game = GameConverter.fromMap(
      edited(newGame(), (m) => {
        // Seat 6 appears twice among the lifts, so the second entry takes his hand down again and
        // just seat 7 remains. The vote for candidate 0 in round 2 goes to 4, because 4 was
        // nominated after 9.
        m['votes'] = [
          { day: 1, num: 0, voter: 2, candidate: 9 },
          { day: 1, num: 0, voter: 5, candidate: 4 },
          { day: 1, num: 1, voter: 1, candidate: 9 },
          { day: 1, num: 1, voter: 2, candidate: 4 },
          { day: 1, num: 2, voter: 3, candidate: 0 },
          { day: 1, voter: 6, candidate: 1 },
          { day: 1, voter: 7, candidate: 1 },
          { day: 1, voter: 6 },
        ];
      }),
      null,
    );
    const day = game.voting.get(1);
    expect(day.getLifters()).toEqual([7]);
    expect(day.getVote(2, 3)).toBe(4);
  });

  it('takes the defaults of the optional keys', () => {
    // An absent start takes the current time, so the clock has to be fixed before reading for the
    // value to be comparable.
    Clock.fix(started);
    const game = GameConverter.fromMap(
      edited(newGame(), (m) => {
        for (const key of ['started', 'stage', 'bonuses', 'timer', 'id', 'version', 'scoringType', 'result'])
          delete m[key];
        // The number among the tags is dropped while its neighbours stay, and a factor that is no
        // number reads as 1; neither makes the form fail.
        m['tags'] = ['a', 3, 'b'];
        m['factor'] = 'x';
      }),
      null,
    );
    expect([
      game.started.toIso(),
      game.id,
      game.scoringType.value,
      game.factor,
      game.winScores,
      game.tags,
    ]).toEqual([started.toIso(), 0, 1, 1, 1, ['a', 'b']]);
    expect(game.timer.max).toBe(0);
  });

  it('reads the service keys and gives a tournament game its win points', () => {
    // The win points 2.5 come from the tournament, as the form has no such key. In a club, further
    // down, the form's own "winScores" is used.
    const tournament = { id: 40, role: TournamentRole.referee, scoring: ScoringType.fiim, winScores: 2.5 };
    const slot = new TournamentGame(tournament, TournamentStage.finale, 3, 2);
    const map = edited(newGame(), (m) => {
      m['scoring_type'] = 2;
      m['factor'] = 1.5;
    });
    const game = GameConverter.fromMap(map, slot);
    expect([game.container, game.factor, game.winScores, game.scoringType.value]).toEqual([
      slot,
      1.5,
      2.5,
      2,
    ]);
    const club = new Club({ id: 12, title: 'Клуб' });
    expect(
      GameConverter.fromMap(
        edited(newGame(), (m) => (m['winScores'] = 3)),
        club,
      ).winScores,
    ).toBe(3);
  });
});

describe('faults mended', () => {
  it('brings a game saved in a second voting round back in that round', () => {
    // Seat 9 is voted on in both rounds, so type, day and seat do not single out the stage.
    // Without the round the replay would halt at the first match, in round 1, with a shorter
    // history.
    const game = playUntil(newGame({ started }), tiePlan, at(StageType.Voting, 1, 9, 2));
    const back = reread(game);
    expect([stageCode(back.stage), back.history.length]).toEqual(['Voting 1/9 r2', game.history.length]);
  });

  it('stops a game stopped at last words again there, with the same stop moment', () => {
    // The stop moment 2 lies before the night's shooting and covers all last words of day 1. The
    // stage before the end is compared as well, since the moment alone would not show whose last
    // words were cut off.
    const game = civilianDayOne(at(StageType.Voted, 1, 9, 1));
    game.forceStop(GameStatus.mafWin);
    const back = reread(game);
    expect([back.stop?.toInt(), stageCode(back.prevStage!), stageCode(back.stage)]).toEqual([
      2,
      'Voted 1/9 r1',
      'GameOver 1/1',
    ]);
  });

  it('stops a game stopped during a night before the victim leaves', () => {
    // At the Don's check seat 6 has been shot but has not left yet. The night's stop has the
    // moment 3, which also covers the speeches of day 2; placed there, the stop would come after
    // the victim's exit. So both the quit record and the living state of seat 6 are checked.
    const game = civilianDayOne(at(StageType.DonCheck, 1));
    game.forceStop(GameStatus.civWin);
    const back = reread(game);
    expect([back.stop?.toInt(), stageCode(back.stage)]).toEqual([3, 'GameOver 1/0']);
    expect(back.players[5].quit.shooted).toBe(false);
    expect(back.isAlive(6)).toBe(true);
  });

  // A stop moment spans several stages: the last words of every voted-out player, or the whole of a
  // day with the Com's kill of the night after it.
  it.each([
    ["the second voted-out player's last words", tiePlan, at(StageType.Voted, 1, 4, 2), 'Voted 1/4 r2'],
    ["the Com's kill", civilianWinPlans[0], at(StageType.ComKill, 1), 'ComKill 1/0'],
  ])('stops a game stopped at %s there, every seat standing as it stood', (_, plan, stoppedAt, code) => {
    const game = playUntil(newGame({ started }), plan, stoppedAt);
    game.forceStop(GameStatus.civWin);
    const back = reread(game);
    expect(stageCode(back.prevStage!)).toBe(code);
    // The right stop stage is not enough: a seat that leaves one stage too early or too late would
    // change the standings, so the state of all the seats is compared.
    const standings = (g: Game) => g.players.map((p) => g.getQuitState(p.position));
    expect(standings(back)).toEqual(standings(game));
    expect(storedRecord(back)).toBe(storedRecord(game));
  });

  it('keeps a removal given before a seat left under the one given at its last words', () => {
    // Seat 6, the night's victim, is removed during the night and again at his last words.
    const game = civilianDayOne(at(StageType.DonCheck, 1));
    game.getPlayer(6).disqual(game.stage);
    stepUntil(game, (s) => s.type === StageType.Shooted);
    game.getPlayer(6).disqual(game.stage);
    // The two keys describe different removals. The moment 0 is the later one, given when the seat
    // was already leaving, while the stage holds the earlier one from the night. The reader must
    // not take them for a mismatched pair and drop the stage.
    expect(form(game).players[5]).toMatchObject({
      disqual: 0,
      disqualStage: { type: StageType.DonCheck, day: 1, player: 0 },
    });
    const back = reread(game);
    expect(storedRecord(back)).toBe(storedRecord(game));
    // Stepped back into the night he is out from the removal on, as in the game itself.
    for (const g of [game, back]) g.goPrev();
    expect(back.getQuitState(6)).toBe(QuitState.gone);
    expect(game.getQuitState(6)).toBe(QuitState.gone);
  });

  it('brings back a removal at the stage it was given: a night removal of the last mafia ends the game a stage later', () => {
    const game = civilianDayOne(at(StageType.DonCheck, 1));
    // With seats 3 and 9 removed, seat 1 is the last mafia. He is removed one stage later, during
    // the Com's check.
    for (const seat of [3, 9]) game.getPlayer(seat).disqual(game.stage);
    step(game);
    game.getPlayer(1).disqual(game.stage);
    playUntil(game, {}, (s) => s.type === StageType.GameOver);
    expect(game.history.slice(-2).map(stageCode)).toEqual(['ComCheck 1/0', 'Shooted 2/6']);
    const map = form(game);
    // The moment 3 belongs to day 2 and by itself would take effect at seat 1's speech that day.
    // The stage shows that the removal was given in the night already, and that is why the game
    // can end right after the victim's stage "Shooted 2/6".
    expect(map.players[0]).toMatchObject({
      disqual: 3,
      disqualStage: { type: StageType.ComCheck, day: 1, player: 0 },
    });
    const back = reread(game);
    expect(back.history.map(stageCode)).toEqual(game.history.map(stageCode));
    expect(stageCode(back.stage)).toBe('GameOver 2/0');
  });

  it('keeps a day of silence', () => {
    const game = civilianDayOne(at(StageType.Speech, 1, 3));
    const seat = game.getPlayer(8);
    // The third foul falls during seat 3's speech, before seat 8 has spoken, and day 1 becomes his
    // silent day. The count of 3 alone would not say which day that is, so the day is stored
    // beside it.
    for (let i = 0; i < 3; i++) seat.foul(game);
    expect(form(game).players[7]).toMatchObject({ fouls: 3, silentDay: 1 });
    expect(reread(game).players[7].silentDay).toBe(1);
  });

  it('brings a vote split back, and a split marked in a later round leaves the first round as it went', () => {
    const split = playUntil(
      newGame({ started }),
      { ...tiePlan, votes: [], divided: [9, 4] },
      at(StageType.ReSpeech, 1, 4, 1),
    );
    // A split marked before the voting skips the ballots: from the round's opening stage the game
    // goes straight to the repeat speeches of 9 and 4.
    expect(split.history.map(stageCode).slice(-2)).toEqual(['Voting 1/0 r1', 'ReSpeech 1/9 r1']);
    const back = reread(split);
    expect(back.voting.get(1).divided).toEqual([9, 4]);
    expect(back.history.map(stageCode)).toEqual(split.history.map(stageCode));

    // Round 1 is an ordinary tie here, and the marks come in round 2, where the split leads to the
    // lift. Marks are kept by day, so a reader that applied them to the whole day would split
    // round 1 too and take another path.
    const later = playUntil(
      newGame({ started }),
      { ...tiePlan, votes: [{ 9: [1, 2, 3, 4, 6] }] },
      at(StageType.Voting, 1, 0, 2),
    );
    later.setDivided(9, true);
    later.setDivided(4, true);
    step(later);
    expect(stageCode(later.stage)).toBe('Lift 1/0 r2');
    const text = GameConverter.toJson(later);
    const again = GameConverter.fromJson(text, null);
    expect(GameConverter.toJson(again)).toBe(text);
    expect(again.history.map(stageCode)).toEqual(later.history.map(stageCode));
  });

  it("counts a removal known by its moment alone by its day's own speech order", () => {
    // Day 3 opens at seat 3 without a night victim: civilians 1, 2, 3 and the Com 7 against three
    // mafia. Seat 2, removed as of day 3, still speaks last that day, so the game goes on.
    const game = newGame({ started, roles: '...DMMS...' });
    // The moment 5 is day 3. Counted as out from the start of that day, seat 2 would leave three
    // civilians against three mafia, and 3 >= 3 is a mafia win. Counted until his own speech,
    // which comes last, there are four, and the game goes on to seat 4.
    game.getPlayer(2).quit.setDisqualFromInt(5);
    playDays(game, [
      {
        nominate: [
          [1, 9],
          [2, 1],
        ],
        votes: [{ 9: [1, 2, 3, 4, 5, 6, 7] }],
        shoot: 8,
      },
      { nominate: [[2, 10]] },
    ]);
    step(game);
    expect(stageCode(game.stage)).toBe('Speech 3/4');
    expect(stageCode(reread(game).stage)).toBe('Speech 3/4');
  });

  it('brings back a split whose marks changed afterwards, also for a seat no longer nominated', () => {
    const game = newGame({ started });
    stepUntil(game, at(StageType.Speech, 1, 2));
    // The first argument is the seat nominated and the second the speaker: here seat 2 nominates
    // 9, and below seat 5 nominates 4.
    game.nominate(9, 2);
    stepUntil(game, at(StageType.Speech, 1, 5));
    game.nominate(4, 5);
    stepUntil(game, at(StageType.Voting, 1, 0, 1));
    game.setDivided(9, true);
    game.setDivided(4, true);
    // Seat 2 nominates 7 instead: 9 stays marked, and the split gives him the votes of seats 1 to 5.
    while (!at(StageType.Speech, 1, 2)(game.stage)) game.goPrev();
    game.nominate(9, 2);
    game.nominate(7, 2);
    stepUntil(game, at(StageType.Voting, 1, 0, 1));
    step(game);
    expect(stageCode(game.stage)).toBe('ReSpeech 1/4 r1');
    step(game);
    game.setDivided(4, false);
    expect(stageCode(game.stage)).toBe('Voting 1/0 r2');
    // After seat 4 is unmarked, the marks no longer explain why round 1 was split. The list of
    // splits keeps the fact itself, by day and round, and lets the replay take the same turn.
    expect(form(game).splits).toEqual([{ day: 1, num: 1 }]);
    const back = reread(game);
    expect(back.history.map(stageCode)).toEqual(game.history.map(stageCode));
    // The next stage is compared as well, because the altered marks still bear on what the current
    // round 2 does.
    expect(stageCode(back.nextStage()!)).toBe(stageCode(game.nextStage()!));
    expect(storedRecord(back)).toBe(storedRecord(game));
  });

  it('brings a game back at a shooter of its own while the targets differ', () => {
    // Seat 9 is out: the mafia shooting are 1 and 3.
    const game = civilianDayOne(at(StageType.Shooting, 1));
    game.shots.set(1, 1, 6);
    game.shots.set(1, 3, 5);
    step(game);
    step(game);
    expect(stageCode(game.stage)).toBe('Shooting 1/3');
    // The stages by single shooter came about because the targets were 6 and 5. Once both are 6
    // the record alone no longer leads there, so the reader has to accept the stored shooter stage
    // as part of the path.
    game.shots.set(1, 3, 6);
    const back = reread(game);
    expect(back.history.map(stageCode)).toEqual(game.history.map(stageCode));
    expect(back.shots.get(1, 3)).toBe(6);
  });
});

describe('bad input', () => {
  type Change = (m: Record<string, unknown>) => void;
  // The index counts from 0, as in the messages: player(3, ...) alters seat 4 and is reported as
  // "players[3]".
  const player =
    (i: number, change: (p: Record<string, unknown>) => void): Change =>
    (m) =>
      change((m['players'] as Record<string, unknown>[])[i]);

  /** The form of a new game with the change, read. */
  function readEdited(change: Change, make: () => Game = () => newGame({ started })): Game {
    return GameConverter.fromMap(edited(make(), change), null);
  }

  const refused: [string, Change, RegExp][] = [
    ['no players', (m) => delete m['players'], /"players": expected a list/],
    ['nine players', (m) => (m['players'] as unknown[]).pop(), /expected 10 seats, got 9/],
    ['a seat without a position', player(3, (p) => delete p['position']), /players\[3\]: "position"/],
    ['a role of 4', player(0, (p) => (p['role'] = 4)), /players\[0\]: "role": 4 is no role/],
    ['a role as text', player(0, (p) => (p['role'] = 'Don')), /players\[0\]: "role": expected an integer/],
    ['fouls as text', player(2, (p) => (p['fouls'] = '2')), /players\[2\]: "fouls": expected an integer/],
    ['fouls of 1.5', player(2, (p) => (p['fouls'] = 1.5)), /players\[2\]: "fouls": expected an integer/],
    [
      'a user without a name',
      player(0, (p) => delete p['username']),
      /players\[0\]: "username": expected a text/,
    ],
    [
      'a user object without an id',
      player(0, (p) => (p['player'] = { username: 'x' })),
      /players\[0\]: player: "id"/,
    ],
    [
      'a removal stage that is no object',
      player(0, (p) => Object.assign(p, { disqual: 3, disqualStage: 4 })),
      /players\[0\]: "disqualStage": expected an object/,
    ],
    ['no checks', (m) => delete m['checks'], /"checks": expected a list/],
    ['a check that is no object', (m) => (m['checks'] = [3]), /checks\[0\]: "entry": expected an object/],
    [
      'a vote without a voter',
      (m) => (m['votes'] = [{ day: 1, num: 1, candidate: 2 }]),
      /votes\[0\]: "voter": expected an integer/,
    ],
    [
      'a round as text',
      (m) => (m['votes'] = [{ day: 1, num: '1', voter: 1, candidate: 2 }]),
      /votes\[0\]: "num": expected an integer/,
    ],
    ['a bonus text as a number', (m) => (m['bonuses'] = [{ position: 1, text: 5 }]), /bonuses\[0\]: "text"/],
    ['a timer without a limit', (m) => (m['timer'] = { start: 5 }), /timer: "max": expected an integer/],
    ['a start that is no date', (m) => (m['started'] = '5 March'), /"started": expected an ISO-8601 date/],
    [
      'a start past the calendar',
      (m) => (m['started'] = '+999999-01-01T00:00:00.000'),
      /"started": expected an ISO-8601 date/,
    ],
    [
      'an unknown stage type',
      (m) => (m['stage'] = { type: 14, day: 1, player: 0 }),
      /stage: "type": 14 is no stage type of version 3/,
    ],
    [
      'ComKill in version 2',
      (m) => Object.assign(m, { stage: { type: 13, day: 1, player: 0 }, version: 2 }),
      /"type": 13 is no stage type of version 2/,
    ],
    [
      'a stage without a day',
      (m) => (m['stage'] = { type: 4, player: 1 }),
      /stage: "day": expected an integer/,
    ],
    ['a stop as text', (m) => Object.assign(m, { stop: '3', result: 1 }), /"stop": expected an integer/],
    [
      'a result as text',
      (m) => (m['result'] = 'mafia'),
      /"result": expected an integer, true, false or null/,
    ],
  ];

  // The error is caught by hand because both its class and its message are checked. If nothing is
  // thrown the variable stays undefined and the class check fails, so a form that is wrongly
  // accepted does not pass.
  it.each(refused)('refuses %s, naming what is wrong', (_, change, message) => {
    let error: unknown;
    try {
      readEdited(change);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonFormatError);
    expect((error as Error).message).toMatch(message);
  });

  // The guesses are sorted because the cases compare which seats were guessed and not their order.
  // The number comparison is needed: the default sort compares as text and would put 10 before 2.
  const guesses = (seat: number) => (game: Game) => [...game.getPlayer(seat).guesses].sort((a, b) => a - b);
  const removal = (seat: number) => (game: Game) => {
    const quit = game.getPlayer(seat).quit;
    return [quit.disqualType === null ? null : DisqualType[quit.disqualType], quit.disqualToInt()];
  };
  // The ballots of round 1 are listed by voter, seat 1 first, with 0 for a seat that has not
  // voted. A single vote of seat 3 for 9 therefore reads as 0, 0, 9.
  const day1 = (game: Game) => {
    const day = game.voting.get(1);
    return [day.getAllCandidates(), day.get(1).items, day.getLifters()];
  };
  // Starts with a proper nomination of 9 by seat 2, so a bad entry after it can be seen to be
  // dropped without taking the good one along.
  const nominated =
    (...entries: JsonMap[]): Change =>
    (m) =>
      (m['votes'] = [{ day: 1, num: 0, voter: 2, candidate: 9 }, ...entries]);
  const ending = (game: Game) => [stageCode(game.stage), game.result.toInt(), game.stop?.toInt() ?? null];

  // Values out of the game's range: read as the rules read them, or as the nearest value the record can hold.
  const read: [string, Change, (game: Game) => unknown, unknown, (() => Game)?][] = [
    ['guesses written out of order', player(0, (p) => (p['triple'] = 52)), guesses(1), [2, 5]],
    ['guesses ending in two zeros', player(0, (p) => (p['triple'] = 100)), guesses(1), [10]],
    ['five guesses', player(0, (p) => (p['triple'] = 12345)), guesses(1), [2, 3, 4, 5]],
    ['negative guesses', player(0, (p) => (p['triple'] = -52)), guesses(1), [2, 5]],
    ['a removal of -1', player(6, (p) => (p['disqual'] = -1)), removal(7), ['afterShooting', 1]],
    [
      'a removal past the last day',
      player(6, (p) => (p['disqual'] = 1e300)),
      removal(7),
      ['beforeShooting', 2000],
    ],
    [
      'a removal stage that does not fit its moment',
      player(0, (p) => Object.assign(p, { disqual: 5, disqualStage: { type: 4, day: 2, player: 1 } })),
      (game) => stageCode(game.getQuitStage(game.getPlayer(1))!),
      'Speech 3/1',
    ],
    ['fouls of -1', player(2, (p) => (p['fouls'] = -1)), (game) => game.getPlayer(3).fouls, 0],
    [
      'a bonus at seat 0',
      (m) => (m['bonuses'] = [{ position: 0, text: 'x', scores: 1, basic: false }]),
      (game) => game.bonuses.map((b) => b.position),
      [0],
    ],
    [
      'seats listed out of order',
      (m) => {
        const seats = m['players'] as unknown[];
        // The entries swap places but keep their positions, so seat 1 must be found by its
        // position and not by its place in the list.
        [seats[0], seats[4]] = [seats[4], seats[0]];
      },
      (game) => [game.getPlayer(1).user?.id, game.getPlayer(1).role, game.getPlayer(5).user?.id],
      [101, Role.Don, 105],
    ],
    [
      'positions that are not the ten seats',
      player(0, (p) => (p['position'] = 5)),
      (game) => game.players.map((p) => p.user?.id),
      [101, 102, 103, 104, 105, 106, 107, 108, 109, 110],
    ],
    [
      'a nomination of seat 11 and one of nobody',
      nominated({ day: 1, num: 0, voter: 5, candidate: 11 }, { day: 1, num: 0, voter: 6, candidate: 0 }),
      day1,
      [[9], [], []],
    ],
    [
      'votes of no voter, for no seat, in no round and for nobody without candidates',
      nominated(
        { day: 1, num: 1, voter: 11, candidate: 9 },
        { day: 1, num: 1, voter: 1, candidate: -3 },
        { day: 1, num: 11, voter: 1, candidate: 9 },
        { day: 1, num: -1, voter: 1, candidate: 9 },
        { day: 2, num: 1, voter: 1, candidate: 0 },
        { day: 1, voter: 0 },
        { day: 1, num: 1, voter: 3, candidate: 9 },
      ),
      (game) => [day1(game), game.voting.days.length],
      [[[9], [0, 0, 9], []], 2],
    ],
    [
      'entries of day 0 and past the last day',
      (m) => {
        // Entries before day 1 or past the last day are dropped. The lists must stay empty:
        // filling them up to a day like 1e9 would use up the memory.
        m['votes'] = [
          { day: 0, num: 0, voter: 1, candidate: 2 },
          { day: 1e9, num: 0, voter: 1, candidate: 2 },
        ];
        m['shots'] = [{ night: 1e300, shooter: 1, victim: 2 }];
        m['checks'] = [{ night: -4, role: 0, player: 3 }];
        m['divided'] = [{ day: 5000, player: 3 }];
      },
      (game) => [game.voting.days.length, game.shots.nights.length, game.donChecks.length],
      [0, 0, 0],
    ],
    [
      'a check of seat 11, a shot at seat 0 and a mark of seat 0',
      (m) => {
        // Of the two checks just the one of seat 4 stays. The shot at seat 0 must not even open a
        // night, and the mark of seat 0 leaves the form without its "divided" key.
        m['checks'] = [
          { night: 1, role: 3, player: 11 },
          { night: 1, role: 0, player: 4 },
        ];
        m['shots'] = [{ night: 1, shooter: 1, victim: 0 }];
        m['divided'] = [{ day: 1, player: 0 }];
      },
      (game) => [game.comChecks.items, game.donChecks.items, game.shots.nights.length, form(game).divided],
      [[], [4], 0, undefined],
    ],
    ['a Com killer of seat 11', (m) => (m['comKiller'] = 11), (game) => game.comKiller, null],
    [
      'a round on a stage without rounds',
      (m) => (m['stage'] = { type: StageType.Briefing, day: 0, player: 0, round: 3 }),
      (game) => stageCode(game.stage),
      'Briefing 0/0',
    ],
    [
      'a round of 0',
      (m) => (m['stage'] = { type: StageType.Voting, day: 1, player: 4, round: 0 }),
      (game) => stageCode(game.stage),
      'Voting 1/4 r1',
      () => playUntil(newGame({ started }), tiePlan, at(StageType.Voting, 1, 4, 2)),
    ],
    ['a result of true without a stop', (m) => (m['result'] = true), ending, ['GameOver 63/1', 1, null]],
    ['a stop without a result', (m) => (m['stop'] = 3), ending, ['Dealing 0/0', null, null]],
    ['a stop of -3', (m) => Object.assign(m, { stop: -3, result: 0 }), ending, ['GameOver 0/0', 0, 1]],
    [
      'a stop past the last day',
      (m) => Object.assign(m, { stop: 1e300, result: 7 }),
      ending,
      ['GameOver 63/0', 0, 2000],
    ],
    [
      'an unfinished game at its end',
      (m) => (m['stage'] = { type: StageType.GameOver, day: 3, player: 0 }),
      ending,
      ['Speech 63/8', null, null],
    ],
  ];

  it.each(read)('reads %s', (_, change, look, expected, make) => {
    const game = readEdited(change, make);
    expect(look(game)).toEqual(expected);
    // The input text may differ from what is written, as a value out of range has been replaced or
    // dropped. From the first writing on the form has to stay the same.
    const text = GameConverter.toJson(game);
    expect(GameConverter.toJson(GameConverter.fromJson(text, null))).toBe(text);
  });

  it('takes the end the replay reaches over a stored result that disagrees', () => {
    const game = readEdited(
      (m) => (m['result'] = 1),
      () => civilianWinGame({ started }),
    );
    // The stored 1 is a mafia win, but the record leads to a civilian win, and with no stop in the
    // form the replay decides. The corrected 0 is then written.
    expect(game.result).toBe(GameStatus.civWin);
    expect(GameConverter.asMap(game)['result']).toBe(0);
  });

  it('leaves a game whose record does not lead to its stored stage where the replay ends', () => {
    // Nobody was nominated, so day 1 has no vote for seat 5; the game plays on without a vote or a kill.
    const game = readEdited((m) => (m['stage'] = { type: StageType.Voting, day: 1, player: 5 }));
    // The replay gives up after 1000 steps, so a stored stage that never comes up cannot keep it
    // running for ever. The game is left unfinished at the stage it has reached.
    expect([game.isGameOver, game.history.length]).toEqual([false, 1000]);
  });

  it('keeps the stored winner and stop of a game whose replay ends short of them', () => {
    // Read under the rule that counts a seat removed at last words, the game ends on day 3 with a mafia
    // win; it was stopped on day 4 as a civilian win, and stays so.
    const game = newGame();
    playDays(game, [
      { shoot: 2, removals: { 'Speech 1/1': [8, 10] } },
      { nominate: [[4, 9]], shoot: 6 },
    ]);
    const map = edited(game, (m) => {
      // The added nomination of 5 on day 3 gives the replay a vote that leads to the last words of
      // seat 5, the stage at which seat 3 is marked as removed.
      m['votes'] = [...(m['votes'] as JsonMap[]), { day: 3, num: 0, voter: 4, candidate: 5 }];
      const removed = { type: StageType.Voted, day: 3, player: 5 };
      (m['players'] as JsonMap[])[2] = {
        ...(m['players'] as JsonMap[])[2],
        disqual: 6,
        disqualStage: removed,
      };
      Object.assign(m, { stage: { type: StageType.GameOver, day: 4, player: 0 }, stop: 7, result: 0 });
    });
    const back = GameConverter.fromMap(map, null);
    // The replay ends on day 3, so the last stages come from there. The winner 0 and the stop 7,
    // which is a moment of day 4, are taken from the form, unlike in the case above where no stop
    // is stored.
    expect([stageCode(back.prevStage!), ...ending(back)]).toEqual(['Voted 3/5 r1', 'GameOver 3/0', 0, 7]);
  });

  it('refuses a form that is no object', () => {
    expect(() => GameConverter.fromMap([], null)).toThrow(/"game": expected an object/);
  });

  it('passes a text that is no JSON on as it is', () => {
    // Broken JSON surfaces as the parser's own SyntaxError and not as a JsonFormatError, so a
    // caller that handles bad files has to expect both.
    expect(() => GameConverter.fromJson('{"players":', null)).toThrow(SyntaxError);
  });
});

describe('forms from other writers and damaged forms', () => {
  type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
  // The fixed seed makes each run try the same 300 cases, so a failure can be repeated.
  const runs = { numRuns: 300, seed: 20250115 };

  /** Random games at their end, stopped or left at some stage, as their written forms. */
  const forms = fc
    .tuple(fc.integer({ min: 0, max: 0x7fffffff }), fc.option(fc.integer({ min: 1, max: 200 })))
    .map(
      ([seed, maxSteps]) =>
        JSON.parse(GameConverter.toJson(randomGame(seed, { maxSteps: maxSteps ?? undefined }))) as Json,
    );

  /** The game read from the form writes a form that reads back into the same game. */
  function expectStable(game: Game): void {
    const text = GameConverter.toJson(game);
    expect(GameConverter.toJson(GameConverter.fromJson(text, null))).toBe(text);
  }

  /** Every place in the form down to a few levels: the path of keys and list positions that leads there. */
  function places(
    value: Json,
    path: (string | number)[] = [],
    out: (string | number)[][] = [],
  ): (string | number)[][] {
    // Goes down no further than four keys, which still reaches a place like players, 5,
    // disqualStage, type. The limit also keeps this recursion out of the very deep values that an
    // earlier damage may have put in.
    if (path.length < 4 && Array.isArray(value)) value.forEach((item, i) => places(item, [...path, i], out));
    else if (path.length < 4 && value !== null && typeof value === 'object')
      for (const [key, item] of Object.entries(value)) places(item, [...path, key], out);
    // The form itself is left out because it has no parent in which it could be replaced. Each
    // path therefore has at least one key, and the damage step relies on that.
    if (path.length > 0) out.push(path);
    return out;
  }

  // Wraps the value in a list and an object by turns: a depth of 2 gives { a: [1] }. At the depth
  // of 5000 used below, code that follows an unknown value recursively may run out of stack, which
  // would not be a JsonFormatError.
  function nested(depth: number): Json {
    let value: Json = 1;
    for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { a: value };
    return value;
  }

  /** A new value for a place, or none to drop it; numbers mostly get other numbers. */
  interface Damage {
    /**
     * When set, just the places that hold a number at that time may be chosen, so that the
     * structure stays whole and the damage gets past the type checks to the rules on ranges.
     */
    readonly numbersOnly: boolean;
    readonly pick: number;
    readonly replace: (old: Json) => Json | undefined;
  }

  const numbers = fc.oneof(
    { weight: 2, arbitrary: fc.constantFrom(0, -1, 1e300, -1e300, 2 ** 53, 11, 1000, 1001, 1e9) },
    { weight: 3, arbitrary: fc.integer({ min: -20, max: 2100 }) },
    { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  );
  // Eight parts in twelve change a number; dropping the place, a value of another kind, deep
  // nesting and repetition have one part each. Mostly structural damage would be refused early and
  // seldom reach the replay.
  const damageKinds: fc.Arbitrary<Omit<Damage, 'pick'>> = fc.oneof(
    { weight: 8, arbitrary: numbers.map((v) => ({ numbersOnly: true, replace: () => v })) },
    { weight: 1, arbitrary: fc.constant({ numbersOnly: false, replace: () => undefined }) },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom<Json>(null, true, 'x', [], {}, 1.5)
        .map((v) => ({ numbersOnly: false, replace: () => v })),
    },
    { weight: 1, arbitrary: fc.constant({ numbersOnly: false, replace: () => nested(5000) }) },
    {
      weight: 1,
      arbitrary: fc.constant({
        numbersOnly: false,
        // A list becomes 3000 copies of its first item, or of 1 when it is empty; any other value
        // becomes a list holding it twice. The copies are one and the same object, so a later
        // damage inside one of them shows in all.
        replace: (old: Json) => (Array.isArray(old) ? Array<Json>(3000).fill(old[0] ?? 1) : [old, old]),
      }),
    },
  );
  const damages = fc.array(
    fc.tuple(fc.nat(), damageKinds).map(([pick, kind]): Damage => ({ ...kind, pick })),
    { minLength: 1, maxLength: 3 },
  );

  // An empty path gives the form itself, which is how the parent of a top-level key is found.
  function valueAt(form: Json, path: readonly (string | number)[]): Json {
    let value = form;
    for (const key of path) value = (value as Record<string | number, Json>)[key as number];
    return value;
  }

  function damage(form: Json, changes: readonly Damage[]): Json {
    for (const { numbersOnly, pick, replace } of changes) {
      // The places are listed afresh for each change, because the one before may have removed or
      // replaced part of the form. Paths from an earlier list could lead nowhere.
      const all = places(form).filter((path) => !numbersOnly || typeof valueAt(form, path) === 'number');
      if (all.length === 0) continue;
      // The remainder fits any natural number to the list at hand: a pick of 25 among 10 places
      // takes the one with index 5.
      const path = all[pick % all.length];
      const parent = valueAt(form, path.slice(0, -1)) as Record<string | number, Json>;
      const key = path[path.length - 1];
      const value = replace(parent[key]);
      // An item is cut out of a list so that those behind it move up; deleting it by key would
      // leave a hole and the old length.
      if (value !== undefined) parent[key] = value;
      else if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key];
    }
    return form;
  }

  it('read into a game that writes and reads back alike, or fail with a JsonFormatError', () => {
    fc.assert(
      fc.property(forms, damages, (form, changes) => {
        let game: Game;
        try {
          game = GameConverter.fromMap(damage(form, changes), null);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
          return;
        }
        // Stands outside the try on purpose: a form that was accepted has to write and read back,
        // and an error at that point must fail the test instead of passing as a refusal.
        expectStable(game);
      }),
      runs,
    );
  });

  it('always read without the keys that only this app writes', () => {
    fc.assert(
      fc.property(forms, (form) => {
        // Without these keys stops and removals are known by their moments alone, and rounds and
        // splits have to be worked out. The result may differ from the game that was written, so
        // just a stable form is asked for. There is no try here: a refusal counts as a failure.
        const map = form as Record<string, Json>;
        delete map['divided'];
        delete map['splits'];
        delete map['stopStage'];
        delete (map['stage'] as Record<string, Json>)['round'];
        for (const seat of map['players'] as Record<string, Json>[]) {
          delete seat['disqualStage'];
          delete seat['silentDay'];
        }
        expectStable(GameConverter.fromMap(map, null));
      }),
      runs,
    );
  });
});
