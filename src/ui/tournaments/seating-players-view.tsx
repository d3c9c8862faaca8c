/*
 * Runs the last two pages of the seating wizard on one shared `settings` object. The players page
 * fills one pick per seat, from the members as they are or from a ranking, and on "Дальше" writes
 * the chosen users back into `settings.members`. The pairs page then offers those users and the
 * referees as people to keep apart, and starts the generation of the games. Both pages change
 * `settings` in place, which React does not notice, so the pairs page asks for a redraw after each
 * change of its pairs.
 */
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { type ReactElement, type ReactNode, useEffect, useMemo, useState } from 'react';
import type { User } from '../../core/base-user';
import { seatCount } from '../../core/player';
import { Texts as GameTexts } from '../../core/texts';
import type { Pair } from '../../model/pair';
import { SeatingIncomplete } from '../../model/seating-generator';
import type { TournamentPlacementSettings } from '../../model/tournament-placement-settings';
import { actionButton } from '../common/button';
import { Colors } from '../common/colors';
import { Marks } from '../common/marks';
import { confirmDialog, dialogCancel, dialogConfirm, showDialog } from '../common/dialogs';
import { errorText, showError } from '../common/failures';
import { useRedraw } from '../common/model-view';
import { navigate } from '../common/pages';
import { Page } from '../common/page';
import { PlayerPick } from '../common/player-pick';
import { PlayerPicker } from '../common/player-picker';
import { PlayerPickerStore } from '../common/player-picker-store';
import { useSmoothProgressIndicator } from '../common/smooth-progress-indicator';
import { Texts } from '../common/texts';
import { WindowedList } from '../common/windowed-list';
import { combine, makePair, type PlayerOrReferee } from './pair-candidates';
import { checkSeats, playersStart, rankPlayers } from './seating-players';
import { runSeating } from './unfinished-seating';
import { wizardCenter } from './wizard-styles';

const center = { ...wizardCenter, padding: 24, textAlign: 'center' } as const;

/**
 * These heights are both told to the windowed list and set on the rows themselves. If the two
 * disagreed, rows would be drawn away from the places the list computed for them.
 */
const seatHeight = 64;
const titleHeight = 48;

/** The players page's rows: each seat by its index, with the Swiss groups' titles before theirs. */
function seatRows(seats: number, top: number | null): (number | string)[] {
  // A number in the result is a seat index from 0 and a string is a title; the page tells them
  // apart by type alone. With 20 seats and `top` 10 the rows are a title, 0 to 9, a title, 10 to
  // 19, so 22 rows for 20 seats.
  const indices = Array.from({ length: seats }, (_, i) => i);
  if (top === null) return indices;
  return ['Верхняя швейцарка', ...indices.slice(0, top), 'Нижняя швейцарка', ...indices.slice(top)];
}

/** Members that fill the seats exactly also go into the store, so that retyping a name finds them. */
function picksOf(users: readonly (User | null)[], store: PlayerPickerStore | null): PlayerPick[] {
  // A null user still yields an empty pick, so the result has one pick per seat and its length can
  // serve as the seat count.
  return users.map((user) => {
    const pick = new PlayerPick();
    if (user !== null) {
      pick.select(user);
      store?.keep(user);
    }
    return pick;
  });
}

