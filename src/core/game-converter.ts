// The stored form of a game: the referee's inputs, the current stage, the result and the stop moment.
// The same object lies in the device's games store and travels to the rating service. The reader
// rebuilds everything else by replaying the game from the deal through the stage machine, and refuses
// a form whose replay does not reach its stored stage, stop moment or end.
//
// Four keys go beyond what older readers know, each written only when it carries something: the
// round of a stage past a first voting round ("round"), the stage of a removal ("disqualStage"), a
// seat's day of silence ("silentDay") and the candidates marked as splitting the vote ("divided").
// Without them a replay takes a second round for the first, moves a removal to another stage, and
// walks another way through a split vote.
import { Avatar } from './avatar';
import { BaseUser } from './base-user';
import { DailyVoting } from './daily-voting';
import type { DateTime } from './date-time';
import { Doubles } from './doubles';
import { Game } from './game';
import { GameBonus } from './game-bonus';
import type { GameContainer } from './game-container';
import { GameMoment } from './game-moment';
import { GameStatus } from './game-status';
import {
  asJsonMap,
  intOr,
  isInt,
  isJsonMap,
  type JsonMap,
  JsonFormatError,
  optDateTime,
  optInt,
  optList,
  optMap,
  optNumber,
  optString,
  parseJsonMap,
  reqInt,
  reqList,
  reqString,
} from './json-reader';
import { Player, seatCount } from './player';
import { isMafia, Role } from './role';
import { ScoringType } from './scoring/scoring-type';
import { IndexStage, Stage } from './stage';
import { StageType } from './stage-type';
import { TimerData } from './timer-data';

export interface StageForm {
  type: number;
  day: number;
  player: number;
  /** Only past the first voting round, which the stage alone does not tell apart. */
  round?: number;
}

export interface PlayerForm {
  position: number;
  username: string;
  avatar: string | null;
  role: number;
  techs: number;
  fouls: number;
  player?: number;
  award?: number;
  triple?: number;
  disqual?: number;
  disqualStage?: StageForm;
  silentDay?: number;
}

export interface CheckForm {
  night: number;
  role: number;
  player: number;
}

export interface ShotForm {
  night: number;
  shooter: number;
  victim: number;
}

/** A nomination ("num" 0), a vote (the round in "num") or a lift (no "num", "candidate" 1). */
export interface VoteForm {
  day: number;
  num?: number;
  voter: number;
  candidate: number;
}

/** A candidate marked as splitting the vote on that day, in marking order. */
export interface DividedForm {
  day: number;
  player: number;
}

/** What the service receives when a club or tournament game is created. */
export interface InitialForm {
  started: string;
  master: number;
  scoringType: number;
  tags: string[];
  players: PlayerForm[];
}

export interface GameForm extends InitialForm {
  stage: StageForm;
  checks: CheckForm[];
  shots: ShotForm[];
  votes: VoteForm[];
  divided?: DividedForm[];
  bonuses: { position: number; text: string; scores: number; basic: boolean }[];
  timer: { max: number; start?: number; duration?: number };
  id: number;
  stop?: number;
  comKiller?: number;
  result: number | null;
  version: number;
}

const formVersion = 3;

/** A day or a round beyond this cannot be reached within the replay's steps. */
const maxDay = 1000;

// The stage types by stored value in each version of the form; version 3 stores the type's own index.
const stageTypes3: readonly StageType[] = [
  StageType.Dealing,
  StageType.Briefing,
  StageType.ComIntro,
  StageType.Shooted,
  StageType.Speech,
  StageType.Voting,
  StageType.ReSpeech,
  StageType.Lift,
  StageType.Voted,
  StageType.Shooting,
  StageType.ComKill,
  StageType.DonCheck,
  StageType.ComCheck,
  StageType.GameOver,
];

/** Version 2 has no ComKill. */
const stageTypes2 = stageTypes3.filter((type) => type !== StageType.ComKill);

