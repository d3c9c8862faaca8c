// What a game card shows of a stored game, kept in a record beside the game's own so that a list
// of a season's games is drawn without decoding or replaying each of them. It is written with every
// save of its game, in the same transaction, and holds the length of the game's text: a summary
// whose length is not that of its game's text is checked against the game and rebuilt from it.
import type { BaseGame } from '../core/base-game';
import { Club, ClubRole } from '../core/club';
import type { DateTime } from '../core/date-time';
import type { GameContainer } from '../core/game-container';
import { GameStatus } from '../core/game-status';
import { asJsonMap, isInt, isJsonMap, type JsonMap, optInt, optMap, optString, reqDateTime, reqInt, reqList, reqMap, reqString } from '../core/json-reader';
import { ScoringType } from '../core/scoring/scoring-type';
import { TournamentGame } from '../core/tournament-game';
import { type TournamentInfo, TournamentRole } from '../core/tournament-info';
import { UnknownSlot } from './stored-container';

const prefix = 'summary.';

/** The key of the summary of the game stored under `gameKey`. */
export function summaryKey(gameKey: string): string {
  return prefix + gameKey;
}

export function isSummaryKey(key: string): boolean {
  return key.startsWith(prefix);
}

/** The referee a stored form names, if it names one. */
export function masterOf(form: unknown): number | null {
  if (!isJsonMap(form)) return null;
  const master = form['master'];
  if (isInt(master)) return master;
  return isJsonMap(master) && isInt(master['id']) ? master['id'] : null;
}

export function scoringOf(form: unknown): number | null {
  if (!isJsonMap(form)) return null;
  try {
    return ScoringType.fromMap(form).value;
  } catch {
    return null;
  }
}

function sameTags(stored: unknown, tags: readonly string[]): boolean {
  if (!Array.isArray(stored)) return tags.length === 0;
  const list: readonly unknown[] = stored;
  const texts = list.filter((tag) => typeof tag === 'string');
  return texts.length === tags.length && texts.every((tag, i) => tag === tags[i]);
}

function readTags(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const list: readonly unknown[] = value;
  return list.filter((tag) => typeof tag === 'string');
}

/** Whether the stored form says what the summary says, on everything a card shows. */
function agrees(summary: JsonMap, form: unknown): boolean {
  if (!isJsonMap(form)) return false;
  return (
    form['id'] === summary['id'] &&
    masterOf(form) === summary['master'] &&
    form['started'] === summary['started'] &&
    scoringOf(form) === summary['scoringType'] &&
    (form['result'] ?? null) === (summary['result'] ?? null) &&
    sameTags(summary['tags'], readTags(form['tags']))
  );
}

/**
 * What a summary is checked against: the length of its game's text while that is not decoded, or
 * the decoded form.
 */
export type StoredGame = { readonly length: number } | { readonly form: unknown };

function trusted(summary: JsonMap, stored: StoredGame): boolean {
  return 'length' in stored ? summary['length'] === stored.length : agrees(summary, stored.form);
}

export interface GameSummary {
  readonly id: number;
  readonly master: number;
  readonly started: DateTime;
  readonly scoringType: ScoringType;
  readonly result: GameStatus;
  readonly tags: readonly string[];
  /**
   * The club or tournament game slot that the game belongs to, which its stored form does not
   * hold: an upload at the next start needs it.
   */
  readonly container: GameContainer | null;
  /** Why its last upload failed, for a finished club or tournament game still on the device. */
  readonly uploadError: string | null;
}

function containerMap(container: GameContainer | null): JsonMap {
  // Kept out until the service has told it: the next start looks for it again.
  if (container instanceof UnknownSlot) return {};
  if (container instanceof Club)
    return { club: { id: container.id, title: container.title, role: container.role } };
  if (container instanceof TournamentGame) {
    const { id, role, scoring, winScores } = container.tournament;
    return { slot: { tournament: { id, role, scoring: scoring.value, winScores }, ...container.toMap() } };
  }
  return {};
}

function clubFromMap(map: JsonMap): Club {
  const role = reqInt(map, 'role');
  if (ClubRole[role] === undefined) throw new RangeError(`No club role ${role}`);
  return new Club({ id: reqInt(map, 'id'), title: reqString(map, 'title'), role });
}

function slotFromMap(map: JsonMap): TournamentGame {
  const tournament = reqMap(map, 'tournament');
  const winScores = tournament['winScores'];
  const role = reqInt(tournament, 'role');
  if (TournamentRole[role] === undefined) throw new RangeError(`No tournament role ${role}`);
  const info: TournamentInfo = {
    id: reqInt(tournament, 'id'),
    role,
    scoring: new ScoringType(reqInt(tournament, 'scoring')),
    winScores: typeof winScores === 'number' ? winScores : 1,
  };
  return TournamentGame.fromMap(info, map);
}

/** The summary record of a game whose stored text is `length` long. */
export function summaryOf(game: BaseGame, uploadError: string | null, length: number): JsonMap {
  const container = game.container;
  return {
    id: game.id,
    master: game.master,
    started: game.started.toIso(),
    scoringType: game.scoringType.value,
    result: game.result.toInt(),
    tags: [...game.tags],
    length,
    ...containerMap(container),
    ...(uploadError === null ? {} : { uploadError }),
  };
}

/**
 * A summary read from the stored form's own keys, as the game's text of `length` lies, or null when
 * the form does not hold them: the game is replayed to find out what is wrong with it.
 */
export function summaryFromForm(
  form: unknown,
  length: number,
  container: GameContainer | null,
): JsonMap | null {
  if (!isJsonMap(form)) return null;
  const master = masterOf(form);
  const scoringType = scoringOf(form);
  const { id, started } = form;
  const result = form['result'] ?? null;
  if (!isInt(id) || master === null || scoringType === null || typeof started !== 'string') return null;
  if (result !== null && !isInt(result)) return null;
  return {
    id,
    master,
    started,
    scoringType,
    result,
    tags: readTags(form['tags']),
    length,
    ...containerMap(container),
  };
}

/** The summary, when it is to be trusted for the stored game; null when it must be rebuilt. */
export function readSummary(value: unknown, stored: StoredGame): GameSummary | null {
  if (value === undefined) return null;
  try {
    const map = asJsonMap(value, 'summary');
    if (!trusted(map, stored)) return null;
    const club = optMap(map, 'club');
    const slot = optMap(map, 'slot');
    return {
      id: reqInt(map, 'id'),
      master: reqInt(map, 'master'),
      started: reqDateTime(map, 'started'),
      scoringType: new ScoringType(reqInt(map, 'scoringType')),
      result: GameStatus.fromInt(optInt(map, 'result')),
      tags: readTags(reqList(map, 'tags')),
      container: club !== null ? clubFromMap(club) : slot !== null ? slotFromMap(slot) : null,
      uploadError: optString(map, 'uploadError'),
    };
  } catch {
    return null;
  }
}
