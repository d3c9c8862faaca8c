import CircularProgress from '@mui/material/CircularProgress';
import {
  measureElement,
  observeElementRect,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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

/** The scroller's size; where it is not laid out, a phone's screen. */
function observeScroller(
  instance: Virtualizer<HTMLElement, Element>,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  return observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : phoneScreen));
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
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  const failed = pager.error !== null;
  const more = pager.nextKey !== null || pager.loading || failed;
  const clubGames = withClub ? pager.games : null;
  // Built again only when a list changes, not at every scroll.
  const rows = useMemo(
    () => rowsOf(damaged, myGames, clubGames, more),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the lists change in place; their versions tell when
    [damaged, myGames, clubGames, more, listVersion, pagerVersion],
  );

  // Where the list starts in its scroller: what stands above it (the profile, the buttons) may change its height.
  useLayoutEffect(() => {
    const element = list.current;
    const parent = scrollParent(element);
    setScroller(parent);
    const column = element?.parentElement;
    if (element === null || parent === null || column == null) return;
    const place = () => {
      // The scroll offsets count from the scroller's top.
      const top = element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
      setOffset((old) => (Math.abs(top - old) >= 1 ? top : old));
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(column);
    return () => observer.disconnect();
  }, []);

  const estimate = useCallback((i: number) => (rows[i]?.kind === 'title' ? titleHeight : cardHeight), [rows]);
  const getItemKey = useCallback((i: number) => rows[i]?.key ?? i, [rows]);
  const getScrollElement = useCallback(() => scroller, [scroller]);
  // Where nothing is laid out every row would measure 0 and all would be drawn.
  const measure = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>) =>
      measureElement(element, entry, instance) || estimate(instance.indexFromElement(element)),
    [estimate],
  );
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize: estimate,
    measureElement: measure,
    getItemKey,
    overscan: 6,
    scrollMargin: offset,
    initialRect: phoneScreen,
    observeElementRect: observeScroller,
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
