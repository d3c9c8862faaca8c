/*
 * Wraps children in a scrolling box and follows one finger to detect a pull from the top. A touch
 * passes through start, move and end: the start decides whether it may count, moves measure it,
 * and the end resets it and calls onRefresh if it went far enough.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactElement, type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { runDetached } from '../common/failures';

// How far a pull from the top must go before it reloads.
const threshold = 64;

/** A scrolling list that reloads when pulled down from its top; the rows stay while it reloads. */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}): ReactElement {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Where the pull began, or null when this touch does not count.
  const start = useRef<number | null>(null);
  const list = useRef<HTMLDivElement>(null);

  const onTouchStart = (event: TouchEvent) => {
    // A touch that begins further down is ordinary scrolling, and one during a reload must not
    // start a second.
    start.current = (list.current?.scrollTop ?? 0) <= 0 && !refreshing ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    // Moving up past the start counts as 0.
    if (start.current !== null) setPull(Math.max(0, event.touches[0].clientY - start.current));
  };
  const onTouchEnd = () => {
    // Must be worked out before start is cleared. From 10 to 100 is 90, which is enough.
    const pulled = start.current !== null && pull >= threshold;
    start.current = null;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    // The spinner goes whether the reload succeeds or fails.
    runDetached(() => onRefresh().finally(() => setRefreshing(false)));
  };

  return (
    <div
      ref={list}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      style={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {(refreshing || pull > 0) && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            height: refreshing ? 48 : Math.min(pull, threshold),
          }}
        >
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / threshold) * 100)}
          />
        </div>
      )}
      {children}
    </div>
  );
}
