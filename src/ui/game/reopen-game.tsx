import { AppState } from '../../model/app-state';
import { findGameByKey } from '../../model/game-key';
import { Navigator } from '../common/navigator';
import { gameKeyOfPage } from './game-page';
import { GameView } from './lazy-game-view';

/**
 * Reopens the game screen that was open when the app was reloaded, once the games are loaded; a
 * game that is gone leaves the tabs shown.
 */
export async function reopenGamePage(): Promise<void> {
  const stack = Navigator.shared;
  const page = stack.pendingPage;
  if (page === null) return;
  const key = gameKeyOfPage(page);
  const reference = key === null ? null : await findGameByKey(key);
  // The user moved on while the game was looked for.
  if (stack.pendingPage !== page) return;
  if (reference === null) {
    stack.forgetPendingPage();
    return;
  }
  void stack.reopen(() => <GameView reference={reference} />).then(() => AppState.shared.notifier.onChange());
}
