import type { BaseGame } from '../../core/base-game';
import { GameReference } from '../../model/game-reference';
import { navigate } from '../common/pages';
import { GameView } from '../game/lazy-game-view';

/** Opens the game screen of the game; `then` runs once that screen has closed. */
export function openGame(game: BaseGame, then: () => void): void {
  const reference = GameReference.fromGame(game);
  void navigate(() => <GameView reference={reference} />, { then });
}
