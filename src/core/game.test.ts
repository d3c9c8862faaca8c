/*
 * Drives whole games through the stage machine and checks the stages passed, the records they
 * leave and the answers the game gives at a stage. Most tests feed day plans to the game and
 * compare the stages as short codes: type, day/seat and, for votes, the round, as in "Voting 2/3
 * r1". Others walk to a stage, change the record there and step on or back. A game is changed in
 * place, so the order of calls inside a test matters, while each test builds its own game.
 */
import { describe, expect, it } from 'vitest';
import { DisqualType } from './disqual-type';
import { Game } from './game';
import { GameStatus } from './game-status';
import { QuitState } from './quit-state';
import { Role } from './role';
import { ScoringType } from './scoring/scoring-type';
import { IndexStage, Stage } from './stage';
import { StageType } from './stage-type';
import {
  type DayPlan,
  gameSnapshot,
  newGame,
  playDay,
  playDays,
  stageCode,
  step,
  stepUntil,
} from './testing/game-driver';
import { TournamentGame } from './tournament-game';
import { TournamentRole, TournamentStage } from './tournament-info';

// The default deal: Don 1, Maf 3 and 9, Com 6.

/** Plays the plans one day after the other and answers the codes of the last day's stages. */
function play(game: Game, ...plans: DayPlan[]): string[] {
  // Only the last plan's stages are answered; the earlier plans just bring the game to that day.
  // Without a plan the answer is empty.
  let stages: Stage[] = [];
  for (const plan of plans) stages = playDay(game, plan);
  return stages.map(stageCode);
}

/** Steps forward to the stage with that code. */
function at(game: Game, code: string): Game {
  // The game itself is moved, and the same object is answered so that a call can be chained to it.
  stepUntil(game, (s) => stageCode(s) === code);
  return game;
}

/** Steps back to the stage with that code. */
function stepBackTo(game: Game, code: string): Game {
  // A code that was not passed ends in the RangeError that goPrev throws at the start, not in an
  // endless loop.
  while (stageCode(game.stage) !== code) game.goPrev();
  return game;
}

/** Steps back to the last stage of that type. */
function backTo(game: Game, type: StageType): Game {
  while (game.stage.type !== type) game.goPrev();
  return game;
}

/** The codes from the one given up to, and including, the first one of the given type that follows it. */
function between(codes: string[], from: string, to: StageType): string[] {
  const start = codes.indexOf(from);
  const end = codes.findIndex((c, i) => i > start && c.startsWith(StageType[to]));
  // When no stage of that type follows, end is -1 and the slice up to 0 is empty, so a comparison
  // with expected codes fails instead of passing by accident.
  return codes.slice(start, end + 1);
}

/**
 * "ReSpeech" does not start with "Speech", so re-speeches are left out. The seat is the part after
 * the slash: "Speech 2/10" gives 10.
 */
const speeches = (codes: string[]) =>
  codes.filter((c) => c.startsWith('Speech')).map((c) => Number(c.split('/')[1]));

describe('Game construction', () => {
  it('starts at the deal with empty records', () => {
    const game = newGame();
    expect([stageCode(game.stage), game.history, game.result, game.stop]).toEqual([
      'Dealing 0/0',
      [],
      GameStatus.inProgress,
      null,
    ]);
    expect(game.nextStage()).toEqual(Stage.briefing);
  });

  it('takes the win points from the argument, else from the tournament, else 1', () => {
    const tournament = { id: 4, role: TournamentRole.referee, scoring: ScoringType.own, winScores: 2.5 };
    const slot = new TournamentGame(tournament, TournamentStage.selection, 1, 1);
    const players = newGame().players;
    expect(new Game(slot, 1, 1, players, ScoringType.own).winScores).toBe(2.5);
    expect(new Game(slot, 1, 1, players, ScoringType.own, null, { winScores: 3 }).winScores).toBe(3);
    expect(newGame().winScores).toBe(1);
    expect(newGame().factor).toBe(1);
  });

  it('needs the ten seats in order', () => {
    const players = newGame().players;
    const make = (seats: typeof players) => new Game(null, 1, 1, seats, ScoringType.own);
    // The first case has nine seats starting at 2; the second has all ten but starts at seat 10.
    // So the count and the order are refused separately.
    expect(() => make(players.slice(1))).toThrow(RangeError);
    expect(() => make([...players].reverse())).toThrow(RangeError);
  });
});

