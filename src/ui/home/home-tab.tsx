import ButtonBase from '@mui/material/ButtonBase';
import { type ReactElement, type ReactNode, useEffect, useMemo, useState } from 'react';
import { DateTime } from '../../core/date-time';
import { Dates } from '../../core/dates';
import { Federation } from '../../core/federation';
import { Location } from '../../core/location';
import { Profile } from '../../core/profile';
import { Texts as CoreTexts } from '../../core/texts';
import { AppState } from '../../model/app-state';
import { GameStore } from '../../model/game-store';
import type { Notifier } from '../../model/notifier';
import { localeCountryCode } from '../../platform/locale';
import { UrlLauncher } from '../../platform/url-launcher';
import { actionButton, ButtonType } from '../common/button';
import { Colors } from '../common/colors';
import { confirmDialog } from '../common/dialogs';
import { Marks } from '../common/marks';
import { useModelValue, useRedraw } from '../common/model-view';
import { navigate } from '../common/pages';
import { fontFamily, Texts } from '../common/texts';
import { labelTextColor } from '../games/game-card-view';
import { ProfileTab } from '../profile/lazy-profile-tab';
import { ProfileView } from '../profile/profile-view';
import { ClubGamesPager } from '../games/club-games-pager';
import { HomeGameList } from './home-game-list';
import { HomeLinks, isSafePicture } from './home-links';
import { LocalGamesView, NewGameView } from './lazy-home-pages';
import { PullToRefresh } from '../common/pull-to-refresh';

const localeContext = { localeCountryCode };
/** How long after the tab's first drawing the pages it opens are fetched. */
const afterPaintMs = 1000;
/**
 * The date is fixed here, while the banner's link and picture come from the build settings, so
 * promoting another tournament means changing both places.
 */
const tournamentDate = DateTime.local(2024, 8, 3);

function openLink(url: string): void {
  // An address the browser may not open is ignored.
  UrlLauncher.launch(url);
}

function newScoringBanner(): ReactElement {
  return (
    <ButtonBase
      onClick={() => openLink(HomeLinks.scoringLink)}
      style={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 10,
        padding: '12px 16px',
        borderRadius: 12,
        backgroundColor: '#6A1B9A',
        // A button does not take the page's font by itself.
        fontFamily,
      }}
    >
      <span
        style={{
          backgroundColor: Colors.red,
          borderRadius: 4,
          padding: '1px 5px',
          fontSize: 10,
          // The title's weight: the tab draws with one bold face.
          fontWeight: 600,
          color: labelTextColor(Colors.red),
        }}
      >
        NEW
      </span>
      <span style={{ color: Colors.white, fontSize: 16, fontWeight: 600, textDecoration: 'underline' }}>
        Orvanta Scoring 2.0.1
      </span>
    </ButtonBase>
  );
}

/** The promoted tournament's picture fading into the card; nothing when it cannot be shown. */
function PromoPicture({ url }: { readonly url: string }): ReactNode {
  // The flag lasts as long as the component is mounted: after one failed load the picture stays
  // hidden until the banner is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed || !isSafePicture(url)) return null;
  // As a mask, black keeps the picture fully visible over the left 40% of its width, and it then
  // fades out towards the right, where the date, stars and caption stand.
  const fade = 'linear-gradient(90deg, black 40%, transparent)';
  return (
    <img
      src={url}
      alt=""
      onError={() => setFailed(true)}
      style={{ position: 'absolute', inset: 0, height: '100%', maskImage: fade, WebkitMaskImage: fade }}
    />
  );
}

/**
 * The coloured frame is the gradient showing through 2 pixels of padding. The inner radius is the
 * outer one less that padding, 14 - 2 = 12, which keeps the corners parallel; change the three
 * numbers together.
 */