/** Version 1 puts the night before the day. */
const stageTypes1: readonly StageType[] = [
  StageType.Dealing,
  StageType.Briefing,
  StageType.ComIntro,
  StageType.Shooting,
  StageType.DonCheck,
  StageType.ComCheck,
  StageType.Shooted,
  StageType.Speech,
  StageType.Voting,
  StageType.ReSpeech,
  StageType.Lift,
  StageType.Voted,
  StageType.GameOver,
];

const stageTables: Readonly<Record<number, readonly StageType[]>> = {
  1: stageTypes1,
  2: stageTypes2,
  3: stageTypes3,
};

/** The stages that carry a voting round. */
const roundTypes = new Set([StageType.Voting, StageType.ReSpeech, StageType.Lift, StageType.Voted]);

// Writer.

function playerToMap(player: Player): PlayerForm {
  const user = player.user;
  const quit = player.quit;
  const map: PlayerForm = {
    position: player.position,
    username: player.nick,
    avatar: user?.avatar.fileName ?? null,
    role: player.role,
    techs: player.techs,
    fouls: player.fouls,
  };
  if (user !== null) map.player = user.id;
  if (player.award !== 0) map.award = player.award;
  if (player.guesses.size > 0) map.triple = encodeGuesses(player.guesses);
  const disqual = quit.disqualToInt();
  if (disqual !== null) map.disqual = disqual;
  if (quit.disqualStage !== null && disqual !== null && disqual > 0)
    map.disqualStage = stageToMap(quit.disqualStage);
  if (player.silentDay !== 0) map.silentDay = player.silentDay;
  return map;
}

/** The guessed seats ascending, one digit each; seat 10, always the largest, is the last digit 0. */
function encodeGuesses(guesses: Iterable<number>): number {
  let value = 0;
  for (const seat of [...guesses].sort((a, b) => a - b)) value = value * 10 + (seat % 10);
  return value;
}

function stageToMap(stage: Stage): StageForm {
  const map: StageForm = { type: stage.type, day: stage.day, player: stage.player };
  if (stage.index > 1) map.round = stage.index;
  return map;
}

function getChecksData(game: Game): CheckForm[] {
  const checks: CheckForm[] = [];
  addChecks(checks, game.donChecks.items, Role.Don);
  addChecks(checks, game.comChecks.items, Role.Com);
  return checks;
}

function addChecks(checks: CheckForm[], seats: readonly number[], role: Role): void {
  seats.forEach((seat, i) => {
    if (seat !== 0) checks.push({ night: i + 1, role, player: seat });
  });
}

/** Up to the current day only; reading the records here creates none. */
function writtenDays(game: Game, recorded: number): number {
  return Math.min(game.stage.day, recorded);
}

function getShotsData(game: Game): ShotForm[] {
  const shots: ShotForm[] = [];
  const nights = game.shots.nights;
  const mafia = game.players.filter((p) => isMafia(p.role)).map((p) => p.position);
  for (let night = 1; night <= writtenDays(game, nights.length); night++) {
    const targets = nights.get(night);
    for (const shooter of mafia) {
      const victim = targets.get(shooter);
      if (victim !== 0) shots.push({ night, shooter, victim });
    }
  }
  return shots;
}

function getVotesData(game: Game): VoteForm[] {
  const votes: VoteForm[] = [];
  const days = game.voting.days;
  for (let day = 1; day <= writtenDays(game, days.length); day++) {
    const daily = days.get(day);
    addVotes(votes, day, 0, daily.nominations.items);
    for (let num = 1; num <= daily.count; num++) addVotes(votes, day, num, daily.get(num).items);
    for (let voter = 1; voter <= seatCount; voter++) {
      if (daily.isLifter(voter)) votes.push({ day, voter, candidate: 1 });
    }
  }
  return votes;
}

function addVotes(votes: VoteForm[], day: number, num: number, candidates: readonly number[]): void {
  candidates.forEach((candidate, i) => {
    if (candidate > 0) votes.push({ day, num, voter: i + 1, candidate });
  });
}

function getDividedData(game: Game): DividedForm[] {
  const divided: DividedForm[] = [];
  const days = game.voting.days;
  for (let day = 1; day <= writtenDays(game, days.length); day++) {
    for (const player of days.get(day).divided) divided.push({ day, player });
  }
  return divided;
}

