import CircularProgress from '@mui/material/CircularProgress';
import {
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  type TouchEvent,
  useRef,
  useState,
} from 'react';
import { Colors } from './colors';

const pullDistance = 70;

/**
 * A scrolling list that reloads when pulled down from its top. While the promise that
 * `onRefresh` returns is pending, the indicator spins; an action that returns nothing is not
 * waited for. A failed reload is left to the caller's action.
 */
export function PullToRefresh({
  onRefresh,
  children,
  style,
  input = 'pointer',
}: {
  readonly onRefresh: () => unknown;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  /** Touch events keep the gesture where the browser would cancel the pointer for its own scroll. */
  readonly input?: 'pointer' | 'touch';
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = () => {
    const result = onRefresh();
    if (!(result instanceof Promise)) return;
    setRefreshing(true);
    result.catch(() => undefined).finally(() => setRefreshing(false));
  };

  const begin = (y: number | undefined) => {
    start.current = (box.current?.scrollTop ?? 0) <= 0 && !refreshing ? (y ?? null) : null;
  };
  const move = (y: number | undefined) => {
    if (start.current !== null && y !== undefined) {
      setPull(Math.max(0, Math.min(pullDistance * 1.5, y - start.current)));
    }
  };
  const end = () => {
    if (start.current !== null && pull >= pullDistance) refresh();
    start.current = null;
    setPull(0);
  };

  const handlers =
    input === 'touch'
      ? {
          onTouchStart: (event: TouchEvent) => begin(event.touches[0]?.clientY),
          onTouchMove: (event: TouchEvent) => move(event.touches[0]?.clientY),
          onTouchEnd: end,
          onTouchCancel: end,
        }
      : {
          onPointerDown: (event: PointerEvent) => begin(event.clientY),
          onPointerMove: (event: PointerEvent) => move(event.clientY),
          onPointerUp: end,
          onPointerCancel: end,
        };

  return (
    <div
      ref={box}
      data-testid="pull-to-refresh"
      {...handlers}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        ...(input === 'touch' ? { overscrollBehaviorY: 'contain' } : { touchAction: 'pan-y' }),
        ...style,
      }}
    >
      {(refreshing || pull > 0) && (
        <div
          role="progressbar"
          aria-label="Обновление"
          style={{ display: 'flex', justifyContent: 'center', padding: 8 }}
        >
          <CircularProgress
            size={28}
            thickness={2.5}
            sx={{ color: Colors.white }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / pullDistance) * 100)}
          />
        </div>
      )}
      {children}
    </div>
  );
}