function promotedTournament(): ReactElement {
  const picture = HomeLinks.promoPicture;
  return (
    <ButtonBase
      onClick={() => openLink(HomeLinks.maskLink)}
      style={{
        fontFamily,
        width: '100%',
        borderRadius: 14,
        padding: 2,
        background: `linear-gradient(90deg, ${Colors.orange}, ${Colors.red})`,
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: 110,
          borderRadius: 12,
          overflow: 'hidden',
          backgroundColor: '#1E1E1E',
        }}
      >
        <PromoPicture url={picture} />
        <div
          style={{
            position: 'absolute',
            right: 12,
            top: 12,
            bottom: 12,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            justifyContent: 'center',
            gap: 6,
          }}
        >
          {Texts.text(Dates.full(tournamentDate), { color: Colors.date, fontSize: 12 })}
          {Marks.stars(5)}
          {Texts.text('NEW SEASON', { color: Colors.orange, fontWeight: 700, fontSize: 16 })}
        </div>
      </div>
    </ButtonBase>
  );
}

/**
 * Compares federations by id. Asia gets the tournament, and any other federation gets the scoring
 * banner.
 */
function banner(): ReactElement {
  return Location.getFederation(localeContext).id === Federation.asia.id
    ? promotedTournament()
    : newScoringBanner();
}

function openNewGame(): void {
  const open = () => void navigate(() => <NewGameView />);
  // The store is read at the moment of the click, so the question depends on the games there now
  // and not on the count drawn last.
  if (GameStore.shared.localGames.length === 0) {
    open();
    return;
  }
  // The picker is passed as the action to run on confirmation; cancelling leaves the user on the
  // tab.
  confirmDialog(
    'У вас есть незавершённые игры. Вы уверены, что хотите начать новую игру, не завершив предыдущие?',
    open,
    'Незавершённые игры',
  );
}

/** What the tab's buttons open, fetched once the tab is on screen so that a tap finds it there. */
function preloadPages(): void {
  const loads = [NewGameView.preload(), LocalGamesView.preload(), ProfileTab.preload()];
  // A failed fetch is tried again when the page is opened.
  for (const load of loads) load.catch(() => undefined);
}

/** The first tab: the profile, the banner, new games, unfinished and own games and the club's games. */
export function HomeTab(): ReactElement {
  const redraw = useRedraw();
  const [pager] = useState(() => new ClubGamesPager());

  // Told by the game store after a game was added, removed or moved, and by a pull.
  const tab = useMemo<Notifier>(
    () => ({
      onChange() {
        void pager.refresh();
        redraw();
      },
    }),
    [pager, redraw],
  );
  useEffect(() => {
    // After the first paint: the browser draws the tab before it fetches more.
    const timer = setTimeout(preloadPages, afterPaintMs);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    const store = GameStore.shared;
    store.notifiers.push(tab);
    return () => store.removeNotifier(tab);
  }, [tab]);

  // The cards follow their own games; the tab redraws when the lists change.
  const listVersion = useModelValue(GameStore.shared, (store) => store.listVersion);
  const store = GameStore.shared;
  const local = store.localGames.length;
  const root = AppState.shared.notifier;
  const club = Profile.me.club;
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 0, padding: '12px 24px 24px' }}>
      <ProfileView />
      <div style={{ marginTop: 16 }}>{banner()}</div>
      <div style={{ marginTop: 16 }}>{actionButton('Создать игру', openNewGame)}</div>
      {local > 0 && (
        <div style={{ marginTop: 16 }}>
          {actionButton(
            `${local} ${CoreTexts.localGames(local)}`,
            () => void navigate(() => <LocalGamesView />),
            { type: ButtonType.orange },
          )}
        </div>
      )}
      <HomeGameList
        damaged={store.damagedGames}
        myGames={store.myGames}
        listVersion={listVersion}
        pager={pager}
        withClub={club !== null}
        notifier={root}
      />
    </div>
  );
  if (club === null) return content;
  return (
    <PullToRefresh onRefresh={() => tab.onChange()} style={{ height: '100%' }}>
      {content}
    </PullToRefresh>
  );
}
