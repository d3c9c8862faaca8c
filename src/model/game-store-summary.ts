// What a game card shows of a stored game, kept in a record beside the game's own so that a list
// of a season's games is drawn without replaying each of them. A summary names the stored form it
// was made from; one that is missing, unreadable or made from another form is rebuilt.
import type { BaseGame } from '../core/base-game';
import { Club, ClubRole } from '../core/club';
import type { DateTime } from '../core/date-time';
import type { GameContainer } from '../core/game-container';
import { GameStatus } from '../core/game-status';
import { asJsonMap, type JsonMap, optInt, optMap, optString, reqDateTime, reqInt, reqList, reqMap, reqString } from '../core/json-reader';
import { ScoringType } from '../core/scoring/scoring-type';
import { TournamentGame } from '../core/tournament-game';
import { type TournamentInfo, TournamentRole } from '../core/tournament-info';

const prefix = 'summary.';

/** The key of the summary of the game stored under `gameKey`. */
export function summaryKey(gameKey: string): string {
  return prefix + gameKey;
}

export function isSummaryKey(key: string): boolean {
  return key.startsWith(prefix);
}

/** Names a stored form by its text: its length and a 32-bit FNV-1a hash. */
export function fingerprint(form: unknown): string {
  const text = JSON.stringify(form) ?? '';
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}:${(hash >>> 0).toString(16)}`;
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
  if (container instanceof Club) return { club: { id: container.id, title: container.title, role: container.role } };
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

/** The summary record of a game whose stored form is `form`. */
export function summaryOf(game: BaseGame, form: unknown, uploadError: string | null): JsonMap {
  const container = game.container;
  return {
    of: fingerprint(form),
    id: game.id,
    master: game.master,
    started: game.started.toIso(),
    scoringType: game.scoringType.value,
    result: game.result.toInt(),
    tags: [...game.tags],
    ...containerMap(container),
    ...(uploadError === null ? {} : { uploadError }),
  };
}

/** The summary, when it is one made from this very form; null when it must be rebuilt. */
export function readSummary(value: unknown, form: unknown): GameSummary | null {
  if (value === undefined) return null;
  try {
    const map = asJsonMap(value, 'summary');
    if (map['of'] !== fingerprint(form)) return null;
    const club = optMap(map, 'club');
    const slot = optMap(map, 'slot');
    return {
      id: reqInt(map, 'id'),
      master: reqInt(map, 'master'),
      started: reqDateTime(map, 'started'),
      scoringType: new ScoringType(reqInt(map, 'scoringType')),
      result: GameStatus.fromInt(optInt(map, 'result')),
      tags: reqList(map, 'tags').filter((tag) => typeof tag === 'string'),
      container: club !== null ? clubFromMap(club) : slot !== null ? slotFromMap(slot) : null,
      uploadError: optString(map, 'uploadError'),
    };
  } catch {
    return null;
  }
}