function initial(
  refereeId: number,
  players: readonly Player[],
  started: DateTime,
  scoringType: ScoringType,
  tags: readonly string[],
): InitialForm {
  return {
    started: started.toIso(),
    master: refereeId,
    scoringType: scoringType.value,
    tags: [...tags],
    players: players.map(playerToMap),
  };
}

function asMap(game: Game): GameForm {
  const divided = getDividedData(game);
  const stop = game.stop;
  const comKiller = game.comKiller;
  return {
    ...initial(game.master, game.players, game.started, game.scoringType, game.tags),
    stage: stageToMap(game.stage),
    checks: getChecksData(game),
    shots: getShotsData(game),
    votes: getVotesData(game),
    ...(divided.length === 0 ? {} : { divided }),
    bonuses: game.bonuses.map((bonus) => bonus.toMap()),
    timer: game.timer.asMap(),
    id: game.id,
    ...(stop === null ? {} : { stop: stop.toInt() }),
    ...(comKiller === null ? {} : { comKiller }),
    result: game.result.toInt(),
    version: formVersion,
  };
}

// Reader.

function relocated(where: string, error: unknown): unknown {
  if (error instanceof JsonFormatError || error instanceof RangeError) {
    return new JsonFormatError(`${where}: ${error.message}`);
  }
  return error;
}

/** Runs a read and names the place of a failure in front of its message. */
function located<T>(where: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw relocated(where, error);
  }
}

function eachEntry(list: readonly unknown[], what: string, read: (entry: JsonMap) => void): void {
  for (let i = 0; i < list.length; i++) {
    try {
      read(asJsonMap(list[i], 'entry'));
    } catch (error) {
      throw relocated(`${what}[${i}]`, error);
    }
  }
}

function bad(key: string, text: string): never {
  throw new JsonFormatError(`"${key}": ${text}`);
}

function reqInRange(map: JsonMap, key: string, min: number, max: number, what: string): number {
  const value = reqInt(map, key);
  if (value < min || value > max) bad(key, `${what} ${value} is out of ${min} to ${max}`);
  return value;
}

function reqSeat(map: JsonMap, key: string): number {
  return reqInRange(map, key, 1, seatCount, 'seat');
}

function reqDay(map: JsonMap, key: string): number {
  return reqInRange(map, key, 1, maxDay, key);
}

/** Absent or null is 0; below 0 fails. */
function optCount(map: JsonMap, key: string): number {
  const value = optInt(map, key) ?? 0;
  if (value < 0) bad(key, `${value} is below 0`);
  return value;
}

/** 3 and 2 are read as such; any other value, or none, as version 1. */
function formVersionOf(map: JsonMap): number {
  const version = intOr(map, 'version', 1);
  return version === 3 || version === 2 ? version : 1;
}

function stageFromMap(json: JsonMap, version: number): Stage {
  const value = reqInt(json, 'type');
  const type = value >= 0 ? stageTables[version][value] : undefined;
  if (type === undefined) bad('type', `${value} is no stage type of version ${version}`);
  const day = reqInRange(json, 'day', 0, maxDay, 'day');
  const player = reqInRange(json, 'player', 0, seatCount, 'seat');
  const round = optInt(json, 'round');
  if (round !== null && (round < 1 || round > maxDay)) bad('round', `${round} is out of 1 to ${maxDay}`);
  if (round !== null && !roundTypes.has(type)) bad('round', `a ${StageType[type]} stage has no round`);
  return roundTypes.has(type) ? new IndexStage(type, day, player, round ?? 1) : new Stage(type, day, player);
}

