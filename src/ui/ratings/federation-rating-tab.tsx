/*
 * Draws a federation's player rating: a header that switches between a federation picker and a
 * name search, a Super League box for Asia, and the list of rows. The data and the choices live in
 * one FederationRatingState, which the components read while rendering and change through its
 * methods; its notifications redraw the screen. Mounting attaches the state, which starts the
 * first load, and unmounting detaches it, after which late answers are dropped. Tapping a row
 * opens that player's tournaments with the rating filter then in force.
 */
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Input from '@mui/material/Input';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { type ReactElement, useEffect, useState } from 'react';
import { Doubles } from '../../core/doubles';
import { Federation } from '../../core/federation';
import type { FederationScores } from '../../core/federation-scores';
import { Texts as Words } from '../../core/texts';
import { localeCountryCode } from '../../platform/locale';
import { Colors } from '../common/colors';
import { Controls } from '../common/controls';
import { useModel } from '../common/model-view';
import { navigate } from '../common/pages';
import { Texts } from '../common/texts';
import { WidgetExt } from '../common/widget-ext';
import { RatingUserRow } from '../rating/rating-user-row';
import type { ValuePair } from '../rating/value-pairs';
import { FederationRatingState, highlightCount } from './federation-rating-state';
import { PlayerTournamentsView } from './player-tournaments-view';
import { PullToRefresh } from '../common/pull-to-refresh';
import { WindowedList } from '../common/windowed-list';

/**
 * Orange at a tenth of full opacity. Rows and the gaps between them share it, so the lit places
 * read as one band.
 */
const highlight = 'rgba(255, 152, 0, 0.1)';

/** Points, the counts of top places that are above 0, and the tournaments. */
export function federationPairs(scores: FederationScores): ValuePair[] {
  // The points and the tournaments are there even at 0, so a row has two to five pairs. With top3
  // at 2 and the other counts at 0 it has three.
  const pairs: ValuePair[] = [{ value: Doubles.pretty(scores.topScores), label: 'баллов' }];
  if (scores.top3 > 0) pairs.push({ value: String(scores.top3), label: 'топ-3' });
  if (scores.top1 > 0) pairs.push({ value: String(scores.top1), label: 'топ-1' });
  if (scores.top10 > 0) pairs.push({ value: String(scores.top10), label: 'топ-10' });
  // The noun depends on the number: 3 gives "турнира".
  pairs.push({ value: String(scores.count), label: Words.tournament(scores.count) });
  return pairs;
}

function Header({ state }: { readonly state: FederationRatingState }): ReactElement {
  // Null on the first render, as the federation is set only when the state is attached. The picker
  // then gets an empty value.
  const federation = state.federation;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 24px 0' }}>
      <div style={{ flex: 1 }}>
        {state.isSearching ? (
          <Input
            autoFocus
            fullWidth
            placeholder="Имя игрока"
            value={state.search}
            onChange={(event) => state.setSearch(event.target.value)}
            inputProps={{ 'aria-label': 'Имя игрока' }}
          />
        ) : (
          <Select
            variant="standard"
            fullWidth
            value={String(federation?.id ?? '')}
            inputProps={{ 'aria-label': 'Федерация' }}
            onChange={(event) => {
              // The picker works with string values, so the id is turned back into a number. An id
              // that belongs to no federation changes nothing.
              const chosen = Federation.byId(Number(event.target.value));
              // Saves the choice for the whole application as well as loading it; setFederation
              // alone would change this tab only.
              if (chosen !== null) state.chooseFederation(chosen);
            }}
          >
            {Federation.values.map((value) => (
              <MenuItem key={value.id} value={String(value.id)}>
                {value.name}
              </MenuItem>
            ))}
          </Select>
        )}
      </div>
      <IconButton
        aria-label={state.isSearching ? 'Закрыть поиск' : 'Поиск'}
        onClick={() => state.toggleSearch()}
        style={{ color: Colors.white, padding: 0 }}
      >
        {state.isSearching ? <Close style={{ fontSize: 30 }} /> : <Search style={{ fontSize: 30 }} />}
      </IconButton>
    </div>
  );
}

/**
 * Tells apart still loading, nobody rated and nobody found before it draws rows, and the order of
 * these checks matters: rows is empty in all three cases.
 */