describe('Stage machine', () => {
  it('skips a single candidate on day 1 and votes on one from day 2', () => {
    const game = newGame();
    // A plan's nomination is a pair of nominator and candidate, so seat 4 nominates 7. The game's
    // own nominate takes the two the other way round, candidate first.
    const day1 = play(game, { nominate: [[4, 7]] });
    expect(day1.slice(0, 4)).toEqual(['Dealing 0/0', 'Briefing 0/0', 'ComIntro 0/0', 'Speech 1/1']);
    // A played day runs up to and including the first stage of the next one. Here that is the
    // speech of seat 2 on day 2, so the last entry is dropped.
    expect(speeches(day1).slice(0, -1)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Nobody shoots: each mafia player is called in turn and the night has no victim.
    expect(day1.slice(13)).toEqual([
      'Shooting 1/0',
      'Shooting 1/1',
      'Shooting 1/3',
      'Shooting 1/9',
      'DonCheck 1/0',
      'ComCheck 1/0',
      'Speech 2/2',
    ]);
    const day2 = play(game, { nominate: [[4, 7]], shoot: 5 });
    // The stage the game stands at counts as the first of the played day, so seat 2's speech opens
    // this list too. Nothing is dropped at the end, as this day ends on the last words of the
    // night's victim.
    expect(speeches(day2)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 1]);
    expect(day2.slice(10)).toEqual([
      'Voting 2/0 r1',
      'Voting 2/7 r1',
      'Voted 2/7 r1',
      'Shooting 2/0',
      'DonCheck 2/0',
      'ComCheck 2/0',
      'Shooted 3/5',
    ]);
  });

  it('runs the speeches from the opener round the table, skipping seats that left', () => {
    const game = newGame();
    // Seat 2 is due to open day 2 but is shot in night 1, so seat 3 opens it and is then also the
    // last seat to speak on day 3, which opens with 4. Seat 5, voted out on day 2, is missing from
    // that round.
    play(game, { shoot: 2 }, { nominate: [[3, 5]] });
    expect(game.voting.get(2).opener).toBe(3);
    expect(speeches(play(game, {})).slice(0, -1)).toEqual([4, 6, 7, 8, 9, 10, 1, 3]);
    expect(game.voting.get(3).opener).toBe(4);
  });

  // Day 2, opener 2: seats 2, 4 and 6 nominate 3, 8 and 5.
  const threeCandidates: DayPlan['nominate'] = [
    [2, 3],
    [4, 8],
    [6, 5],
  ];
  // Calling stops once no vote is open: 4 votes for 3 and 6 for 8 make ten, so 5 is not called.
  // With only four votes cast, the six open ones go to 5, the last candidate, who leaves with 6
  // against 2 and 2.
  it.each([
    ['everybody on 3', { 3: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }, ['Voting 2/3 r1', 'Voted 2/3 r1']],
    [
      'the rest on 8',
      { 3: [1, 2, 3, 4], 8: [5, 6, 7, 8, 9, 10] },
      ['Voting 2/3 r1', 'Voting 2/8 r1', 'Voted 2/8 r1'],
    ],
    [
      'the rest left open',
      { 3: [1, 2], 8: [3, 4] },
      ['Voting 2/3 r1', 'Voting 2/8 r1', 'Voting 2/5 r1', 'Voted 2/5 r1'],
    ],
  ])('calls candidates 3, 8, 5 in order until %s', (_, votes, codes) => {
    const game = newGame();
    const day2 = play(game, {}, { nominate: threeCandidates, votes: [votes] });
    expect(between(day2, 'Voting 2/0 r1', StageType.Voted)).toEqual(['Voting 2/0 r1', ...codes]);
  });

  // Day 2: 3 and 8 are nominated and tie 5 to 5.
  const tie: DayPlan = {
    nominate: [
      [2, 3],
      [4, 8],
    ],
    votes: [{ 3: [1, 2, 3, 4, 5] }, { 3: [1, 2, 3, 4, 5] }],
  };
  it('gives tied candidates re-speeches and a second round, then a lift after the same tie', () => {
    // Each entry of the votes is one round. Only the votes for 3 are given; the five open ones
    // fall to 8, the last candidate, which makes 5 to 5 both times. Six of ten then lift, so both
    // candidates leave.
    const day2 = play(newGame(), {}, { ...tie, lift: [1, 2, 3, 4, 5, 6] });
    expect(between(day2, 'Voting 2/0 r1', StageType.Shooting)).toEqual([
      'Voting 2/0 r1',
      'Voting 2/3 r1',
      'Voting 2/8 r1',
      'ReSpeech 2/0 r1',
      'ReSpeech 2/3 r1',
      'ReSpeech 2/8 r1',
      'Voting 2/0 r2',
      'Voting 2/3 r2',
      'Voting 2/8 r2',
      'Lift 2/0 r2',
      'Voted 2/3 r2',
      'Voted 2/8 r2',
      'Shooting 2/0',
    ]);
  });

  it.each([
    [5, 'Shooting 2/0'],
    [6, 'Voted 2/3 r2'],
  ])('with %d of ten lifting goes on to %s', (lifters, next) => {
    const game = at(newGame(), 'Speech 2/2');
    const day2 = play(game, { ...tie, lift: [1, 2, 3, 4, 5, 6].slice(0, lifters) });
    // Half the table is not enough: 5 of ten send the game straight to the night, 6 of ten send
    // both tied seats to their last words.
    expect(day2[day2.indexOf('Lift 2/0 r2') + 1]).toBe(next);
  });

  it('splits the votes of ten players over two divided candidates, then lifts', () => {
    const game = newGame();
    const day2 = play(game, {}, { nominate: tie.nominate, divided: [3, 8], lift: [1, 2, 3, 4, 5, 6] });
    // A split fills in the votes at the announcement, so the candidates are not called one by one
    // and the re-speeches follow at once. The same split in round 2 leads directly to the lift.
    expect(between(day2, 'Voting 2/0 r1', StageType.Voted)).toEqual([
      'Voting 2/0 r1',
      'ReSpeech 2/3 r1',
      'ReSpeech 2/8 r1',
      'Voting 2/0 r2',
      'Lift 2/0 r2',
      'Voted 2/3 r2',
    ]);
    // The votes are listed in seat order: seats 1 to 5 vote for 8 and seats 6 to 10 for 3, five
    // each.
    expect(game.voting.get(2).get(1).items).toEqual([8, 8, 8, 8, 8, 3, 3, 3, 3, 3]);
    expect(game.voting.get(2).get(2).items).toEqual([8, 8, 8, 8, 8, 3, 3, 3, 3, 3]);
  });

  it('splits the votes of nine players over three divided candidates', () => {
    const game = newGame();
    const day2 = play(game, { shoot: 10 }, { nominate: threeCandidates, divided: [3, 8, 5] });
    expect(between(day2, 'Voting 2/0 r1', StageType.Lift)).toEqual([
      'Voting 2/0 r1',
      'ReSpeech 2/3 r1',
      'ReSpeech 2/8 r1',
      'ReSpeech 2/5 r1',
      'Voting 2/0 r2',
      'Lift 2/0 r2',
    ]);
    // Three votes each: seats 1, 2 and 4 for candidate 8, seats 3, 5 and 8 for 3, seats 6, 7 and 9
    // for 5. The list has nine entries because seat 10 was shot the night before.
    expect(game.voting.get(2).get(1).items).toEqual([8, 8, 3, 8, 3, 5, 5, 3, 5]);
  });

  it('splits nothing with nine players and two divided: the open votes go to the last candidate', () => {
    const game = newGame();
    const day2 = play(game, { shoot: 10 }, { nominate: tie.nominate, divided: [3, 8] });
    expect(day2).toContain('Voting 2/3 r1');
    // Nine votes cannot be shared equally between two candidates, so the marks have no effect.
    // Seat 3 is called as usual, nobody votes for it, and all nine open votes fall to 8.
    expect(game.voting.get(2).get(1).items).toEqual([8, 8, 8, 8, 8, 8, 8, 8, 8]);
  });

  it('cancels the vote of a day on which a player is removed during the speeches', () => {
    const day2 = play(newGame(), {}, { nominate: tie.nominate, removals: { 'Speech 2/4': [7] } });
    expect(speeches(day2).slice(0, -1)).toEqual([2, 3, 4, 5, 6, 8, 9, 10, 1]);
    // Day 2 opens with seat 2, so seat 1 speaks last. Two candidates stand, yet the night follows
    // at once without an announcement.
    expect(day2[day2.indexOf('Speech 2/1') + 1]).toBe('Shooting 2/0');
  });

  it("cancels the next day's vote after a removal during the night", () => {
    const game = newGame();
    play(game, {}, { removals: { 'DonCheck 2/0': [7] } });
    const day3 = play(game, { nominate: tie.nominate });
    // Day 3 opens with seat 3, which makes seat 2 the last speaker. The removal belongs to night 2
    // but costs the vote of the day after it.
    expect(day3[day3.indexOf('Speech 3/2') + 1]).toBe('Shooting 3/0');
  });

  it('follows a Com killed on night 1 with ComKill, but not on night 2', () => {
    // Seat 6 is the Com of the default deal. One target in the plan stands for all the shooters,
    // so they are not called one by one and ComKill follows the shooting directly.
    expect(play(newGame(), { shoot: 6 }).slice(-5)).toEqual([
      'Shooting 1/0',
      'ComKill 1/0',
      'DonCheck 1/0',
      'ComCheck 1/0',
      'Shooted 2/6',
    ]);
    expect(play(newGame(), {}, { shoot: 6 }).slice(-4)).toEqual([
      'Shooting 2/0',
      'DonCheck 2/0',
      'ComCheck 2/0',
      'Shooted 3/6',
    ]);
  });

  it('calls each mafia shooter in seat order until their shots agree', () => {
    const apart = play(newGame(), { shoot: { 1: 4, 3: 5, 9: 4 } });
    // Shots at 4, 5 and 4 do not agree, so there is no victim, and day 2 opens with a speech
    // instead of last words.
    expect(apart.slice(-7)).toEqual([
      'Shooting 1/0',
      'Shooting 1/1',
      'Shooting 1/3',
      'Shooting 1/9',
      'DonCheck 1/0',
      'ComCheck 1/0',
      'Speech 2/2',
    ]);
    const game = at(newGame(), 'Shooting 1/0');
    // The arguments are night, shooter and victim. Seat 9's shot is recorded first, yet seats 1
    // and 3 are still called before it, and each gives its shot only once it is called.
    game.shots.set(1, 9, 4);
    step(game);
    game.shots.set(1, 1, 4);
    step(game);
    game.shots.set(1, 3, 4);
    // With seat 3's shot all three are at seat 4, so seat 9 is passed over and the checks begin.
    expect(stageCode(step(game))).toBe('DonCheck 1/0');
    // The victim's last words already carry the number of the next day, so they are the first
    // stage of day 2.
    expect(stageCode(stepUntil(game, (s) => s.day === 2).at(-1)!)).toBe('Shooted 2/4');
  });

  it('answers none from the end', () => {
    const game = newGame();
    game.forceStop(GameStatus.civWin);
    expect(game.nextStage()).toBeNull();
  });
});