function playerFromMap(json: JsonMap, index: number, version: number): Player {
  const position = reqInt(json, 'position');
  if (position !== index + 1) bad('position', `seat ${position} stands where seat ${index + 1} belongs`);
  const player = new Player(readUser(json), position);
  player.role = reqInRange(json, 'role', Role.Don, Role.Com, 'role');
  player.techs = optCount(json, 'techs');
  player.fouls = optCount(json, 'fouls');
  player.award = optNumber(json, 'award') ?? 0;
  player.silentDay = optCount(json, 'silentDay');
  const triple = optInt(json, 'triple');
  if (triple !== null) for (const seat of decodeGuesses(triple)) player.guesses.add(seat);
  readDisqual(json, player, version);
  const total = json['totalScores'];
  if (typeof total === 'number' && Number.isFinite(total)) player.totalScores = total;
  return player;
}

function readUser(json: JsonMap): BaseUser | null {
  const value = json['player'];
  if (value === undefined || value === null) return null;
  if (isInt(value)) return new BaseUser(value, reqString(json, 'username'), readAvatar(json));
  if (isJsonMap(value)) {
    return located(
      'player',
      () => new BaseUser(reqInt(value, 'id'), optString(value, 'username') ?? '', readAvatar(value)),
    );
  }
  return bad('player', 'expected a user id or a user');
}

function readAvatar(json: JsonMap): Avatar {
  const fileName = optString(json, 'avatar');
  return fileName === null ? Avatar.none : new Avatar(fileName);
}

/** The last digit first (0 is seat 10), then the smaller ones up to the first 0; only the writer's own numbers are taken. */
function decodeGuesses(value: number): number[] {
  const seats = [value % 10 === 0 ? 10 : value % 10];
  for (let unit = 10; unit <= 1000; unit *= 10) {
    const digit = Math.trunc(value / unit) % 10;
    if (digit === 0) break;
    seats.push(digit);
  }
  if (value < 0 || encodeGuesses(seats) !== value || new Set(seats).size !== seats.length) {
    bad('triple', `${value} is no set of guessed seats`);
  }
  return seats;
}

/** The stored stage of a removal wins over its moment, which it must agree with. */
function readDisqual(json: JsonMap, player: Player, version: number): void {
  const disqual = optInt(json, 'disqual');
  if (disqual !== null && disqual < 0) bad('disqual', `${disqual} is below 0`);
  const stageMap = optMap(json, 'disqualStage');
  if (stageMap === null) {
    player.quit.setDisqualFromInt(disqual);
    return;
  }
  const stage = located('disqualStage', () => stageFromMap(stageMap, version));
  if (disqual === null || disqual === 0 || GameMoment.fromStage(stage).toInt() !== disqual) {
    bad('disqualStage', `${stage.toString()} does not fit "disqual" ${String(disqual)}`);
  }
  player.quit.disqual(stage);
}

function getMaster(value: unknown): number {
  if (isInt(value)) return value;
  if (isJsonMap(value) && isInt(value['id'])) return value['id'];
  return 0;
}

function fillChecks(game: Game, list: readonly unknown[]): void {
  eachEntry(list, 'checks', (check) => {
    const night = reqDay(check, 'night');
    const role: Role = reqInt(check, 'role');
    const seat = reqSeat(check, 'player');
    if (role === Role.Com) game.comChecks.set(night, seat);
    else if (role === Role.Don) game.donChecks.set(night, seat);
  });
}

/** The shots in list order, as night, shooter and victim. */
function readShots(list: readonly unknown[]): number[][] {
  const shots: number[][] = [];
  eachEntry(list, 'shots', (shot) => {
    shots.push([reqDay(shot, 'night'), reqSeat(shot, 'shooter'), reqSeat(shot, 'victim')]);
  });
  return shots;
}

function fillShots(game: Game, shots: readonly number[][], test: (night: number) => boolean): void {
  for (const [night, shooter, victim] of shots) if (test(night)) game.shots.set(night, shooter, victim);
}

function fillVotes(game: Game, list: readonly unknown[]): void {
  eachEntry(list, 'votes', (vote) => {
    const daily = game.voting.get(reqDay(vote, 'day'));
    const voter = reqSeat(vote, 'voter');
    const num = optInt(vote, 'num');
    if (num === null) {
      daily.lift(voter);
    } else if (num === 0) {
      daily.nominate(reqSeat(vote, 'candidate'), voter);
    } else {
      if (num < 0 || num > maxDay) bad('num', `round ${num} is out of 0 to ${maxDay}`);
      const candidate = reqInRange(vote, 'candidate', 0, seatCount, 'seat');
      if (candidate === 0 && daily.getCandidates(num).length === 0) {
        bad('candidate', `0 in round ${num}, which has no candidates`);
      }
      daily.setVote(num, voter, candidate);
    }
  });
}

