import { type ReactElement, useEffect, useMemo, useRef } from 'react';
import { tags } from '../../core/base-game';
import { AppState } from '../../model/app-state';
import { GameStore } from '../../model/game-store';
import type { Notifier } from '../../model/notifier';
import { useModelValue, useRedraw } from '../common/model-view';
import { Page } from '../common/page';
import { GameCardView } from '../games/game-card-view';

/** The club and tournament games that wait on the device, newest start first. */
export function LocalGamesView(): ReactElement {
  const redraw = useRedraw();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // After a card's game closed or was deleted: the root redraws, then this screen while it is shown.
  const notifier = useMemo<Notifier>(
    () => ({
      onChange() {
        AppState.shared.notifier.onChange();
        if (shown.current) redraw();
      },
    }),
    [redraw],
  );
  // A finished game goes once the service has it; the cards follow their own games.
  useModelValue(GameStore.shared, (store) => store.listVersion);
  const games = GameStore.shared.localGames;
  const allTags = tags(games);
  return (
    <Page title="Незавершённые игры">
      <div style={{ padding: '0 24px 24px' }}>
        {games.map((game) => (
          <GameCardView key={game.id} game={game} tags={allTags} notifier={notifier} />
        ))}
      </div>
    </Page>
  );
}
