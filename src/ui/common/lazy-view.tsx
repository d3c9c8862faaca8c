import CircularProgress from '@mui/material/CircularProgress';
import { keyframes, styled } from '@mui/material/styles';
import {
  Component,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  lazy,
  type ReactElement,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { registerLoad } from './lazy-loads';
import { Refresher } from './refresher';

/** A quick load shows nothing at all; a slow one gets a spinner after this long. */
export const spinnerDelayMs = 400;

export const loadFailedText = 'Не удалось загрузить экран';

const appear = keyframes({ from: { visibility: 'hidden' }, to: { visibility: 'visible' } });

// The delay is the style's, not a timer's: an update of the fallback would restart the render of
// a large view that is just arriving.
const Delayed = styled('div')({
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  animation: `${appear} 0s linear ${spinnerDelayMs}ms both`,
});

/** Nothing for the first moments of a load, so that a fast one does not flash a spinner. */
export function LoadingView(): ReactElement {
  return (
    <Delayed data-testid="loading">
      <CircularProgress />
    </Delayed>
  );
}

interface BoundaryProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** A module that cannot be fetched (no network, an outdated cache) leaves a retry, not a blank app. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Refresher title={loadFailedText} action={this.props.onRetry} />
      </div>
    );
  }
}

export interface LazyView<P extends object> {
  (props: P): ReactElement;
  /** Starts the load ahead of the first showing. */
  preload(): Promise<unknown>;
}

/**
 * A view whose code loads when it is first shown. Until then it shows the fallback (by default
 * nothing, then a spinner); a failed load shows a retry in its place. Once the code is there, new
 * showings draw at once.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = <LoadingView /> }: { readonly fallback?: ReactNode } = {},
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // The next attempt fetches again.
        loading = null;
        throw error;
      },
    ));
  registerLoad(loadOnce);
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => loadOnce().then((view) => ({ default: view })));

  function View(props: P): ReactElement {
    // Fixed for the life of this showing, so that the end of the load does not build it anew.
    const [ready] = useState(() => loaded);
    // A lazy component remembers its failure, so each retry takes a new one.
    const [attempt, setAttempt] = useState(() => ({ count: 0, view: fresh() }));
    if (ready !== null) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    const Loading = attempt.view;
    return (
      <LoadFailureBoundary
        key={attempt.count}
        onRetry={() => setAttempt(({ count }) => ({ count: count + 1, view: fresh() }))}
      >
        <Suspense fallback={fallback}>
          <Loading {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  View.preload = loadOnce;
  return View;
}