/** The third page of the seating wizard: who plays, in seating order. */
export function SeatingPlayersView({
  settings,
}: {
  readonly settings: TournamentPlacementSettings;
}): ReactElement {
  const progress = useSmoothProgressIndicator();
  const [store] = useState(() => new PlayerPickerStore());
  // Decided once per mounted page. `next` later cuts `settings.members` down to the seated users,
  // so deciding again could give another answer: 12 members for 10 seats start as 'rank', but the
  // 10 left afterwards would count as 'members'.
  const [start] = useState(() => playersStart(settings));
  // Null until there are seats to show: during the ranking, and for good when the start or the
  // ranking fails.
  const [picks, setPicks] = useState<PlayerPick[] | null>(() =>
    start.kind === 'members' ? picksOf(start.users, store) : null,
  );
  const [error, setError] = useState<string | null>(start.kind === 'error' ? start.text : null);
  const seats = picks?.length ?? 0;
  // `swissTop` counts tables while `seatRows` wants seats, hence the product: one top table puts
  // the first 10 seats in the upper group.
  const rows = useMemo(
    () => seatRows(seats, settings.swissTop === null ? null : settings.swissTop * seatCount),
    [seats, settings.swissTop],
  );

  useEffect(() => {
    if (start.kind !== 'rank') return;
    // Set before the first report, which comes only after a game has loaded; with no games
    // `rankPlayers` reports nothing at all.
    progress.setValue(0);
    // Ranked users get no store, unlike members that fill the seats exactly. A `RankingError` is
    // an `Error`, so its message naming the game reaches the page unchanged. The indicator is
    // cleared last, on success and failure alike.
    rankPlayers(settings, (share) => progress.setValue(share))
      .then(
        (users) => setPicks(picksOf(users, null)),
        (failure: unknown) => setError(failure instanceof Error ? failure.message : errorText(failure)),
      )
      .finally(() => progress.setValue(null));
  }, [start, settings, progress]);

  const next = () => {
    if (picks === null) return;
    // The picks are the same objects the pickers were given, so this reads them as they stand at
    // the click. A null message also means that no pick lacks a user, so the filter below drops
    // nobody and serves to narrow the type.
    const message = checkSeats(picks);
    if (message !== null) {
      showError({ text: message });
      return;
    }
    // Empties and refills the existing array, so whoever holds it sees the new content. Seat order
    // becomes member order, and members without a seat drop out. It has to precede the navigation,
    // because the next page builds its candidates from this array.
    settings.members.splice(
      0,
      settings.members.length,
      ...picks.map((pick) => pick.user).filter((user) => user !== null),
    );
    void navigate(() => <SeatingPairsView settings={settings} />);
  };

  let content: ReactNode;
  // The error is tested first because `picks` stays null after a failure; the other way round, a
  // failed ranking would show the progress view instead of its message.
  if (error !== null) {
    content = <div style={center}>{Texts.error(error)}</div>;
  } else if (picks === null) {
    content = <div style={center}>{progress.view()}</div>;
  } else {
    // `index` counts from 0 over the seats alone, while the number and the hint count from 1. The
    // titles between rows do not shift it, since it comes from the entry and not from the row's
    // position.
    const seat = (index: number) => (
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, height: seatHeight }}>
        {Marks.number(index + 1)}
        <div style={{ flex: 1 }}>
          <PlayerPicker autofocus={false} hint={`Игрок №${index + 1}`} pick={picks[index]} store={store} />
        </div>
      </div>
    );
    content = (
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column' }}>
        <WindowedList
          items={rows}
          keyOf={(_, i) => i}
          height={(entry) => (typeof entry === 'string' ? titleHeight : seatHeight)}
          overscan={4}
          row={(entry) =>
            typeof entry === 'string' ? (
              <div style={{ height: titleHeight, display: 'flex', alignItems: 'flex-end' }}>
                {Texts.title(entry)}
              </div>
            ) : (
              seat(entry)
            )
          }
        />
        <div style={{ marginTop: 16 }}>{actionButton('Дальше', next)}</div>
      </div>
    );
  }
  return <Page title="Игроки">{content}</Page>;
}

