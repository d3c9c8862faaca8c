import CircularProgress from '@mui/material/CircularProgress';
import {
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  type TouchEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Colors } from './colors';
import { overflows, scrollBoxesAround, scrollingBox } from './scroll-boxes';

const pullDistance = 70;

/**
 * A finger is followed by touch events: the browser cancels its pointer as soon as it takes the
 * gesture for its own scroll. Pointer events serve a mouse or a pen only.
 */
function isMouseOrPen(event: PointerEvent): boolean {
  return event.pointerType === 'mouse' || event.pointerType === 'pen';
}

/**
 * Whether the list shows its top: in a page that grows with its content the page's box scrolls, not
 * the list's own, so every box around it must be at its top.
 */
function atTop(list: HTMLElement | null): boolean {
  for (let node = list; node !== null; node = node.parentElement) if (node.scrollTop > 0) return false;
  return true;
}

/**
 * A scrolling list that reloads when pulled down from its top. While the promise that
 * `onRefresh` returns is pending, the indicator spins; an action that returns nothing is not
 * waited for. A failed reload is left to the caller's action.
 */
export function PullToRefresh({
  onRefresh,
  children,
  style,
}: {
  readonly onRefresh: () => unknown;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The list's box holds a finger's scrolling (from the page behind, from a reload by the browser),
  // but for a list that grows with its content in a longer page: the page's box must scroll then.
  const [contained, setContained] = useState(true);
  const around = useRef<HTMLElement[] | null>(null);
  const indicator = refreshing || pull > 0;
  // Again whenever the rows may have changed, but not at each step of a pull.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const boxes = (around.current ??= scrollBoxesAround(element));
    const follow = () => setContained(overflows(element) || scrollingBox(boxes) === null);
    follow();
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [children, style, indicator]);

  const refresh = () => {
    const result = onRefresh();
    if (!(result instanceof Promise)) return;
    setRefreshing(true);
    result.catch(() => undefined).finally(() => setRefreshing(false));
  };

  const begin = (y: number | undefined) => {
    start.current = atTop(box.current) && !refreshing ? (y ?? null) : null;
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

  return (
    <div
      ref={box}
      data-testid="pull-to-refresh"
      onTouchStart={(event: TouchEvent) => begin(event.touches[0]?.clientY)}
      onTouchMove={(event: TouchEvent) => move(event.touches[0]?.clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(event) => {
        if (isMouseOrPen(event)) begin(event.clientY);
      }}
      onPointerMove={(event) => {
        if (isMouseOrPen(event)) move(event.clientY);
      }}
      // No pointer capture: it would take the click away from the row that was pressed.
      onPointerUp={(event) => {
        if (isMouseOrPen(event)) end();
      }}
      onPointerCancel={(event) => {
        if (isMouseOrPen(event)) end();
      }}
      onPointerLeave={(event) => {
        if (isMouseOrPen(event)) end();
      }}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: contained ? 'contain' : 'auto',
        ...style,
      }}
    >
      {indicator && (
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