describe('Stepping', () => {
  it('opens day 1 with the first seat in the game', () => {
    const game = at(newGame(), 'ComIntro 0/0');
    step(game);
    // The history ends with the stage just left; the current stage is not part of it until the
    // game moves on.
    expect(game.history.at(-1)).toEqual(Stage.comIntro);
    expect(game.voting.get(1).opener).toBe(1);
  });

  it('gives back every stage passed as it was, however large its day, seat or round', () => {
    const passed = [
      new IndexStage(StageType.Voting, 2, 7, 3),
      new IndexStage(StageType.ReSpeech, 31, 15, 0),
      new IndexStage(StageType.Lift, 40000, 3, 40),
      new Stage(StageType.Speech, 32767, 31),
      new Stage(StageType.Shooting, 5, 99),
    ];
    const game = newGame();
    for (const stage of passed) game.goNext(stage);
    // One more step is needed so that the last of the listed stages also goes into the history.
    game.goNext(Stage.comIntro);
    // The first entry is the deal the game started from. The class is compared too, so that a
    // stage with round 0 is seen to come back as an IndexStage and not as a plain stage.
    expect(game.history.slice(1).map((s) => [s.toString(), s instanceof IndexStage])).toEqual(
      passed.map((s) => [s.toString(), s instanceof IndexStage]),
    );
    // The list is copied before it is reversed, as reverse changes an array in place. Stepping
    // back must give the stages from the last to the first.
    for (const stage of [...passed].reverse()) {
      game.goPrev();
      expect([game.stage.toString(), game.stage.index]).toEqual([stage.toString(), stage.index]);
    }
  });

  it('records the vote and the night kill and takes them back stepping back', () => {
    const game = newGame();
    play(game, { shoot: 2 }, { nominate: [[4, 6]] });
    // A night kill is recorded under its night, here 1, although the victim's last words fall on
    // day 2.
    expect([game.getPlayer(2).quit.shooted, game.getPlayer(2).quit.day]).toEqual([true, 1]);
    expect([game.getPlayer(6).quit.voted, game.getPlayer(6).quit.day]).toEqual([true, 2]);
    backTo(game, StageType.Voted);
    expect(game.getQuitState(6)).toBe(QuitState.last);
    // The vote is taken back by leaving the last words backwards, so one step is enough to make
    // seat 6 an ordinary player again. For the shot seat below, day 0 means that no exit is
    // recorded.
    game.goPrev();
    expect([game.getPlayer(6).quit.voted, game.getQuitState(6)]).toEqual([false, QuitState.stay]);
    backTo(game, StageType.Shooted);
    game.goPrev();
    expect(game.getPlayer(2).quit.day).toBe(0);
  });

  it('gives open votes to the last candidate once, also when stepping back and forth', () => {
    const day = at(newGame(), 'Speech 2/2');
    day.nominate(3, 2);
    at(day, 'Speech 2/4').nominate(8, 4);
    at(day, 'Voting 2/0 r1');
    // Nobody has voted, so leaving the announcement writes all ten votes to 8, the candidate
    // nominated last.
    step(day);
    expect(day.voting.get(2).get(1).items).toEqual([8, 8, 8, 8, 8, 8, 8, 8, 8, 8]);
    const before = gameSnapshot(day);
    day.goPrev();
    step(day);
    // Returning to the announcement and leaving it again must end in the same full state, without
    // adding votes a second time.
    expect(gameSnapshot(day)).toEqual(before);
  });

  it('stops by force at the moment of the current stage and steps back from it', () => {
    const game = at(newGame(), 'Speech 2/4');
    game.forceStop(GameStatus.civWin);
    // The moment 3 is 2 × 2 − 1: day 2, after the shooting that opens it. The 0 in the GameOver
    // code stands for the civilian win.
    expect([stageCode(game.stage), game.stop?.toInt(), game.result]).toEqual([
      'GameOver 2/0',
      3,
      GameStatus.civWin,
    ]);
    game.goPrev();
    expect([stageCode(game.stage), game.stop, game.result]).toEqual([
      'Speech 2/4',
      null,
      GameStatus.inProgress,
    ]);
    const voted = at(newGame(), 'Speech 2/2');
    voted.nominate(6, 4);
    at(voted, 'Voted 2/6 r1').forceStop(GameStatus.mafWin);
    // Last words after a vote on day 2 come before that night's shooting and count to day 3, so
    // the moment is 2 × (3 − 1) = 4. The GameOver stage itself keeps day 2.
    expect([stageCode(voted.stage), voted.stop?.toInt()]).toEqual(['GameOver 2/1', 4]);
  });

  it('refuses a forced stop without a winner or after the end, and a step back from the start', () => {
    const game = newGame();
    expect(() => game.forceStop(GameStatus.inProgress)).toThrow(RangeError);
    // This also shows that the refused stop above left no stage behind to step back to.
    expect(() => game.goPrev()).toThrow(RangeError);
    game.forceStop(GameStatus.mafWin);
    expect(() => game.forceStop(GameStatus.civWin)).toThrow(RangeError);
  });

  it('replays until the test holds, the end, or 1000 steps', () => {
    const game = newGame();
    game.switchToState(() => game.stage.type === StageType.Voting || game.stage.day === 2);
    expect(stageCode(game.stage)).toBe('Speech 2/2');
    const passed = game.history.length;
    game.switchToState(() => false);
    expect(game.isGameOver).toBe(false);
    // Without shots or nominations nobody leaves and the days go on without end, so the step limit
    // is what ends this replay.
    expect(game.history.length).toBe(passed + 1000);
    const ending = newGame({ roles: 'DMMS......' });
    // Night 1 shoots seat 4, night 2 seat 5, and so on. Once seats 4 to 7 are gone, three mafia
    // players face seats 8, 9 and 10, which ends the game on day 5; the shots of nights 5 and 6
    // are not used.
    for (let night = 1; night <= 6; night++) ending.shots.setAll(night, [1, 2, 3], night + 3);
    ending.switchToState(() => false);
    expect([stageCode(ending.stage), ending.result]).toEqual(['GameOver 5/1', GameStatus.mafWin]);
  });

  it.each([
    [StageType.Dealing, 0],
    [StageType.Briefing, 60],
    [StageType.ComIntro, 20],
    [StageType.Shooted, 60],
    [StageType.Speech, 60],
    [StageType.Voting, 0],
    [StageType.Lift, 0],
    [StageType.Voted, 60],
    [StageType.Shooting, 0],
    [StageType.ComKill, 0],
    [StageType.DonCheck, 10],
    [StageType.ComCheck, 10],
    [StageType.GameOver, 0],
  ])('gives %s a timer of %d seconds', (type, seconds) => {
    // Ten players are in the game and seat 5 is not silenced, so no exception shortens the times
    // of this table.
    expect(newGame().duration(new Stage(type, 2, 5))).toBe(seconds);
  });

  it('gives a re-speech 30 seconds and a silenced speaker none, or 30 when four or fewer play', () => {
    const game = newGame();
    // Seat 0 is the announcement of the re-speeches, which has no speaker and so no time.
    expect(game.duration(new IndexStage(StageType.ReSpeech, 2, 0, 1))).toBe(0);
    expect(game.duration(new IndexStage(StageType.ReSpeech, 2, 4, 1))).toBe(30);
    game.getPlayer(5).silentDay = 3;
    expect(game.duration(new Stage(StageType.Speech, 3, 5))).toBe(0);
    expect(game.duration(new Stage(StageType.Speech, 2, 5))).toBe(60);
    for (const seat of [1, 2, 3, 4, 6, 7]) game.getPlayer(seat).quit.vote(1);
    // Six seats left on day 1, and four remain: 5, 8, 9 and 10. The game is moved to day 3, the
    // day on which seat 5 is silenced and those six no longer play.
    game.stage = new Stage(StageType.Speech, 3, 5);
    expect(game.duration(game.stage)).toBe(30);
  });

  it('tells whether the game ended on the night victim’s last words', () => {
    const byShot = newGame({ roles: 'DMMS......' });
    for (let night = 1; night <= 6; night++) byShot.shots.setAll(night, [1, 2, 3], night + 3);
    byShot.switchToState(() => false);
    // The game ends on leaving the last words of seat 7, the victim of night 4.
    expect([stageCode(byShot.prevStage!), byShot.hasEndedAfterShot]).toEqual(['Shooted 5/7', true]);
    const byVote = newGame();
    // Seats 2, 6, 4 and 5 leave, so 1, 3 and 9 face 7, 8 and 10. The last to go is voted out, not
    // shot.
    play(byVote, { shoot: 2 }, { nominate: [[4, 6]], shoot: 4 }, { nominate: [[1, 5]] });
    expect([byVote.result, byVote.hasEndedAfterShot]).toEqual([GameStatus.mafWin, false]);
    const stopped = newGame();
    play(stopped, { shoot: 2 });
    // The played day ends on the last words of seat 2, so a stop by force there counts like an end
    // reached by play. After stepping back the game stands at the same last words but is no longer
    // over.
    stopped.forceStop(GameStatus.civWin);
    expect(stopped.hasEndedAfterShot).toBe(true);
    stopped.goPrev();
    expect(stopped.hasEndedAfterShot).toBe(false);
  });

  it('counts and finds the dealt roles', () => {
    const game = newGame();
    expect([Role.Don, Role.Maf, Role.Civ, Role.Com].map((r) => game.getMemberCount(r))).toEqual([1, 2, 6, 1]);
    // Seats 3 and 9 are both Maf; the lower one is answered.
    expect(game.getByRole(Role.Maf).position).toBe(3);
    expect(() => newGame({ roles: '..........' }).getByRole(Role.Don)).toThrow(RangeError);
  });
});

