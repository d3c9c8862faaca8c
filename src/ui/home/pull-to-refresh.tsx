/*
 * Turns a downward drag that begins at the top of a scrolling box into one call of onRefresh. The
 * touch start records where the finger came down, moves turn the distance into a growing progress
 * ring, and the end of the touch compares that distance with the threshold and resets both.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactElement, type ReactNode, type TouchEvent, useRef, useState } from 'react';

const pullDistance = 70;

/** A scrolling column that a pull down from its top refreshes; the refresh is not waited for. */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  readonly onRefresh: () => void;
  readonly children: ReactNode;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // Null means that no pull is under way, as when the touch began with the box scrolled down;
  // moves are then ignored.
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (box.current?.scrollTop ?? 0) <= 0;
    start.current = atTop ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const from = start.current;
    const y = event.touches[0]?.clientY;
    if (from === null || y === undefined) return;
    // Clamped to 0 and 105 pixels: a drag of 190 counts as 105, and an upward one as 0.
    setPulled(Math.max(0, Math.min(pullDistance * 1.5, y - from)));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pulled >= pullDistance) onRefresh();
    start.current = null;
    setPulled(0);
  };

  return (
    <div
      ref={box}
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {pulled > 0 && (
        <div style={{ display: 'flex', justifyContent: 'center', height: pulled, alignItems: 'center' }}>
          <CircularProgress
            size={28}
            variant="determinate"
            value={Math.min(100, (pulled / pullDistance) * 100)}
          />
        </div>
      )}
      {children}
    </div>
  );
}
