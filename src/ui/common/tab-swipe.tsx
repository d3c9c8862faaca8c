import Box from '@mui/material/Box';
import { type ReactElement, type ReactNode, type TouchEvent, useEffect, useRef } from 'react';

/** A sideways move of this many pixels switches tabs. */
export const swipeDistance = 60;

/** The tab a swipe leads to: a move to the left shows the next one; none beyond the ends. */
export function swipedTab(index: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return index;
  return Math.max(0, Math.min(count - 1, index + (dx < 0 ? 1 : -1)));
}

/** Whether something between the element and the area scrolls sideways, and so takes the move itself. */
function scrollsSideways(element: EventTarget | null, area: Element): boolean {
  for (
    let node = element instanceof Element ? element : null;
    node !== null && node !== area;
    node = node.parentElement
  ) {
    const overflow = getComputedStyle(node).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) return true;
  }
  return false;
}

/**
 * The area under a tab bar where a sideways swipe switches tabs. It fills the page below the bar,
 * so that a swipe below a short tab's content counts too, and takes sideways moves from the
 * browser, whose own swipe would go back in its history and out of the app. The tab's view fills
 * it too, so that a message in place of hidden content stands in its middle.
 */
export function TabSwipeArea({
  index,
  count,
  onSwipe,
  children,
}: {
  readonly index: number;
  readonly count: number;
  readonly onSwipe: (index: number) => void;
  readonly children: ReactNode;
}): ReactElement {
  const area = useRef<HTMLDivElement>(null);
  const from = useRef<{ x: number; y: number } | null>(null);

  // Not React's listener, which is passive and may not keep the move from the browser.
  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    const onMove = (event: globalThis.TouchEvent) => {
      const start = from.current;
      const touch = event.touches[0];
      // Once the browser scrolls, the moves are no longer ours to keep.
      if (start === null || touch === undefined || !event.cancelable) return;
      const sideways = Math.abs(touch.clientX - start.x) > Math.abs(touch.clientY - start.y);
      if (sideways && !scrollsSideways(event.target, element)) event.preventDefault();
    };
    element.addEventListener('touchmove', onMove, { passive: false });
    return () => element.removeEventListener('touchmove', onMove);
  }, []);

  const onTouchEnd = (event: TouchEvent) => {
    const start = from.current;
    from.current = null;
    const end = event.changedTouches[0];
    if (start === null || end === undefined) return;
    const next = swipedTab(index, count, end.clientX - start.x, end.clientY - start.y);
    if (next !== index) onSwipe(next);
  };
  return (
    <Box
      ref={area}
      data-testid="tab-swipe"
      // Touch events, since the pointer is cancelled as soon as a list inside the tab takes the gesture.
      onTouchStart={(event) => {
        const touch = event.touches[0];
        from.current =
          event.touches.length === 1 && touch !== undefined ? { x: touch.clientX, y: touch.clientY } : null;
      }}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => (from.current = null)}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        touchAction: 'pan-y',
        '& > *': { flexGrow: 1 },
      }}
    >
      {children}
    </Box>
  );
}