/** Day to its marks, in marking order. */
function readDivided(list: readonly unknown[] | null): Map<number, number[]> {
  const marks = new Map<number, number[]>();
  eachEntry(list ?? [], 'divided', (mark) => {
    const day = reqDay(mark, 'day');
    const seat = reqSeat(mark, 'player');
    const seats = marks.get(day);
    if (seats === undefined) marks.set(day, [seat]);
    else seats.push(seat);
  });
  return marks;
}

function fillBonuses(game: Game, list: readonly unknown[] | null): void {
  eachEntry(list ?? [], 'bonuses', (json) => {
    const bonus = GameBonus.fromMap(json);
    if (bonus.position < 1 || bonus.position > seatCount) {
      bad('position', `seat ${bonus.position} is out of 1 to ${seatCount}`);
    }
    game.bonuses.push(bonus);
  });
}

/**
 * Marks stand for a whole day, yet they may have been made at a later round than one replayed now.
 * At a round's announcement the day's marks are put in place only when the split they give is the
 * round's stored votes, as leaving the announcement with them would write it; otherwise the round
 * went without a split.
 */
function placeMarks(game: Game, marks: ReadonlyMap<number, readonly number[]>): void {
  const stage = game.stage;
  const seats = marks.get(stage.day);
  if (stage.type !== StageType.Voting || stage.player !== 0 || seats === undefined) return;
  const daily = game.voting.get(stage.day);
  daily.divided.splice(0, daily.divided.length, ...seats);
  const divider = game.getDivider(stage);
  if (divider === null) return;
  const alive = game.getAlivePlayers();
  const split = new DailyVoting();
  split.divided.push(...seats);
  divider.divide(split, 1, alive);
  const stored = daily.getVotes(stage.index);
  if (alive.some((seat) => split.getVote(1, seat) !== stored.get(seat))) daily.divided.length = 0;
}

/** Steps on until the test holds; the marks end as stored. */
function replay(game: Game, marks: ReadonlyMap<number, readonly number[]>, done: () => boolean): void {
  game.switchToState(() => {
    placeMarks(game, marks);
    return done();
  });
  for (const [day, seats] of marks) {
    const divided = game.voting.get(day).divided;
    divided.splice(0, divided.length, ...seats);
  }
}

function notReached(what: string, game: Game): never {
  throw new JsonFormatError(`The replay does not reach ${what}; it ends at ${game.stage.toString()}`);
}

/** An unfinished game comes back at its stored stage, in its stored round when one is stored. */
function replayToStage(
  game: Game,
  target: Stage,
  withRound: boolean,
  marks: ReadonlyMap<number, readonly number[]>,
): void {
  if (target.type === StageType.GameOver) bad('stage', 'an unfinished game cannot stand at its end');
  const isAt = (): boolean => game.stage.equals(target) && (!withRound || game.stage.index === target.index);
  replay(game, marks, isAt);
  if (!isAt()) notReached(`the stored stage ${target.toString()}`, game);
}

/**
 * A finished game is played to its end; the end the replay reaches wins over the stored one, so that
 * a game written under other rules still reads.
 */
function replayToEnd(game: Game, marks: ReadonlyMap<number, readonly number[]>): void {
  replay(game, marks, () => game.isGameOver);
  if (!game.isGameOver) notReached('the end of the game', game);
}

/**
 * A stopped game is stopped again at a stage of its stored day that has the stored moment: one stopped
 * during a day's speeches and votes at seat 1's speech, or the first later stage of that day; one
 * stopped during a night at the night's shooting, before anybody is killed; one stopped at the last
 * words after a vote at the first voted-out player's last words.
 */
