/*
 * Turns a downward drag at the top of a scroll box into a reload. A press records the starting
 * height, moves turn the distance into the pull that the ring shows, and the release either starts
 * the reload or drops the pull. The start sits in a ref because nothing drawn depends on it.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type CSSProperties, type PointerEvent, type ReactElement, type ReactNode, useRef, useState } from 'react';
import { Colors } from '../common/colors';

const pullDistance = 70;

/**
 * A scrolling list that reloads when pulled down from its top; the indicator spins until the
 * reload has ended. A failed reload is left to the caller's action.
 */
export function RefreshList({
  onRefresh,
  children,
  style,
}: {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = () => {
    setRefreshing(true);
    // The rejection is swallowed before `finally`, so the indicator is cleared either way and no
    // unhandled rejection remains.
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const onPointerDown = (event: PointerEvent) => {
    // A press below the top or during a reload leaves null here, which makes the following moves
    // and release do nothing.
    start.current = (box.current?.scrollTop ?? 0) <= 0 && !refreshing ? event.clientY : null;
  };
  const onPointerMove = (event: PointerEvent) => {
    // Upward moves count as 0 and the pull stops at 105; a drag of 35 fills the ring to 50%, one
    // of 70 fills it.
    if (start.current !== null) setPull(Math.max(0, Math.min(pullDistance * 1.5, event.clientY - start.current)));
  };
  const onPointerUp = () => {
    if (start.current !== null && pull >= pullDistance) refresh();
    start.current = null;
    setPull(0);
  };

  return (
    <div
      ref={box}
      data-testid="refresh-list"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y', ...style }}
    >
      {(refreshing || pull > 0) && (
        <div role="progressbar" aria-label="Обновление" style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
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
