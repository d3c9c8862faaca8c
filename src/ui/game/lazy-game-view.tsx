import { lazyView } from '../common/lazy-view';

/** The game screen, whose code loads when a game is first opened. */
export const GameView = lazyView(() => import('./game-view').then((module) => module.GameView));
