import { BaseGame } from '../core/base-game';
import { DateTime } from '../core/date-time';
import { Game } from '../core/game';
import type { GameContainer } from '../core/game-container';
import { GameStatus } from '../core/game-status';
import { asJsonMap, optInt, optMap, reqInt, reqString } from '../core/json-reader';
import { ScoringType } from '../core/scoring/scoring-type';
import { GameStore } from './game-store';

/** A game's entry in a list: what the service sends for it, loading the full game on demand. */
export class GameReference extends BaseGame {
  constructor(
    id: number,
    referee: number,
    container: GameContainer | null,
    started: DateTime | null,
    scoringType: ScoringType,
    result: GameStatus,
    /** Held once loaded, or from the start for a game the application already has. */
    public game: Game | null = null,
  ) {
    super(id, referee, container, scoringType, started);
    super.result = result;
  }

  /** A start that does not parse is left to the base record, which takes the current time. */
  static fromMap(map: unknown, container: GameContainer | null): GameReference {
    const json = asJsonMap(map, 'game');
    const referee = optMap(json, 'referee');
    const reference = new GameReference(
      reqInt(json, 'id'),
      referee === null ? 0 : reqInt(referee, 'id'),
      container,
      DateTime.tryParse(reqString(json, 'started')),
      ScoringType.fromMap(json),
      GameStatus.fromInt(optInt(json, 'result')),
    );
    reference.addTagsFromMap(json);
    return reference;
  }

  /** The reference itself, or a new one holding a full game. */
  static fromGame(game: BaseGame): GameReference {
    if (game instanceof GameReference) return game;
    return new GameReference(
      game.id,
      game.master,
      game.container,
      game.started,
      game.scoringType,
      game.result,
      game instanceof Game ? game : null,
    );
  }

  /** The held game, else the one the game store finds; nothing found is asked for again next time. */
  async getGame(): Promise<Game | null> {
    this.game ??= await GameStore.shared.getGame(this.id, this.container);
    return this.game;
  }

  override get result(): GameStatus {
    return this.game?.result ?? super.result;
  }

  override set result(result: GameStatus) {
    super.result = result;
  }

  override get tags(): string[] {
    return this.game?.tags ?? super.tags;
  }
}
