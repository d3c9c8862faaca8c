import CircularProgress from '@mui/material/CircularProgress';
import { type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Profile } from '../core/profile';
import type { AppState } from '../model/app-state';
import { StoreLockedError, StoreUnreadableError } from '../model/device-store-errors';
import { AuthStore } from '../model/sign-in';
import { logErrorSafely } from '../model/safe-log';
import { Colors } from './common/colors';
import { showError, showFailure } from './common/failures';
import { useRedraw } from './common/model-view';
import { Navigator } from './common/navigator';
import { Refresher } from './common/refresher';
import { lazyView, loadFailedText } from './common/lazy-view';
import { fontFamily } from './common/texts';
import { useAlive } from './common/use-alive';
import { LoginView } from './login/login-screen';

// Each tab's code loads when the tab is first shown.
const HomeTab = lazyView(() => import('./home/home-tab').then((module) => module.HomeTab));
const TournamentListView = lazyView(() =>
  import('./tournaments/tournaments-tab').then((module) => module.TournamentListView),
);
const ClubsListView = lazyView(() => import('./clubs/clubs-tab').then((module) => module.ClubsListView));
const FederationRatingView = lazyView(() =>
  import('./ratings/federation-rating-tab').then((module) => module.FederationRatingView),
);
// The bar shows only once someone is signed in; until its code is there its place stays empty.
const BottomBar = lazyView(() => import('./bottom-bar').then((module) => module.BottomBar), {
  fallback: <div style={{ flex: 'none', minHeight: 56, paddingBottom: 'env(safe-area-inset-bottom)' }} />,
});

/** The application state, with what a signed-in run needs: the sign-in screen shows without it. */
const loadState = () => import('../model/app-state').then((module) => module.AppState.shared);

/** A failure that leaves the application unable to run: shown in place of everything. */
type Blocked = string | null;

/**
 * Restores the stored sign-in (from the device when the service cannot be reached), then reopens
 * the page that was open when the app was reloaded. Failures are shown; only a refused token is forgotten.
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
  if (Profile.me.id < 1) Navigator.shared.forgetPendingPage();
  // The game screen's code loads only when a game screen was open.
  else if (Navigator.shared.pendingPage !== null) await (await import('./game/reopen-game')).reopenGamePage();
  return null;
}

const offlineText = 'Нет связи с сервером';
const refusedText = 'Сервер отклонил запрос, повторим позже';

/** Says that the run goes on without the service, and why. */
function OfflineBanner({ refused }: { readonly refused: boolean }): ReactElement {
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
      {refused ? refusedText : offlineText}
    </div>
  );
}

function centred(child: ReactNode): ReactElement {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      {child}
    </div>
  );
}

/** The four tabs, each kept alive from its first showing on; only the selected one is shown. */
function TabStack({ index }: { readonly index: number }): ReactElement {
  // A tab is built when first chosen, so that its code loads only then.
  const [built, setBuilt] = useState<readonly number[]>([index]);
  if (!built.includes(index)) setBuilt([...built, index]);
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
            // Kept rather than removed, so each tab keeps its state and scroll position, and skipped
            // by style, layout and paint while hidden, so that a switch costs only the tab shown.
            contentVisibility: i === index ? 'visible' : 'hidden',
          }}
        >
          {built.includes(i) ? view : null}
        </div>
      ))}
    </div>
  );
}

/**
 * The root view: a spinner while the stored sign-in is restored, then the sign-in screen or the
 * four tabs with the bottom bar. The application state redraws it after every change it makes.
 */
export function NavigationView(): ReactElement {
  const [loading, setLoading] = useState(true);
  const [blocked, setBlocked] = useState<Blocked>(null);
  const [state, setState] = useState<AppState | null>(null);
  const redraw = useRedraw();
  const alive = useAlive();

  /** The application state, its code loaded on first use, redrawing this view on its changes. */
  const attach = useCallback(async (): Promise<AppState> => {
    const loaded = await loadState();
    loaded.notifier = { onChange: () => alive.current && redraw() };
    setState(loaded);
    return loaded;
  }, [alive, redraw]);

  // The sign-in screen reaches the state through this, so that it shows before the state's code.
  const signIn = useMemo(
    () => ({ login: async (profile: Profile) => (await attach()).login(profile) }),
    [attach],
  );

  useEffect(() => {
    let shown = true;
    // With a stored sign-in the home tab comes next: its code loads while the games are read.
    void AuthStore.getToken()
      .then((token) => token !== null && HomeTab.preload())
      .catch(() => undefined);
    const start = async (): Promise<Blocked> => {
      // Without a stored sign-in the sign-in screen needs nothing more; a store that cannot be
      // read is reported by the full start.
      const stored = await AuthStore.getToken().then(
        (token) => token !== null,
        () => true,
      );
      if (!stored) {
        Navigator.shared.forgetPendingPage();
        return null;
      }
      return restoreSignIn(await attach());
    };
    void start()
      .catch((error: unknown) => {
        // Its code could not be fetched: only a reload can help.
        logErrorSafely(error);
        return loadFailedText;
      })
      .then((failure) => {
        if (!shown) return;
        setBlocked(failure);
        setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [attach]);

  const signedIn = Profile.me.id >= 1;
  let body: ReactElement;
  if (loading) body = centred(<CircularProgress />);
  else if (blocked !== null)
    body = centred(<Refresher title={blocked} action={() => window.location.reload()} />);
  else if (!signedIn || state === null) body = <LoginView state={signIn} />;
  else body = <TabStack index={state.tabIndex} />;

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
        {!loading && state?.offline === true && <OfflineBanner refused={state.refused} />}
        {body}
      </div>
      {!loading && blocked === null && signedIn && state !== null && <BottomBar index={state.tabIndex} />}
    </div>
  );
}
