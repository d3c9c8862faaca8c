/*
 * Shows a club's games as a list that grows as the user scrolls. The pager owns the games, the
 * loading flag and the error, and the view redraws from them through useModel. The first page is
 * asked for on mounting, the later ones by a marker at the end of the list. Marker, spinner and
 * error row exclude one another, so a failed page is not asked for again until the user retries or
 * pulls.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactElement, useEffect, useRef } from 'react';
import type { Notifier } from '../../model/notifier';
import { GameCardView } from '../games/game-card-view';
import { Colors } from '../common/colors';
import { useModel } from '../common/model-view';
import { Texts } from '../common/texts';
import { PullToRefresh } from '../common/pull-to-refresh';
import type { ClubGamesPager } from '../games/club-games-pager';

/** Asks for the next page once the end of the list comes into view. */
function NextPage({ pages }: { readonly pages: ClubGamesPager }): ReactElement {
  const mark = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = mark.current;
    if (element === null) return;
    // Without this browser API nothing can report that the marker is visible, so the next page is
    // requested as soon as the marker is mounted.
    if (typeof IntersectionObserver === 'undefined') {
      void pages.loadNext();
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) void pages.loadNext();
    });
    // A new observer first reports where its target is now. As the effect runs again when the
    // number of games changes, a marker still in view after a few short cards asks once more
    // instead of waiting for a scroll.
    observer.observe(element);
    return () => observer.disconnect();
  }, [pages, pages.games.length]);
  return <div ref={mark} style={{ height: 1 }} />;
}

/** The club's games page by page; a card's change redraws the root. */
export function ClubGamesView({
  pages,
  notifier,
}: {
  readonly pages: ClubGamesPager;
  readonly notifier: Notifier;
}): ReactElement {
  useModel(pages);
  useEffect(() => {
    // The flag lives in the pager, so mounting this view again over the same pager keeps the
    // loaded pages.
    if (!pages.started) void pages.loadNext();
  }, [pages]);

  if (pages.isEmpty) {
    return (
      <PullToRefresh
        onRefresh={() => pages.refresh()}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {Texts.title('Игр пока нет')}
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={() => pages.refresh()} style={{ padding: '0 20px' }}>
      {pages.games.map((game) => (
        <GameCardView key={game.id} game={game} tags={pages.tagsSeen} notifier={notifier} />
      ))}
      {pages.loading && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <CircularProgress aria-label="Загрузка игр" />
        </div>
      )}
      {pages.error !== null && !pages.loading && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 16 }}>
          {Texts.error('Не удалось загрузить игры', { fontSize: 16 })}
          <Button onClick={() => void pages.retry()} style={{ color: Colors.white }}>
            Повторить
          </Button>
        </div>
      )}
      {pages.nextKey !== null && !pages.loading && pages.error === null && <NextPage pages={pages} />}
    </PullToRefresh>
  );
}
