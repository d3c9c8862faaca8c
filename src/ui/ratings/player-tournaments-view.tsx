/*
 * Loads one player's tournaments, of one star rating or of all, and lists them with his place, his
 * points and the sums. The page asks for the results when it mounts and shows a spinner until they
 * arrive. tournamentList then turns them into a flat list of tournament and sum entries, and each
 * entry is drawn by the row for its kind. Nothing here sorts: the subtotal of the best ten relies
 * on the results arriving best first.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactElement, useEffect, useState } from 'react';
import type { User } from '../../core/base-user';
import { Doubles } from '../../core/doubles';
import type { PlayerTournament } from '../../core/player-tournament';
import { Texts as Words } from '../../core/texts';
import { getPlayerTournaments, type Tournament } from '../../model/tournament';
import { AwardBadge, medalCentreY } from '../awards/award-badge';
import { awardYellow } from '../awards/award-colors';
import { Colors } from '../common/colors';
import { showFailure } from '../common/failures';
import { Marks } from '../common/marks';
import { Page } from '../common/page';
import { Texts } from '../common/texts';
import { WidgetExt } from '../common/widget-ext';
import { useAlive } from '../common/use-alive';

/** How many of the best tournaments the subtotal adds up. */
const bestCount = 10;

/**
 * The kind decides which row component draws the entry. The subtotal and the total are both plain
 * sums and look alike on screen.
 */
export type TournamentEntry =
  | { readonly kind: 'tournament'; readonly result: PlayerTournament<Tournament> }
  | { readonly kind: 'sum'; readonly scores: number };

/**
 * Gives 0 for an empty list, thanks to the starting value.
 */
function sum(results: readonly PlayerTournament[]): number {
  return results.reduce((total, result) => total + result.scores, 0);
}

/** The tournaments in order, the subtotal of the best ten after the tenth when there are more, then the total. */
export function tournamentList(results: readonly PlayerTournament<Tournament>[]): TournamentEntry[] {
  const entries: TournamentEntry[] = results.map((result) => ({ kind: 'tournament', result }));
  // With exactly ten results the subtotal would equal the total, so it is left out. Twelve results
  // make 14 entries: ten tournaments, the subtotal at index 10, the last two tournaments, then the
  // total. The sum is taken from results, which the insertion into entries does not touch.
  if (results.length > bestCount)
    entries.splice(bestCount, 0, { kind: 'sum', scores: sum(results.slice(0, bestCount)) });
  // Added even for a player without tournaments, whose list is then a single sum of 0.
  entries.push({ kind: 'sum', scores: sum(results) });
  return entries;
}

/** The badge picture of a place; none beyond the tenth, which gets a plain circle. */
export function placeIcon(place: number): string | null {
  // Anything below 1 also gets the first-place picture.
  if (place <= 1) return 'top1';
  if (place <= 3) return `top${place}`;
  // The same constant limits the subtotal, so changing it also moves the place where badges give
  // way to circles and yellow numbers to white.
  if (place <= bestCount) return 'nomination';
  return null;
}

export function placeColor(place: number): string {
  // Second place is white, as are places from 11 on. First place and places 3 to 10 are yellow.
  return place === 2 || place > bestCount ? Colors.white : awardYellow;
}

function PlaceBadge({ place }: { readonly place: number }): ReactElement {
  const icon = placeIcon(place);
  // Built before the branch, because the circle and the badge both carry the same number.
  const number = Texts.text(String(place), { color: placeColor(place), fontSize: 16, fontWeight: 700 });
  if (icon === null) {
    return (
      <div
        data-testid="place-circle"
        style={{
          width: 42,
          height: 42,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: 21,
          border: `1px solid ${Colors.white}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {number}
      </div>
    );
  }
  // Only the medals of the first three places pass their own offsets for the number. Places 4 to
  // 10 pass none, which leaves the position to AwardBadge.
  return (
    <AwardBadge picture={icon} {...(place <= 3 ? { top: 12, centreY: medalCentreY } : {})}>
      {number}
    </AwardBadge>
  );
}

/**
 * The badge and the text block keep their width (flex none), so a long name makes the row scroll
 * sideways instead of squeezing them.
 */
function TournamentRow({ result }: { readonly result: PlayerTournament<Tournament> }): ReactElement {
  return (
    // Reachable by keyboard, which scrolls a row too wide for the screen.
    <div
      tabIndex={0}
      style={{ display: 'flex', alignItems: 'center', height: 55, flex: 'none', overflowX: 'auto' }}
    >
      <PlaceBadge place={result.place} />
      <div style={{ marginLeft: 12, flex: 'none' }}>
        {Texts.titleName(result.competition.name)}
        <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
          {Texts.ratingNum(Doubles.pretty(result.scores))}
          <div style={{ width: 4 }} />
          {Texts.ratingLabel(Words.scores(Math.trunc(result.scores)))}
          <div style={{ width: 50 }} />
          {Marks.stars(result.competition.rating)}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the points formatted, but picks the noun by their whole part: 12.7 points take the form
 * for 12. TournamentRow does the same.
 */
function SumRow({ scores }: { readonly scores: number }): ReactElement {
  return (
    <div data-testid="sum">
      <div style={{ height: 1, backgroundColor: Colors.chipOff }} />
      <div style={{ height: 7 }} />
      {Texts.text(`${Doubles.pretty(scores)} ${Words.scores(Math.trunc(scores))}`)}
    </div>
  );
}

/** A player's tournaments with his place and points in each, best first, with the sums. */
export function PlayerTournamentsView({
  player,
  rating,
}: {
  readonly player: User;
  /** Only the tournaments of this star rating; none for all. */
  readonly rating: number | null;
}): ReactElement {
  // Null means not loaded yet, and stays so after a failure. An empty array counts as loaded and
  // shows just the total.
  const [results, setResults] = useState<PlayerTournament<Tournament>[] | null>(null);
  const alive = useAlive();
  useEffect(() => {
    getPlayerTournaments(player.id, rating).then(
      (loaded) => {
        // The page may have been closed before the answer came; a late result is then dropped, and
        // a late failure is not reported.
        if (alive.current) setResults(loaded);
      },
      (error: unknown) => {
        // The spinner stays; the failure is told.
        if (alive.current) showFailure(error);
      },
    );
  }, [player, rating, alive]);
  // Index keys are enough for the entries: the list is replaced as a whole, its rows hold no
  // state, and the sums have no id to use.
  return (
    <Page title={player.username}>
      {results === null ? (
        WidgetExt.center(<CircularProgress aria-label="Загрузка" />)
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '12px 24px 0' }}>
          {tournamentList(results).map((entry, i) =>
            entry.kind === 'tournament' ? (
              <TournamentRow key={i} result={entry.result} />
            ) : (
              <SumRow key={i} scores={entry.scores} />
            ),
          )}
        </div>
      )}
    </Page>
  );
}
