import BarChart from '@mui/icons-material/BarChart';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Groups from '@mui/icons-material/Groups';
import Home from '@mui/icons-material/Home';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Profile } from '../core/profile';
import { AppState } from '../model/app-state';
import { StoreLockedError, StoreUnreadableError } from '../store/device-store-errors';
import { ClubsListView } from './clubs/clubs-tab';
import { Colors } from './common/colors';
import { showError, showFailure } from './common/failures';
import { useRedraw } from './common/model-view';
import { Navigator } from './common/navigator';
import { Refresher } from './common/refresher';
import { fontFamily } from './common/texts';
import { reopenGamePage } from './game/reopen-game';
import { HomeTab } from './home/home-tab';
import { LoginView } from './login/login-screen';
import { FederationRatingView } from './ratings/federation-rating-tab';
import { TournamentListView } from './tournaments/tournaments-tab';

/** A failure that leaves the application unable to run: shown in place of everything. */
type Blocked = string | null;

/**
 * Restores the stored sign-in (from the device when the service cannot be reached), then reopens
 * the page that was open when the app was reloaded. Failures are shown; the token stays stored.
 */
export async function restoreSignIn(state: AppState): Promise<Blocked> {
  try {
    await state.restoreSignIn();
  } catch (error) {
    // Another window holds the device stores: nothing here can work until it is closed.
    if (error instanceof StoreLockedError) {
      Navigator.shared.forgetPendingPage();
      return error.message;
    }
    if (error instanceof StoreUnreadableError) showError({ text: error.message });
    else showFailure(error);
  }
  if (Profile.me.id >= 1) await reopenGamePage();
  else Navigator.shared.forgetPendingPage();
  return null;
}

const offlineText = 'Нет связи с сервером';

/** Says that the run goes on without the service. */
function OfflineBanner(): ReactElement {
  return (
    <div
      role="status"
      style={{
        flex: 'none',
        padding: '6px 16px',
        backgroundColor: Colors.snackBar,
        color: Colors.white,
        fontFamily,
        fontSize: 14,
        textAlign: 'center',
      }}
    >
      {offlineText}
    </div>
  );
}

const tabs: readonly { readonly label: string; readonly icon: ReactElement }[] = [
  { label: 'Главная', icon: <Home /> },
  { label: 'Турниры', icon: <FormatListBulleted /> },
  { label: 'Клубы', icon: <Groups /> },
  { label: 'Рейтинг', icon: <BarChart /> },
];

function onItemTapped(index: number): void {
  const state = AppState.shared;
  state.tabIndex = index;
  state.notifier.onChange();
}

function centred(child: ReactNode): ReactElement {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      {child}
    </div>
  );
}

/** The four tabs, all kept alive; only the selected one is shown. */
function TabStack({ index }: { readonly index: number }): ReactElement {
  const views = [
    <HomeTab key={0} />,
    <TournamentListView key={1} />,
    <ClubsListView key={2} />,
    <FederationRatingView key={3} />,
  ];
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {views.map((view, i) => (
        <div
          key={i}
          inert={i !== index}
          data-testid={`tab-${i}`}
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            // Hidden rather than removed, so each tab keeps its scroll position.
            visibility: i === index ? 'visible' : 'hidden',
          }}
        >
          {view}
        </div>
      ))}
    </div>
  );
}

function BottomBar({ index }: { readonly index: number }): ReactElement {
  return (
    <BottomNavigation
      showLabels
      value={index}
      onChange={(_event, value: number) => onItemTapped(value)}
      style={{
        backgroundColor: Colors.black,
        flex: 'none',
        paddingBottom: 'env(safe-area-inset-bottom)',
        height: 'auto',
        minHeight: 56,
      }}
    >
      {tabs.map((tab) => (
        <BottomNavigationAction
          key={tab.label}
          label={tab.label}
          icon={tab.icon}
          sx={{
            color: Colors.white,
            '&.Mui-selected': { color: Colors.primary },
            '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12 },
          }}
        />
      ))}
    </BottomNavigation>
  );
}

/**
 * The root view: a spinner while the stored sign-in is restored, then the sign-in screen or the
 * four tabs with the bottom bar. The application state redraws it after every change it makes.
 */
export function NavigationView(): ReactElement {
  const [loading, setLoading] = useState(true);
  const [blocked, setBlocked] = useState<Blocked>(null);
  const redraw = useRedraw();

  useEffect(() => {
    let shown = true;
    const state = AppState.shared;
    state.notifier = { onChange: () => shown && redraw() };
    void restoreSignIn(state).then((failure) => {
      if (!shown) return;
      setBlocked(failure);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [redraw]);

  const signedIn = Profile.me.id >= 1;
  let body: ReactElement;
  if (loading) body = centred(<CircularProgress />);
  else if (blocked !== null)
    body = centred(<Refresher title={blocked} action={() => window.location.reload()} />);
  else if (!signedIn) body = <LoginView state={AppState.shared} />;
  else body = <TabStack index={AppState.shared.tabIndex} />;

  return (
    <div
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: Colors.black }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        {!loading && AppState.shared.offline && <OfflineBanner />}
        {body}
      </div>
      {!loading && blocked === null && signedIn && <BottomBar index={AppState.shared.tabIndex} />}
    </div>
  );
}