describe('Standing', () => {
  // Day 2 with opener 2; seats 3 and 8 nominated by 2 and 4.
  function day2(): Game {
    // The nominations go straight into the record of day 2, candidate first. Their order, 3 before
    // 8, decides which candidate's vote comes earlier in the comparisons.
    const game = at(newGame(), 'Speech 2/4');
    game.voting.get(2).nominate(3, 2);
    game.voting.get(2).nominate(8, 4);
    return game;
  }
  const v = (type: StageType, day: number, player: number, round = 1) =>
    new IndexStage(type, day, player, round);

  it.each([
    [
      'a re-speech of round 1',
      v(StageType.ReSpeech, 2, 3, 1),
      'a vote of round 2',
      v(StageType.Voting, 2, 0, 2),
      -1,
    ],
    ['a vote of round 2', v(StageType.Voting, 2, 8, 2), 'the lift', v(StageType.Lift, 2, 0, 2), -1],
    [
      'the night-2 victim',
      new Stage(StageType.Shooted, 3, 5),
      "the Com's check of night 2",
      Stage.comCheck(2),
      1,
    ],
    [
      'the speech of 10',
      new Stage(StageType.Speech, 2, 10),
      'the speech of 1',
      new Stage(StageType.Speech, 2, 1),
      -1,
    ],
    [
      'the speech of 1',
      new Stage(StageType.Speech, 2, 1),
      'the speech of 2',
      new Stage(StageType.Speech, 2, 2),
      1,
    ],
    ['the announcement', v(StageType.Voting, 2, 0), 'the vote for 3', v(StageType.Voting, 2, 3), -1],
    ['the vote for 8', v(StageType.Voting, 2, 8), 'the vote for 3', v(StageType.Voting, 2, 3), 1],
    ['shooter 9', Stage.shooting(2, 9), 'shooter 3', Stage.shooting(2, 3), 1],
    ["the Don's check", Stage.donCheck(2), 'the same round', Stage.donCheck(2), 0],
  ])('puts %s against %s: %d', (_, a, __, b, sign) => {
    const game = day2();
    // Only the sign matters. The order follows the day's opener and not the seat number: day 2
    // opens with 2, so seat 10 speaks before seat 1. The victim of night 2 has day 3 and so comes
    // after that night's checks.
    expect(Math.sign(game.compareStages(a, b))).toBe(sign);
    // Negating 0 gives −0, which toBe tells apart from 0; the fallback turns it into plain 0 for
    // the equal pair.
    expect(Math.sign(game.compareStages(b, a))).toBe(-sign || 0);
  });

  it('walks the table from a seat and stops on the given one', () => {
    const game = newGame();
    // The search begins after the given seat and wraps round, so from 10 it reaches 1. From 3 the
    // next seat is 4, which is where it has to stop, and 0 means nobody was found.
    expect(game.getFirstAlive({ from: 10 })).toBe(1);
    expect(game.getFirstAlive({ from: 3, stopOn: 4 })).toBe(0);
    game.getPlayer(1).quit.vote(1);
    game.stage = new Stage(StageType.Speech, 2, 5);
    expect(game.getFirstAlive({ from: 10 })).toBe(2);
  });

  it.each([
    [5, 'Speech 3/7'],
    [4, 'Shooting 2/0'],
  ])('makes a stored disqualification %d of seat 7 take effect at %s', (stored, code) => {
    const game = newGame();
    game.getPlayer(7).quit.setDisqualFromInt(stored);
    // The stored numbers are game moments. 5 is day 3 after its shooting, so seat 7 leaves at its
    // speech that day; 4 is before that shooting, so it leaves at the shooting of night 2.
    expect(stageCode(game.getQuitStage(game.getPlayer(7))!)).toBe(code);
  });

  it('lists the seats in the game and the mafia among them', () => {
    const game = newGame();
    play(game, { shoot: 3 });
    // The game stands on the last words of seat 3, which still counts as in the game; one step
    // later it does not. Passing false to getMafia also lists the mafia seats that have left.
    expect(game.getAlivePlayers()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(game.getQuitState(3)).toBe(QuitState.last);
    step(game);
    expect(game.getAlivePlayers()).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
    expect([game.getMafia(), game.getMafia(false)]).toEqual([
      [1, 9],
      [1, 3, 9],
    ]);
  });
});

describe('Guesses', () => {
  /** Voted or Shooted stage of day 3 for seat 5 (a civilian) with the given seats gone on day 1. */
  function leaving(type: StageType, gone: number[]): Game {
    const game = newGame();
    for (const seat of gone) game.getPlayer(seat).quit.vote(1);
    const day = game.voting.get(3);
    day.nominate(5, 2);
    day.get(1).set(2, 5);
    // Both exits lead to last words on day 3: the vote is of that day, the shot of night 2 before
    // it.
    if (type === StageType.Voted) game.getPlayer(5).quit.vote(3);
    else game.getPlayer(5).quit.shoot(2);
    // The stage is set directly instead of being played to, so the exit above must fit it. Last
    // words after a vote carry their round, those of a night victim 0.
    game.stage = new IndexStage(type, 3, 5, type === StageType.Voted ? 1 : 0);
    return game;
  }

  it.each([
    [StageType.Voted, [9, 2], true, 3],
    [StageType.Voted, [9, 2, 4], true, 2],
    [StageType.Voted, [9, 2, 4, 7], false, 2],
    [StageType.Shooted, [9, 2, 4, 7], true, 2],
    [StageType.Shooted, [], true, 4],
  ])('%s with %j gone: may guess %s, up to %d', (type, gone, canGuess, count) => {
    const game = leaving(type, gone);
    // Permission and count are separate answers. With seats 9, 2, 4 and 7 gone, a voted-out seat 5
    // may not guess although its count is still 2, while a shot seat 5 may.
    expect(game.canGuess()).toBe(canGuess);
    expect(game.getRealGameBalance()?.getGuessCount()).toBe(count);
  });

  it('has no balance away from last words', () => {
    expect(newGame().getRealGameBalance()).toBeNull();
    expect(newGame().canGuess()).toBe(false);
  });
});

describe('Shots and checks', () => {
  it("credits the Com's death to the seat set, else to the Don", () => {
    const game = newGame({ roles: '.....D.M.M' });
    expect(game.getComKiller()).toBe(6);
    // Seat 3 is a civilian in this deal, so the seat set is answered as it is, whatever its role.
    // Without a seat set and without a Don the answer is 0.
    game.comKiller = 3;
    expect(game.getComKiller()).toBe(3);
    expect(newGame({ roles: '..........' }).getComKiller()).toBe(0);
  });

  it.each([
    ['seat 8 voted out on day 3', 3, 4],
    ['seat 8 voted out on day 4', 4, 0],
  ])('finds the last mafia player shot in a civilian win: %s', (_, day8, seat) => {
    const game = newGame({ roles: 'D..M...M..' });
    game.getPlayer(1).quit.vote(2);
    game.getPlayer(4).quit.shoot(3);
    // Seat 4 is shot in night 3. A vote on day 3 comes before that night, so seat 4 was the last
    // mafia player left; a vote on day 4 comes after it, so seat 8 was, and nobody is answered.
    game.getPlayer(8).quit.vote(day8);
    game.result = GameStatus.civWin;
    expect(game.getLastShotMaf()).toBe(seat);
    game.result = GameStatus.mafWin;
    expect(game.getLastShotMaf()).toBe(0);
  });

  it("answers tonight's shots of the mafia still in the game", () => {
    const game = at(newGame(), 'Shooting 1/0');
    game.shots.set(1, 1, 7);
    game.shots.set(1, 3, 7);
    // Seats 1 and 3 both shoot 7, but seat 9 is still in the game and has not shot, so there is no
    // victim yet.
    expect([game.getShoot(1), game.getShooted()]).toEqual([7, 0]);
    game.getPlayer(9).disqual(game.stage);
    // A seat removed at a stage still counts there. After one step seat 9 is out, and the two
    // shots left agree on 7.
    step(game);
    expect(game.getShooted()).toBe(7);
  });
});

describe('The result check', () => {
  // A seat removed at a stage still counts for the result of that stage and no longer from the next one.
  it.each([
    [
      'a civilian voted out while a Maf is removed at his last words leaves two against two',
      () => {
        // Day 3: Don 1, Maf 3 against civilians 4, 5, 7.
        const game = newGame();
        play(game, { shoot: 2, removals: { 'Speech 1/1': [8, 10] } }, { nominate: [[4, 9]], shoot: 6 });
        // The vote takes seat 5, leaving 1 and 3 against 4 and 7. Seat 3 is removed at that very
        // stage and so still counts, which gives the mafia its parity; without it one would stand
        // against two.
        return playDays(game, [{ nominate: [[4, 5]], removals: { 'Voted 3/5 r1': [3] } }]);
      },
      ['Voting 3/5 r1', 'Voted 3/5 r1', 'GameOver 3/1'],
    ],
    [
      'the last mafia player removed during his own speech ends the game after the next speech',
      () => playDays(newGame({ roles: 'D....S....' }), [{ removals: { 'Speech 1/1': [1] } }]),
      ['Speech 1/1', 'Speech 1/2', 'GameOver 1/0'],
    ],
    [
      'the last mafia player removed at the night checks ends the game at the next day',
      () => playDays(newGame({ roles: 'D....S....' }), [{ shoot: 4, removals: { 'ComCheck 1/0': [1] } }, {}]),
      ['ComCheck 1/0', 'Shooted 2/4', 'GameOver 2/0'],
    ],
    [
      'two civilians removed during a speech give the mafia parity after the next speech',
      () => {
        // Day 2: Don 1, Maf 3 and 9 against civilians 2, 4, 5, 10 and the Com 6 after the night kill of 8.
        const game = newGame();
        play(game, { shoot: 8, removals: { 'Speech 1/1': [7] } });
        // Seats 10 and 4 still count while seat 2 speaks, so seat 3 gets its speech. Then 1, 3 and
        // 9 face 2, 5 and 6, and the mafia wins.
        return playDays(game, [{ removals: { 'Speech 2/2': [10, 4] } }]);
      },
      ['Speech 2/2', 'Speech 2/3', 'GameOver 2/1'],
    ],
  ])('%s', (_, play, tail) => {
    // Here play is the function of the case, not the helper at the top. Only the end of the game
    // is compared, over as many stages as the case lists.
    expect(play().slice(-tail.length)).toEqual(tail);
  });
});

describe('Removals and forced stops never break the game', () => {
  it('passes over a seat removed at the very stage the next speaker is chosen from', () => {
    const game = at(newGame(), 'ComIntro 0/0');
    // Seat 1 is removed before day 1 begins, and so seat 2 both speaks first and is recorded as
    // the opener.
    game.getPlayer(1).disqual(game.stage);
    expect(stageCode(step(game))).toBe('Speech 1/2');
    expect(game.voting.get(1).opener).toBe(2);
    game.getPlayer(4).disqual(game.stage);
    const codes = stepUntil(game, (s) => s.type !== StageType.Speech).map(stageCode);
    // Unlike a played day, stepUntil answers only the stages stepped to, so the speech the game
    // already stands at is put in front.
    expect(speeches(['Speech 1/2', ...codes])).toEqual([2, 3, 5, 6, 7, 8, 9, 10]);
  });

  it('survives a forced stop during the deal and asks nothing of day 0', () => {
    const game = newGame();
    game.forceStop(GameStatus.mafWin);
    // Day 0 belongs to the moment of day 1 after its shooting, stored as 2 × 1 − 1 = 1.
    expect([stageCode(game.stage), game.stop?.toInt()]).toEqual(['GameOver 0/1', 1]);
    expect([
      game.isCandidate(3),
      game.getNominator(3),
      game.getVote(3),
      game.getShooted(),
      game.getShoot(1),
    ]).toEqual([false, 0, 0, 0, 0]);
    expect([
      game.canNominate(3, 1),
      game.canPlayerVoteFor(1, 3),
      game.isLifter(1),
      game.isDivided(3),
    ]).toEqual([false, false, false, false]);
    game.nominate(3, 1);
    game.setVote(1, 3);
    game.lift(1);
    game.setDivided(3, true);
    // Neither the questions nor the four changes may open a voting record for day 0; the changes
    // are simply ignored.
    expect(game.voting.days.length).toBe(0);
    game.goPrev();
    expect(stageCode(step(game))).toBe('Briefing 0/0');
  });

  it('keeps a removal made during the last words whole when stepping back over them', () => {
    const game = newGame();
    play(game, {}, { nominate: [[4, 6]] });
    backTo(game, StageType.Voted);
    // The fourth foul removes seat 6 while it is already leaving by the vote, so its exit now
    // holds both a vote and a removal.
    for (let i = 0; i < 4; i++) game.getPlayer(6).foul(game);
    const removed = gameSnapshot(game);
    const voted = game.stage;
    // Stepping back takes the vote away but must keep the removal, so that going on to the same
    // stage restores the exact state.
    game.goPrev();
    game.goNext(voted);
    expect(gameSnapshot(game)).toEqual(removed);
    expect(game.getPlayer(6).quit.disqualType).toBe(DisqualType.idle);

    // The nomination taken back, the seat is not voted out but stays removed from its last words on.
    stepBackTo(game, 'Speech 2/4');
    // Nominating the same candidate by the same seat a second time takes the nomination back.
    game.nominate(6, 4);
    const quit = game.getPlayer(6).quit;
    // Without the vote the removal stands alone and is no longer idle. Its moment 4 is 2 × (3 −
    // 1), the end of day 2 before the night's shooting, so during the speeches of day 2 seat 6 is
    // still in the game.
    expect([quit.disqualType, quit.disqualToInt(), game.isAlive(6)]).toEqual([
      DisqualType.beforeShooting,
      4,
      true,
    ]);
    const night = stepUntil(game, (s) => s.type === StageType.Shooting);
    // With no candidate left there is no vote, and the night follows. Seat 6 is gone there through
    // its removal alone.
    expect(night.at(-1)).toEqual(Stage.shooting(2));
    expect([game.isAlive(6), quit.voted]).toEqual([false, false]);
  });

  it('steps back to the start from the end and plays the same game again', () => {
    const game = newGame();
    play(game, { shoot: 2 }, { nominate: [[4, 6]], shoot: 4 }, { nominate: [[1, 5]] });
    expect(game.result).toBe(GameStatus.mafWin);
    const end = gameSnapshot(game);
    game.switchToStart();
    expect([stageCode(game.stage), game.result, game.history.length]).toEqual([
      'Dealing 0/0',
      GameStatus.inProgress,
      0,
    ]);
    // Going back to the start undoes every exit but keeps the nominations, votes and shots that
    // were entered.
    expect(game.players.every((p) => p.quit.day === 0)).toBe(true);
    // No plan is given this time: the game runs to its end on those kept inputs and must arrive at
    // the same full state.
    game.switchToState(() => false);
    expect(gameSnapshot(game)).toEqual(end);
  });
});
