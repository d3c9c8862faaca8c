import { type ReactElement, type ReactNode, useRef, useState } from 'react';
import { Colors } from '../common/colors';
import { fontFamily } from '../common/texts';

/** How far a row must be dragged for its action to run. */
export const swipeDistance = 80;

/**
 * A row that can be dragged sideways to run an action; it never goes away but returns to its
 * place. While `enabled` is false it does not move.
 */
export function SwipeRow({
  enabled,
  onSwipeRight,
  onSwipeLeft,
  children,
}: {
  readonly enabled: boolean;
  readonly onSwipeRight: () => void;
  readonly onSwipeLeft: () => void;
  readonly children: ReactNode;
}): ReactElement {
  const [dx, setDx] = useState(0);
  const start = useRef<number | null>(null);
  // A drag must not end as a tap on the row.
  const dragged = useRef(false);

  const end = () => {
    if (start.current === null) return;
    start.current = null;
    if (dx >= swipeDistance) onSwipeRight();
    else if (dx <= -swipeDistance) onSwipeLeft();
    setDx(0);
  };

  return (
    <div style={{ position: 'relative', overflow: 'hidden' }}>
      {dx !== 0 && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: dx > 0 ? 'flex-start' : 'flex-end',
            backgroundColor: dx > 0 ? '#3E71F4' : '#D7273D',
            color: '#FFFFFF',
            fontFamily,
            whiteSpace: 'pre',
          }}
        >
          {dx > 0 ? '  Поставить фол  ' : '  Выставить  '}
        </div>
      )}
      <div
        style={{
          position: 'relative',
          // Opaque, so that the moving row covers the coloured background it uncovers.
          backgroundColor: Colors.black,
          transform: `translateX(${dx}px)`,
          transition: dx === 0 ? 'transform 200ms' : undefined,
          touchAction: enabled ? 'pan-y' : undefined,
        }}
        onPointerDown={(event) => {
          dragged.current = false;
          if (!enabled) return;
          start.current = event.clientX;
        }}
        onPointerMove={(event) => {
          if (start.current === null) return;
          const moved = event.clientX - start.current;
          if (Math.abs(moved) > 10 && !dragged.current) {
            dragged.current = true;
            // Captured only once it is a drag, so that it goes on when the finger leaves the row.
            // A capture from the press on would send a tap's click to this box instead of the
            // badge or row under the finger.
            const box = event.currentTarget;
            if (typeof box.setPointerCapture === 'function') {
              try {
                box.setPointerCapture(event.pointerId);
              } catch {
                // Not every pointer can be captured; the drag then ends at the row's edge.
              }
            }
          }
          setDx(moved);
        }}
        onPointerUp={end}
        onPointerCancel={() => {
          start.current = null;
          setDx(0);
        }}
        onClickCapture={(event) => {
          if (!dragged.current) return;
          dragged.current = false;
          event.stopPropagation();
        }}
      >
        {children}
      </div>
    </div>
  );
}
