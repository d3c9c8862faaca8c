import CircularProgress from '@mui/material/CircularProgress';
import { memo, type ReactElement, useEffect, useMemo, useRef } from 'react';
import type { BaseGame } from '../../core/base-game';
import type { DamagedGame } from '../../model/game-store-entry';
import type { Notifier } from '../../model/notifier';
import { useModel } from '../common/model-view';
import { Refresher } from '../common/refresher';
import { Texts } from '../common/texts';
import { WindowedList } from '../common/windowed-list';
import { DamagedGameCard } from '../games/damaged-game-card';
import type { ClubGamesPager } from '../games/club-games-pager';
import { GameCardView } from '../games/game-card-view';

type Row =
  | { readonly kind: 'title'; readonly key: string; readonly text: string }
  | { readonly kind: 'game'; readonly key: string; readonly game: BaseGame }
  | { readonly kind: 'damaged'; readonly key: string; readonly damaged: DamagedGame }
  | { readonly kind: 'more'; readonly key: string }
  | { readonly kind: 'none'; readonly key: string };

// Cards are measured once drawn; these only place the ones not drawn yet.
const titleHeight = 52;
const cardHeight = 84;
/** How close to the end of the club games the next page is asked for, in rows. */
const pageAhead = 5;

function rowsOf(
  damaged: readonly DamagedGame[],
  myGames: readonly BaseGame[],
  clubGames: readonly BaseGame[] | null,
  pagerMore: boolean,
): Row[] {
  const rows: Row[] = [];
  if (damaged.length > 0) {
    rows.push({ kind: 'title', key: 'title-damaged', text: 'Повреждённые игры' });
    for (const entry of damaged) rows.push({ kind: 'damaged', key: `damaged-${entry.key}`, damaged: entry });
  }
  if (myGames.length > 0) {
    rows.push({ kind: 'title', key: 'title-mine', text: 'Мои игры' });
    for (const game of myGames) rows.push({ kind: 'game', key: `mine-${game.id}`, game });
  }
  if (clubGames !== null) {
    rows.push({ kind: 'title', key: 'title-club', text: 'Клубные игры' });
    clubGames.forEach((game, i) => rows.push({ kind: 'game', key: `club-${i}-${game.id}`, game }));
    if (pagerMore) rows.push({ kind: 'more', key: 'more' });
    // Said, not left as a title over nothing.
    else if (clubGames.length === 0) rows.push({ kind: 'none', key: 'none' });
  }
  return rows;
}

/**
 * A card drawn again only when its game or the tags in view change: a scroll moves it without
 * drawing it. The card follows its own game's changes.
 */
const HomeCard = memo(
  function HomeCard({
    game,
    tags,
    notifier,
  }: {
    readonly game: BaseGame;
    readonly tags: readonly string[];
    /** The tags in view change in place. */
    readonly tagsVersion: number;
    readonly notifier: Notifier;
  }): ReactElement {
    return <GameCardView game={game} tags={tags} notifier={notifier} />;
  },
  (before, after) =>
    before.game === after.game &&
    before.tagsVersion === after.tagsVersion &&
    before.notifier === after.notifier,
);

/**
 * The home tab's games, drawn only where they are in view: a season of games costs no more to
 * show than a screenful. The damaged ones first, then the own ones, then the club's, page by page.
 */
export function HomeGameList({
  damaged,
  myGames,
  listVersion,
  pager,
  withClub,
  notifier,
}: {
  readonly damaged: readonly DamagedGame[];
  readonly myGames: readonly BaseGame[];
  /** Changes whenever the game store's lists do: they change in place. */
  readonly listVersion: number;
  /** The club's games; its tags colour every card. */
  readonly pager: ClubGamesPager;
  /** Whether the user has a club whose games follow. */
  readonly withClub: boolean;
  readonly notifier: Notifier;
}): ReactElement {
  const pagerVersion = useModel(pager);
  const failed = pager.error !== null;
  const more = pager.nextKey !== null || pager.loading || failed;
  const clubGames = withClub ? pager.games : null;
  // Built again only when a list changes, not at every scroll.
  const rows = useMemo(
    () => rowsOf(damaged, myGames, clubGames, more),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the lists change in place; their versions tell when
    [damaged, myGames, clubGames, more, listVersion, pagerVersion],
  );

  // The first page as soon as the list is shown, the next ones as the end comes near.
  const lastDrawn = useRef(-1);
  const loadMore = () => {
    if (!withClub || pager.loading || pager.nextKey === null || pager.error !== null) return;
    if (!pager.started || lastDrawn.current >= rows.length - 1 - pageAhead) void pager.loadNext();
  };
  useEffect(loadMore);

  const row = (entry: Row): ReactElement => {
    switch (entry.kind) {
      case 'title':
        return <div style={{ paddingTop: 24 }}>{Texts.title(entry.text)}</div>;
      case 'game':
        return (
          <HomeCard game={entry.game} tags={pager.tagsSeen} tagsVersion={pagerVersion} notifier={notifier} />
        );
      case 'damaged':
        return <DamagedGameCard damaged={entry.damaged} />;
      case 'none':
        return <div style={{ paddingTop: 12, textAlign: 'center' }}>{Texts.normalText('Игр пока нет')}</div>;
      case 'more':
        return failed ? (
          <div style={{ marginTop: 20 }}>
            <Refresher title="Не удалось загрузить игры" action={() => pager.retry()} />
          </div>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
            {pager.loading && <CircularProgress />}
          </div>
        );
    }
  };

  return (
    <WindowedList
      items={rows}
      keyOf={(entry) => entry.key}
      estimate={(entry) => (entry.kind === 'title' ? titleHeight : cardHeight)}
      row={row}
      onDrawn={(last) => {
        lastDrawn.current = last;
        loadMore();
      }}
    />
  );
}