function List({ state }: { readonly state: FederationRatingState }): ReactElement {
  const scores = state.scores;
  // Choosing a federation or ticking the box sets scores to null and so brings the spinner back. A
  // pull to refresh keeps the old scores and so the rows.
  if (scores === null) return WidgetExt.center(<CircularProgress aria-label="Загрузка" />);
  // An empty rating can still be pulled down to ask again.
  if (scores.length === 0)
    return (
      <PullToRefresh onRefresh={() => state.update()}>
        {WidgetExt.center(Texts.title('Лучшие игроки пока не определены'))}
      </PullToRefresh>
    );
  // Read once into a local, because the getter numbers and filters the whole list at each access.
  const rows = state.rows;
  // There are scores at this point, so only the search text can have removed them all.
  if (rows.length === 0) return WidgetExt.center(Texts.title('Игроки не найдены'));
  // Ten Asia rows give 8, five give 5, and another federation or the Super League gives 0.
  const litCount = state.highlights ? Math.min(highlightCount, rows.length) : 0;
  // The closing line needs all eight lit rows; with five there is none.
  const lined = litCount === highlightCount;
  const rating = state.rating;
  // The estimate has to follow the spacing drawn in row: 5 above the first row, 55 for a row, 5
  // for the gap, and 6 for the line with its own gap. In a lit list of ten the first row counts
  // 65, the eighth 66 and the others 60. Keys are user ids, so a row keeps its identity when a
  // search moves it to another index.
  return (
    <PullToRefresh onRefresh={() => state.update()}>
      <WindowedList
        items={rows}
        keyOf={(row) => row.scores.user.id}
        // The row, the gap after it, and the line after the eighth.
        estimate={(_, i) => (i === 0 ? 5 : 0) + 55 + 5 + (i === highlightCount - 1 && lined ? 6 : 0)}
        row={({ scores: row, place }, i) => {
          const lit = i < litCount;
          // The gap after a lit row is lit too, up to the eighth, which the orange line closes.
          const litGap = i < litCount - 1 || (i === litCount - 1 && lined);
          // An unlit row gets undefined rather than false, because React would write
          // data-highlighted="false" and the attribute would still be present.
          return (
            <>
              <div
                data-highlighted={lit || undefined}
                style={{
                  padding: `${i === 0 ? 5 : 0}px 24px 0`,
                  backgroundColor: lit ? highlight : undefined,
                  borderTop: i === 0 && lit ? `1px solid ${Colors.orange}` : undefined,
                }}
              >
                <RatingUserRow
                  position={String(place)}
                  positionWidth={35}
                  gap={18}
                  user={row.user}
                  pairs={federationPairs(row)}
                  onClick={() =>
                    void navigate(() => <PlayerTournamentsView player={row.user} rating={rating} />)
                  }
                />
              </div>
              <div style={{ height: 5, backgroundColor: litGap ? highlight : undefined }} />
              {i === highlightCount - 1 && lined && (
                <>
                  <div role="separator" style={{ height: 1, backgroundColor: Colors.orange }} />
                  <div style={{ height: 5 }} />
                </>
              )}
            </>
          );
        }}
      />
    </PullToRefresh>
  );
}

/** The fourth tab: a federation's rating, with a name search and the Asia "Super League". */
export function FederationRatingView(): ReactElement {
  // The initializer runs once per mounted view, so redraws keep the same state with its rows and
  // search. It follows the shared user settings, the constructor's default.
  const [state] = useState(() => new FederationRatingState({ localeCountryCode }));
  return <FederationRatingScreen state={state} />;
}

/** The tab over its state. */
export function FederationRatingScreen({ state }: { readonly state: FederationRatingState }): ReactElement {
  useModel(state);
  // The clean-up also runs if another state is passed in, so the old one stops listening before
  // the new one is attached.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  // The box shows only for Asia, but isSuperLeague keeps its value when another federation is
  // chosen. The state's rating getter ignores it there, and it applies again on return to Asia.
  const isAsia = state.federation?.equals(Federation.asia) === true;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Header state={state} />
      <div style={{ height: 5 }} />
      {isAsia && (
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 24px', marginBottom: 5 }}>
          {Controls.checkbox((value) => state.setSuperLeague(value), state.isSuperLeague)}
          {Texts.title('Super League')}
        </div>
      )}
      <List state={state} />
    </div>
  );
}