function replayToStop(
  game: Game,
  target: Stage,
  stop: number,
  result: number,
  marks: ReadonlyMap<number, readonly number[]>,
): void {
  const moment = GameMoment.fromInt(stop);
  if (moment === null || stop < 1) return bad('stop', `${stop} is no moment of a game`);
  const day = target.day;
  const atMoment = (stage: Stage): boolean =>
    stage.type !== StageType.GameOver && stage.day === day && GameMoment.fromStage(stage).equals(moment);
  let done: () => boolean;
  if (moment.isAfterShooting && moment.day === day) {
    const first = game.getDisqualStage(day, false);
    done = () => {
      if (!atMoment(game.stage)) return false;
      if (game.compareStages(first, game.stage) <= 0) return true;
      const next = game.nextStage();
      return next === null || !atMoment(next);
    };
  } else if (moment.day === day + 1) {
    done = () => atMoment(game.stage);
  } else {
    return bad('stop', `${stop} does not fit a game stopped on day ${day}`);
  }
  replay(game, marks, done);
  if (!atMoment(game.stage)) notReached(`the stop moment ${stop} on day ${day}`, game);
  game.forceStop(GameStatus.fromInt(result));
}

function fromMap(form: unknown, container: GameContainer | null): Game {
  const map = asJsonMap(form, 'game');
  const version = formVersionOf(map);
  const seats = reqList(map, 'players');
  if (seats.length !== seatCount) bad('players', `expected ${seatCount} seats, got ${seats.length}`);
  const players: Player[] = [];
  eachEntry(seats, 'players', (json) => players.push(playerFromMap(json, players.length, version)));
  const winScores = map['winScores'];
  const game = new Game(
    container,
    intOr(map, 'id', 0),
    getMaster(map['master']),
    players,
    ScoringType.fromMap(map),
    optDateTime(map, 'started'),
    {
      factor: Doubles.cast(map['factor'], 1),
      winScores: typeof winScores === 'number' && Number.isFinite(winScores) ? winScores : null,
    },
  );
  fillChecks(game, reqList(map, 'checks'));
  const shots = readShots(reqList(map, 'shots'));
  fillVotes(game, reqList(map, 'votes'));
  const marks = readDivided(optList(map, 'divided'));
  fillBonuses(game, optList(map, 'bonuses'));
  game.addTagsFromMap(map);
  game.timer = located('timer', () => TimerData.fromMap(map['timer']));
  const stageMap = optMap(map, 'stage');
  const target =
    stageMap === null
      ? new Stage(StageType.Dealing, 0)
      : located('stage', () => stageFromMap(stageMap, version));
  const comKiller = map['comKiller'];
  if (isInt(comKiller)) game.comKiller = comKiller;

  const stop = optInt(map, 'stop');
  if (stop !== null) {
    const result = reqInt(map, 'result');
    fillShots(game, shots, () => true);
    replayToStop(game, target, stop, result, marks);
    return game;
  }
  if (optInt(map, 'result') !== null) {
    fillShots(game, shots, () => true);
    replayToEnd(game, marks);
    return game;
  }
  // The shooters of a night get their own stages only while their targets differ: a game standing at
  // one of them gets that night's targets once it is there.
  const heldNight = target.type === StageType.Shooting && target.player > 0 ? target.day : 0;
  fillShots(game, shots, (night) => night !== heldNight);
  replayToStage(game, target, stageMap !== null && isInt(stageMap['round']), marks);
  fillShots(game, shots, (night) => night === heldNight);
  return game;
}

/** Writes and reads the stored form of a game. */
export const GameConverter = {
  /** The full form, version 3. */
  asMap,

  /** Rebuilds the game of a form of version 1 to 3; a form that does not make that whole game fails with a JsonFormatError. */
  fromMap,

  /** The opening keys of the form: the body that creates a club or tournament game on the service. */
  initial,

  toJson(game: Game): string {
    return JSON.stringify(asMap(game));
  },

  fromJson(text: string, container: GameContainer | null): Game {
    return fromMap(parseJsonMap(text, 'game'), container);
  },
};
