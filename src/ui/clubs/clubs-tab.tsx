/*
 * Shows the searchable list of clubs and opens a club's page from its card. The full list comes
 * from AppState.shared, which keeps it between visits; the view holds that list with the typed
 * text and filters it anew on each render, so typing sends no request. A pull or a retry first
 * drops the shared list to force a new fetch. Until a first list arrives, FirstLoad takes the
 * place of both the field and the cards.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { type ReactElement, useEffect, useState } from 'react';
import type { Club } from '../../core/club';
import { Profile } from '../../core/profile';
import { matches } from '../../core/string-ext';
import { AppState } from '../../model/app-state';
import { ClubsSettings } from '../../model/clubs-settings';
import { Avatars } from '../common/avatars';
import { Colors } from '../common/colors';
import { showFailure } from '../common/failures';
import { navigate } from '../common/pages';
import { Texts } from '../common/texts';
import { useAlive } from '../common/use-alive';
import { PullToRefresh } from '../common/pull-to-refresh';
import { clubPlace } from './club-place';
import { ClubView } from './club-view';
import { cardColor, FirstLoad } from './page-body';

/** The clubs with a professional level whose title holds the query's letters in order. */
export function listedClubs(
  clubs: readonly Club[],
  query: string,
  settings = ClubsSettings.getDefault(),
): Club[] {
  // The title is lowered here but the query is not, so callers pass it in lower case. An empty
  // query lets through each club that the settings accept.
  return clubs.filter((club) => settings.matches(club) && matches(club.title.toLowerCase(), query));
}

function ClubCard({ club }: { readonly club: Club }): ReactElement {
  // A user without a club gives undefined here, so no card gets the mark.
  const mine = Profile.me.club?.id === club.id;
  // The card is rendered as a div because HTML does not allow the block elements inside it within
  // a button.
  return (
    <ButtonBase
      component="div"
      onClick={() => void navigate(() => <ClubView club={club} />, { name: '/club' })}
      style={{
        marginTop: 20,
        width: '100%',
        boxSizing: 'border-box',
        padding: 15,
        borderRadius: 16,
        backgroundColor: cardColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 12,
      }}
    >
      {Avatars.clubAvatar(club)}
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        {Texts.gameTitle(club.title)}
        <div
          style={{
            marginTop: 8,
            color: Colors.date,
            fontSize: 12,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {clubPlace(club)}
        </div>
      </div>
      {mine && <AccountCircle aria-label="Мой клуб" style={{ fontSize: 35 }} />}
    </ButtonBase>
  );
}

/** The clubs of the rating service, the user's own first. */
export function ClubsListView(): ReactElement {
  const alive = useAlive();
  // Kept in state, so that each redraw filters by the same settings object.
  const [settings] = useState(() => ClubsSettings.getDefault());
  const [clubs, setClubs] = useState<readonly Club[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [text, setText] = useState('');
  // Only the copy used for matching is lowered; the field goes on showing the text as typed.
  const query = text.toLowerCase();

  /** A pull asks the service again: the kept list would never change. */
  const update = (fresh: boolean) => {
    // Has to come before getClubs, which could otherwise answer from the kept list.
    if (fresh) AppState.shared.clubsCache = null;
    return AppState.shared.getClubs().then(
      (loaded) => {
        if (!alive.current) return;
        setClubs(loaded);
        setFailed(false);
      },
      (error: unknown) => {
        if (!alive.current) return;
        // Decides what is drawn only while there is no list. After a failed pull the old cards
        // stay, and the user just sees the message.
        setFailed(true);
        showFailure(error);
      },
    );
  };

  useEffect(() => {
    // Coming back to this tab may reuse the list kept in the shared state.
    void update(false);
    // Loaded once when first shown; pulls reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (clubs === null) {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <FirstLoad
          failed={failed}
          title="Клубы не загрузились"
          retry={() => {
            // Takes the failure off the screen while the new request runs. The retry is a fresh
            // one, so it does not rely on anything kept.
            setFailed(false);
            return update(true);
          }}
        />
      </div>
    );
  }
  // Nothing here sorts: the filter keeps the order in which getClubs gave the clubs, with the
  // user's own in front. When no title fits, the field remains above an empty list that can still
  // be pulled.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: '12px 24px 0',
        boxSizing: 'border-box',
      }}
    >
      <TextField
        fullWidth
        variant="standard"
        placeholder="Имя клуба"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <PullToRefresh onRefresh={() => update(true)}>
        {listedClubs(clubs, query, settings).map((club) => (
          <ClubCard key={club.id} club={club} />
        ))}
      </PullToRefresh>
    </div>
  );
}