function PairDialog({
  candidates,
  onPair,
  close,
}: {
  readonly candidates: readonly PlayerOrReferee[];
  readonly onPair: (pair: Pair<User>) => void;
  readonly close: () => void;
}): ReactElement {
  const [first, setFirst] = useState<PlayerOrReferee | null>(null);
  const [second, setSecond] = useState<PlayerOrReferee | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The select holds a position in `candidates`, not a person, and `at` turns it back into the
  // very same object. `makePair` compares the two choices by identity, so `candidates` must stay
  // one array while the dialog is open. An empty string stands for no choice yet.
  const choice = (label: string, value: PlayerOrReferee | null, set: (c: PlayerOrReferee | null) => void) => (
    <TextField
      select
      fullWidth
      label={label}
      value={value === null ? '' : candidates.indexOf(value)}
      onChange={(e) => set(candidates.at(Number(e.target.value)) ?? null)}
    >
      {candidates.map((candidate, i) => (
        <MenuItem
          key={i}
          value={i}
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {candidate.toString()}
        </MenuItem>
      ))}
    </TextField>
  );
  return (
    <>
      <DialogTitle>Выберите людей, которых надо рассадить</DialogTitle>
      <DialogContent style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingTop: 8 }}>
        {choice('Первый игрок/судья', first, setFirst)}
        {choice('Второй игрок/судья', second, setSecond)}
        {error !== null && <div style={{ color: Colors.red, fontSize: 14 }}>{error}</div>}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{dialogCancel('Отмена')}</Button>
        <Button
          onClick={() => {
            // A string is the reason there is no pair; it is shown and the dialog stays open with
            // both choices kept.
            const pair = makePair(first, second);
            if (typeof pair === 'string') {
              setError(pair);
              return;
            }
            close();
            onPair(pair);
          }}
        >
          {dialogConfirm('Добавить')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The last page: pairs kept apart, then every game is created. */
function SeatingPairsView({ settings }: { readonly settings: TournamentPlacementSettings }): ReactElement {
  const redraw = useRedraw();
  const progress = useSmoothProgressIndicator();
  // The state initializer serves to run this once, during the first render and so before
  // `settings.exclusions` is read below. An effect would run only after that first reading.
  useState(() => settings.initExclusions());
  // Counts single games, not rounds: 3 games per player group at 2 tables would be 6.
  const games = settings.gameCount * settings.tableCount;
  // What a seating that failed part-way made, until it is tried again.
  const [failed, setFailed] = useState<string | null>(null);

  const addPair = () => {
    // Built once per opening and outside the dialog's render function, which keeps the candidates'
    // identity stable for the select.
    const candidates = combine(settings.members, settings.referees);
    void showDialog((close) => (
      <PairDialog
        candidates={candidates}
        close={() => close()}
        onPair={(pair) => {
          settings.addExclusion(pair);
          redraw();
        }}
      />
    ));
  };

  const generate = () =>
    confirmDialog(
      GameTexts.addGamesConfirmation(settings.gameCount, settings.tableCount, settings.stage),
      async () => {
        // Cleared only after the confirmation, so declining leaves the earlier message in place.
        setFailed(null);
        const failure = await runSeating(progress, (report) => settings.generate(report));
        // The outcome arrives as a returned value. Only a seating that stopped part-way leaves its
        // message on the page; other outcomes set nothing here.
        if (failure instanceof SeatingIncomplete) setFailed(failure.message);
      },
      `${GameTexts.addGames(games)}?`,
    );

  let content: ReactNode;
  // While the indicator has a value it replaces the pairs and the button, so the generation cannot
  // be started a second time from this page.
  if (progress.value !== null) {
    content = <div style={center}>{progress.view()}</div>;
  } else {
    // Read afresh on each render, so a redraw is enough to show an added or removed pair.
    const pairs = settings.exclusions;
    content = (
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {settings.tableCount < 2
          ? Texts.normalText('Поскольку всего 1 стол, рассадить игроков уже не получится.')
          : pairs.length === 0
            ? Texts.normalText('Пока никто не рассажен')
            : pairs.map((pair, i) => (
                <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <IconButton
                    aria-label="Удалить пару"
                    style={{ color: Colors.red }}
                    onClick={() => {
                      settings.removeExclusion(pair);
                      redraw();
                    }}
                  >
                    <Delete />
                  </IconButton>
                  {Texts.normalText(`${pair.first.username} / ${pair.second.username}`)}
                </div>
              ))}
        {failed !== null && Texts.error(failed)}
        {actionButton(GameTexts.addGames(games), generate)}
      </div>
    );
  }
  // With a single table nobody can be kept apart, so the button for adding a pair is missing there
  // and the content explains why.
  return (
    <Page
      title="Рассадить"
      actions={
        settings.tableCount >= 2 && (
          <Tooltip title="Добавить пару">
            <IconButton aria-label="Добавить пару" onClick={addPair} style={{ color: Colors.white }}>
              <Add />
            </IconButton>
          </Tooltip>
        )
      }
    >
      {content}
    </Page>
  );
}
