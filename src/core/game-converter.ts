// The stored form of a game: the referee's inputs, the current stage, the result and the stop moment.
// The same object lies in the device's games store and travels to the rating service. The reader
// rebuilds everything else by replaying the game from the deal through the stage machine.
//
// Six keys go beyond what older readers know, each written only when it carries something: the round
// of a stage past a first voting round ("round"), the stage of a removal ("disqualStage"), a seat's
// day of silence ("silentDay"), the candidates marked as splitting the vote ("divided"), the rounds
// the game left with a split ("splits", beside any marks, as marks may change after a split) and the
// stage a game was stopped at ("stopStage"). Without them a replay takes a second round for the
// first, moves a removal to another stage, walks another way through a split vote, and stops a game
// at another stage of its stop moment.
import { Avatar } from './avatar';
import { BaseUser } from './base-user';
import type { DateTime } from './date-time';
import { Doubles } from './doubles';
import { Game } from './game';
import { GameBonus } from './game-bonus';
import type { GameContainer } from './game-container';
import { GameMoment } from './game-moment';
import { replay } from './game-replay';
import { GameStatus } from './game-status';
import {
  asInt,
  asJsonMap,
  asOptInt,
  asOptMap,
  asOptNumber,
  asOptString,
  asString,
  describe,
  intOr,
  isInt,
  isJsonMap,
  type JsonMap,
  JsonFormatError,
  optDateTime,
  optList,
  parseJsonMap,
  reqList,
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

/** A voting round whose announcement the game left with a split. */
export interface SplitForm {
  day: number;
  num: number;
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
  splits?: SplitForm[];
  bonuses: { position: number; text: string; scores: number; basic: boolean }[];
  timer: { max: number; start?: number; duration?: number };
  id: number;
  stop?: number;
  stopStage?: StageForm;
  comKiller?: number;
  result: number | null;
  version: number;
}

const formVersion = 3;

/** A day beyond this cannot be reached within the replay's steps. */
const maxDay = 1000;

/** Each round after the second has fewer candidates than the one before it: ten seats give ten rounds at most. */
const maxRound = seatCount;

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
  if (player.hasGuesses) map.triple = encodeGuesses(player.guesses);
  const disqual = quit.disqualToInt();
  if (disqual !== null) map.disqual = disqual;
  // With an idle removal, the stage is that of the removal the seat was given before it left.
  if (quit.disqualStage !== null && disqual !== null) map.disqualStage = stageToMap(quit.disqualStage);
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

/** The rounds on the game's path whose announcement was left for a marked seat's re-speech or the lift. */
function getSplitData(game: Game): SplitForm[] {
  const splits: SplitForm[] = [];
  const path = [...game.history, game.stage];
  for (let i = 0; i + 1 < path.length; i++) {
    const { type, day, player, index } = path[i];
    if (type !== StageType.Voting || player !== 0) continue;
    const next = path[i + 1];
    const split = next.type === StageType.Lift || (next.type === StageType.ReSpeech && next.player !== 0);
    if (split && next.day === day) splits.push({ day, num: index });
  }
  return splits;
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
  const splits = getSplitData(game);
  const stop = game.stop;
  // The stage the game was stopped at: its moment spans several.
  const stopStage = stop === null ? null : game.prevStage;
  const comKiller = game.comKiller;
  return {
    ...initial(game.master, game.players, game.started, game.scoringType, game.tags),
    stage: stageToMap(game.stage),
    checks: getChecksData(game),
    shots: getShotsData(game),
    votes: getVotesData(game),
    ...(divided.length === 0 ? {} : { divided }),
    // Beside any marks, so that a reader takes the rounds named here as the only split ones.
    ...(divided.length === 0 && splits.length === 0 ? {} : { splits }),
    bonuses: game.bonuses.map((bonus) => bonus.toMap()),
    timer: game.timer.asMap(),
    id: game.id,
    ...(stop === null ? {} : { stop: stop.toInt() }),
    ...(stopStage === null ? {} : { stopStage: stageToMap(stopStage) }),
    ...(comKiller === null ? {} : { comKiller }),
    result: game.result.toInt(),
    version: formVersion,
  };
}

// Reader. It refuses only what is no game: a form or an entry that is no object, a key of another
// JSON type, a seat list that is not ten seats, a role or stage type it has no name for, a start that
// is no date. Values out of the game's range are read as the nearest sound value, or, for an entry
// of a list that cannot hold them, left out.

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

/** Reads each entry of a list, naming the entry of a failure. */
function eachEntry(list: readonly unknown[], what: string, read: (entry: JsonMap) => void): void {
  let i = 0;
  try {
    for (; i < list.length; i++) read(asJsonMap(list[i], 'entry'));
  } catch (error) {
    throw relocated(`${what}[${i}]`, error);
  }
}

function bad(key: string, text: string): never {
  throw new JsonFormatError(`"${key}": ${text}`);
}

function isSeat(value: number): boolean {
  return value >= 1 && value <= seatCount;
}

function isDay(value: number): boolean {
  return value >= 1 && value <= maxDay;
}

/** Absent or null is 0, and so is a count below 0. */
function asCount(value: unknown, key: string): number {
  return Math.max(asOptInt(value, key) ?? 0, 0);
}

/**
 * A stored moment within the days a game can reach: the first moment of a game below it, the last
 * day past the replay's reach above it. No game stops or is removed before the shooting of day 1.
 */
function momentOf(value: number): GameMoment {
  const moment = GameMoment.fromInt(Math.max(value, 1))!;
  return moment.day <= maxDay + 1 ? moment : new GameMoment(maxDay + 1, moment.isAfterShooting);
}

/** 3 and 2 are read as such; any other value, or none, as version 1. */
function formVersionOf(map: JsonMap): number {
  const version = intOr(map, 'version', 1);
  return version === 3 || version === 2 ? version : 1;
}

interface StoredStage {
  readonly stage: Stage;
  readonly withRound: boolean;
}

/** A round only on a stage that has one, and only one a day can have. */
function stageFromMap(json: JsonMap, version: number): StoredStage {
  const value = asInt(json['type'], 'type');
  const type = value >= 0 ? stageTables[version][value] : undefined;
  if (type === undefined) bad('type', `${value} is no stage type of version ${version}`);
  const day = Math.min(Math.max(asInt(json['day'], 'day'), 0), maxDay);
  const player = asInt(json['player'], 'player');
  const stored = asOptInt(json['round'], 'round');
  if (!roundTypes.has(type)) return { stage: new Stage(type, day, player), withRound: false };
  const withRound = stored !== null && stored >= 1 && stored <= maxRound;
  return { stage: new IndexStage(type, day, player, withRound ? stored : 1), withRound };
}

/** The seats in seat order: by their positions when these are the ten seats, else as listed. */
function readPlayers(list: readonly unknown[], version: number): Player[] {
  if (list.length !== seatCount) bad('players', `expected ${seatCount} seats, got ${list.length}`);
  // The entry at each seat: by position while the positions are those of the ten seats.
  const atSeat = Array<number>(seatCount).fill(-1);
  let byPosition = true;
  let entry = 0;
  eachEntry(list, 'players', (json) => {
    const position = asInt(json['position'], 'position');
    if (isSeat(position) && atSeat[position - 1] < 0) atSeat[position - 1] = entry;
    else byPosition = false;
    entry++;
  });
  const players: Player[] = [];
  let i = 0;
  try {
    for (let seat = 1; seat <= seatCount; seat++) {
      i = byPosition ? atSeat[seat - 1] : seat - 1;
      players.push(playerFromMap(asJsonMap(list[i], 'entry'), seat, version));
    }
  } catch (error) {
    throw relocated(`players[${i}]`, error);
  }
  return players;
}

function playerFromMap(json: JsonMap, position: number, version: number): Player {
  const player = new Player(readUser(json), position);
  player.role = asInt(json['role'], 'role');
  if (!(player.role >= Role.Don && player.role <= Role.Com)) bad('role', `${player.role} is no role`);
  player.techs = asCount(json['techs'], 'techs');
  player.fouls = asCount(json['fouls'], 'fouls');
  player.award = asOptNumber(json['award'], 'award') ?? 0;
  player.silentDay = asCount(json['silentDay'], 'silentDay');
  const triple = asOptInt(json['triple'], 'triple');
  if (triple !== null) decodeGuesses(triple, player.guesses);
  readDisqual(json, player, version);
  const total = json['totalScores'];
  if (typeof total === 'number' && Number.isFinite(total)) player.totalScores = total;
  return player;
}

function readUser(json: JsonMap): BaseUser | null {
  const value = json['player'];
  if (value === undefined || value === null) return null;
  if (isInt(value)) return new BaseUser(value, asString(json['username'], 'username'), readAvatar(json));
  if (isJsonMap(value)) {
    return located(
      'player',
      () =>
        new BaseUser(
          asInt(value['id'], 'id'),
          asOptString(value['username'], 'username') ?? '',
          readAvatar(value),
        ),
    );
  }
  return bad('player', 'expected a user id or a user');
}

function readAvatar(json: JsonMap): Avatar {
  const fileName = asOptString(json['avatar'], 'avatar');
  return fileName === null ? Avatar.none : new Avatar(fileName);
}

/** The last digit first (0 is seat 10), then the ones before it up to the first 0: four guesses at most. */
function decodeGuesses(value: number, seats: Set<number>): void {
  const digits = Math.abs(value);
  seats.add(digits % 10 === 0 ? 10 : digits % 10);
  for (let unit = 10; unit <= 1000; unit *= 10) {
    const digit = Math.trunc(digits / unit) % 10;
    if (digit === 0) break;
    seats.add(digit);
  }
}

/**
 * The stored stage of a removal is taken when it fits the removal's moment; the moment alone holds
 * otherwise. Beside an idle removal it is the stage of the removal given before the seat left.
 */
function readDisqual(json: JsonMap, player: Player, version: number): void {
  const disqual = asOptInt(json['disqual'], 'disqual');
  const stageMap = asOptMap(json['disqualStage'], 'disqualStage');
  if (disqual === null) return;
  const moment = disqual === 0 ? null : momentOf(disqual);
  player.quit.setDisqualFromInt(moment?.toInt() ?? 0);
  if (stageMap === null) return;
  const { stage } = located('disqualStage', () => stageFromMap(stageMap, version));
  if (stage.player < 0 || stage.player > seatCount) return;
  if (moment === null) player.quit.placeUnderIdle(stage);
  else if (GameMoment.fromStage(stage).equals(moment)) player.quit.disqual(stage);
}

function getMaster(value: unknown): number {
  if (isInt(value)) return value;
  if (isJsonMap(value) && isInt(value['id'])) return value['id'];
  return 0;
}

function fillChecks(game: Game, list: readonly unknown[]): void {
  eachEntry(list, 'checks', (check) => {
    const night = asInt(check['night'], 'night');
    const role: Role = asInt(check['role'], 'role');
    const seat = asInt(check['player'], 'player');
    if (!isDay(night) || !(seat === 0 || isSeat(seat))) return;
    if (role === Role.Com) game.comChecks.set(night, seat);
    else if (role === Role.Don) game.donChecks.set(night, seat);
  });
}

/** The night, shooter and victim of each shot in list order, without those of no night or at no seat. */
function readShots(list: readonly unknown[]): number[] {
  const shots: number[] = [];
  eachEntry(list, 'shots', (shot) => {
    const night = asInt(shot['night'], 'night');
    const shooter = asInt(shot['shooter'], 'shooter');
    const victim = asInt(shot['victim'], 'victim');
    if (isDay(night) && isSeat(shooter) && isSeat(victim)) shots.push(night, shooter, victim);
  });
  return shots;
}

/** Entry by entry, as the referee's taps made them; one that names no seat, day or round is left out. */
function fillVotes(game: Game, list: readonly unknown[]): void {
  eachEntry(list, 'votes', (vote) => {
    const day = asInt(vote['day'], 'day');
    const voter = asInt(vote['voter'], 'voter');
    const num = asOptInt(vote['num'], 'num');
    const candidate = num === null ? 1 : asInt(vote['candidate'], 'candidate');
    if (!isDay(day) || !isSeat(voter)) return;
    const daily = game.voting.get(day);
    if (num === null) {
      daily.lift(voter);
    } else if (num === 0) {
      if (isSeat(candidate)) daily.nominate(candidate, voter);
    } else if (num >= 1 && num <= maxRound && (candidate === 0 || isSeat(candidate))) {
      if (candidate !== 0 || daily.getCandidates(num).length > 0) daily.setVote(num, voter, candidate);
    }
  });
}

const noMarks: ReadonlyMap<number, readonly number[]> = new Map();

/** Day to its marks, in marking order. */
function readDivided(list: readonly unknown[] | null): ReadonlyMap<number, readonly number[]> {
  if (list === null || list.length === 0) return noMarks;
  return readByDay(list, 'divided', 'player', isSeat);
}

/** Day to its rounds left with a split; none for a form that does not say. */
function readSplits(list: readonly unknown[] | null): ReadonlyMap<number, readonly number[]> | null {
  if (list === null) return null;
  return readByDay(list, 'splits', 'num', (round) => round >= 1 && round <= maxRound);
}

/** Day to the numbers its entries hold under the key, in their order; one of no day or unfit is left out. */
function readByDay(
  list: readonly unknown[],
  name: string,
  key: string,
  fits: (value: number) => boolean,
): Map<number, number[]> {
  const byDay = new Map<number, number[]>();
  eachEntry(list, name, (entry) => {
    const day = asInt(entry['day'], 'day');
    const value = asInt(entry[key], key);
    if (!isDay(day) || !fits(value)) return;
    const values = byDay.get(day);
    if (values === undefined) byDay.set(day, [value]);
    else values.push(value);
  });
  return byDay;
}

function fillBonuses(game: Game, list: readonly unknown[] | null): void {
  eachEntry(list ?? [], 'bonuses', (json) => game.bonuses.push(GameBonus.fromMap(json)));
}

/** The stored winner: 1 or true a mafia win, any other number or false a civilian win; null in progress. */
function readResult(map: JsonMap): GameStatus | null {
  const value = map['result'];
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? GameStatus.mafWin : GameStatus.civWin;
  if (isInt(value)) return GameStatus.fromInt(value);
  return bad('result', `expected an integer, true, false or null, got ${describe(value)}`);
}

function fromMap(form: unknown, container: GameContainer | null): Game {
  const map = asJsonMap(form, 'game');
  const version = formVersionOf(map);
  const players = readPlayers(reqList(map, 'players'), version);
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
  const splits = readSplits(optList(map, 'splits'));
  fillBonuses(game, optList(map, 'bonuses'));
  game.addTagsFromMap(map);
  game.timer = located('timer', () => TimerData.fromMap(map['timer']));
  const stageMap = asOptMap(map['stage'], 'stage');
  const { stage: target, withRound } =
    stageMap === null
      ? { stage: new Stage(StageType.Dealing, 0), withRound: false }
      : located('stage', () => stageFromMap(stageMap, version));
  const comKiller = map['comKiller'];
  if (isInt(comKiller) && isSeat(comKiller)) game.comKiller = comKiller;
  const result = readResult(map);
  const stop = asOptInt(map['stop'], 'stop');
  const stopStageMap = asOptMap(map['stopStage'], 'stopStage');
  const stopStage =
    stopStageMap === null ? null : located('stopStage', () => stageFromMap(stopStageMap, version));
  // A stop without a winner is no stop: the game has not ended.
  replay(game, {
    target,
    withRound,
    result,
    stop: stop === null || result === null ? null : momentOf(stop),
    stopStage,
    marks,
    splits,
    shots,
  });
  return game;
}

/** Writes and reads the stored form of a game. */
export const GameConverter = {
  /** The full form, version 3. */
  asMap,

  /** Rebuilds the game of a form of version 1 to 3; a form that is no game fails with a JsonFormatError naming the place. */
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
