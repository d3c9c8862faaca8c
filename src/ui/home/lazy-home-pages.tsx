import { lazyView } from '../common/lazy-view';

// The pages the home tab opens; their code loads after the tab's first drawing.

export const NewGameView = lazyView(() =>
  import('../picker/new-game-view').then((module) => module.NewGameView),
);

export const LocalGamesView = lazyView(() =>
  import('./local-games-view').then((module) => module.LocalGamesView),
);
