import type { BaseGame } from '../core/base-game';
import { Club } from '../core/club';
import type { GameContainer } from '../core/game-container';
import { asJsonMap, isJsonMap, type JsonMap, numberOr, optMap, reqInt } from '../core/json-reader';
import { Profile } from '../core/profile';
import { ScoringType } from '../core/scoring/scoring-type';
import { TournamentGame } from '../core/tournament-game';
import { type TournamentInfo, TournamentRole, TournamentStage } from '../core/tournament-info';
import { logErrorSafely } from '../store/safe-log';
import { AppState } from './app-state';
import { GameReference } from './game-reference';
import { GameStore } from './game-store';

/**
 * What finds a game again in a later run: its id and its container. A tournament game carries its
 * slot and what the game screen needs of its tournament, for a start without the tournament list.
 */
export function gameKeyOf(game: BaseGame): JsonMap {
  const container = game.container;
  if (container instanceof Club) return { id: game.id, club: container.id };
  if (container instanceof TournamentGame) {
    const { tournament } = container;
    return {
      id: game.id,
      tournament: {
        id: tournament.id,
        role: tournament.role,
        scoring: tournament.scoring.value,
        winScores: tournament.winScores,
        ...container.toMap(),
      },
    };
  }
  return { id: game.id };
}

function enumIndex(map: JsonMap, key: string, count: number): number {
  const value = reqInt(map, key);
  if (value < 0 || value >= count) throw new RangeError(`"${key}": ${value} is out of range`);
  return value;
}

function tournamentSlot(json: JsonMap): TournamentGame | null {
  const id = reqInt(json, 'id');
  const role: TournamentRole = enumIndex(json, 'role', TournamentRole.player + 1);
  const phase: TournamentStage = enumIndex(json, 'phase', TournamentStage.finale + 1);
  let info: TournamentInfo | undefined = AppState.shared.tournaments.find((t) => t.id === id);
  if (info === undefined) {
    // What a player may see of the points depends on the tournament itself.
    if (role === TournamentRole.player) return null;
    info = {
      id,
      role,
      scoring: new ScoringType(reqInt(json, 'scoring')),
      winScores: numberOr(json, 'winScores', 1),
    };
  }
  return new TournamentGame(
    info,
    phase,
    reqInt(json, 'num'),
    reqInt(json, 'table'),
    numberOr(json, 'factor', 1),
  );
}

function containerOf(json: JsonMap): GameContainer | null | undefined {
  const club = json['club'];
  if (club !== undefined) {
    const id = reqInt(json, 'club');
    const mine = Profile.me.club;
    // Only the user's own club carries a role that lets the user edit its games.
    return mine !== null && mine.id === id ? mine : new Club({ id, title: '' });
  }
  const slot = optMap(json, 'tournament');
  if (slot !== null) return tournamentSlot(slot) ?? undefined;
  return null;
}

/** The game of a key, as the game screen opens it; none when the key is bad or the game is gone. */
export async function findGameByKey(key: unknown): Promise<GameReference | null> {
  try {
    if (!isJsonMap(key)) return null;
    const json = asJsonMap(key, 'game key');
    const container = containerOf(json);
    if (container === undefined) return null;
    const game = await GameStore.shared.getGame(reqInt(json, 'id'), container);
    return game === null ? null : GameReference.fromGame(game);
  } catch (error) {
    logErrorSafely(error);
    return null;
  }
}
