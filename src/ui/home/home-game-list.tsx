import CircularProgress from '@mui/material/CircularProgress';
import { measureElement, observeElementRect, type Rect, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BaseGame } from '../../core/base-game';
import type { DamagedGame } from '../../model/game-store-entry';
import type { Notifier } from '../../model/notifier';
import { useModel } from '../common/model-view';
import { Refresher } from '../common/refresher';
import { Texts } from '../common/texts';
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
/** A phone's screen, for a scroller not measured yet or not laid out. */
const phoneScreen: Rect = { width: 360, height: 800 };
/** How close to the end of the club games the next page is asked for, in rows. */
const pageAhead = 5;

/** The nearest ancestor that scrolls: the tab's own box, or the pull-to-refresh list. */
function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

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
 * The home tab's games, drawn only where they are in view: a season of games costs no more to
 * show than a screenful. The damaged ones first, then the own ones, then the club's, page by page.
 */
export function HomeGameList({
  damaged,
  myGames,
  pager,
  withClub,
  notifier,
}: {
  readonly damaged: readonly DamagedGame[];
  readonly myGames: readonly BaseGame[];
  /** The club's games; its tags colour every card. */
  readonly pager: ClubGamesPager;
  /** Whether the user has a club whose games follow. */
  readonly withClub: boolean;
  readonly notifier: Notifier;
}): ReactElement {
  useModel(pager);
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  const failed = pager.error !== null;
  const more = pager.nextKey !== null || pager.loading || failed;
  const rows = rowsOf(damaged, myGames, withClub ? pager.games : null, more);

  // After every drawing: what stands above the list (the profile, the buttons) may have changed its height.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const element = list.current;
    const parent = scrollParent(element);
    if (parent !== scroller) setScroller(parent);
    if (element === null || parent === null) return;
    // The list starts below the tab's header; the scroll offsets count from the scroller's top.
    const top = element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    if (Math.abs(top - offset) >= 1) setOffset(top);
  });

  const estimate = (i: number) => (rows[i]?.kind === 'title' ? titleHeight : cardHeight);
  // The virtualizer's functions change with every scroll; nothing here is memoised on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    // Where nothing is laid out every row would measure 0 and all would be drawn.
    measureElement: (element, entry, instance) =>
      measureElement(element, entry, instance) || estimate(instance.indexFromElement(element)),
    getItemKey: (i) => rows[i]?.key ?? i,
    overscan: 6,
    scrollMargin: offset,
    initialRect: phoneScreen,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : phoneScreen)),
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  const lastShown = items.at(-1)?.index ?? -1;

  useEffect(() => {
    if (!withClub || pager.loading || pager.nextKey === null || pager.error !== null) return;
    // The first page as soon as the list is shown, the next ones as the end comes near.
    if (!pager.started || lastShown >= rows.length - 1 - pageAhead) void pager.loadNext();
  });

  const row = (entry: Row): ReactElement => {
    switch (entry.kind) {
      case 'title':
        return <div style={{ paddingTop: 24 }}>{Texts.title(entry.text)}</div>;
      case 'game':
        return <GameCardView game={entry.game} tags={pager.tagsSeen} notifier={notifier} />;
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
    <div ref={list} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - offset}px)`,
          }}
        >
          {row(rows[item.index])}
        </div>
      ))}
    </div>
  );
}
