import { measureElement, observeElementRect, type Rect, useVirtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { scrollingAncestor } from './scroll-boxes';

/**
 * Whether the view around is on screen. A kept tab that is hidden says no: its lists stop following
 * the scrolling that the shown tab does in the box they share.
 */
export const ShownContext = createContext(true);

/** A phone's screen, for a scroller not measured yet or not laid out. */
const phoneScreen: Rect = { width: 360, height: 800 };

/**
 * Rows drawn only where they are in view, or close to it, within whatever box scrolls them: a list of
 * hundreds costs no more to show than a screenful. A row's height is measured once drawn; `estimate`
 * places the others, and includes whatever gap the row draws around itself.
 */
export function WindowedList<T>({
  items,
  keyOf,
  estimate,
  row,
  overscan = 6,
}: {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string | number;
  readonly estimate: (item: T, index: number) => number;
  readonly row: (item: T, index: number) => ReactNode;
  readonly overscan?: number;
}): ReactElement {
  const shown = useContext(ShownContext);
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);

  // After every drawing: what stands above the list may have changed its height.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const element = list.current;
    // Not laid out while its tab is hidden: nothing there to measure.
    if (!shown || element === null || element.getClientRects().length === 0) return;
    // Known only once the rows make it overflow; till then the nearest box that may scroll.
    const parent = scrollingAncestor(element, true);
    if (parent !== scroller) setScroller(parent);
    if (parent === null) return;
    // The offsets of the rows count from the top of what the box scrolls.
    const top = element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    if (Math.abs(top - offset) >= 1) setOffset(top);
  });

  // The same while the rows are: the places of the rows are worked out again only when they change.
  const getItemKey = useCallback(
    (i: number) => {
      const item = items[i];
      return item === undefined ? i : keyOf(item, i);
    },
    [items, keyOf],
  );
  const estimateAt = (i: number) => {
    const item = items[i];
    return item === undefined ? 0 : estimate(item, i);
  };
  // The virtualizer's functions change with every scroll; nothing here is memoised on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    // A hidden list lets go of the box: it keeps its rows and their measures until shown again.
    getScrollElement: () => (shown ? scroller : null),
    estimateSize: estimateAt,
    // Where nothing is laid out every row would measure 0 and all would be drawn.
    measureElement: (element, entry, instance) =>
      measureElement(element, entry, instance) || estimateAt(instance.indexFromElement(element)),
    getItemKey,
    overscan,
    scrollMargin: offset,
    initialRect: phoneScreen,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : phoneScreen)),
    useFlushSync: false,
  });

  // A list shown or hidden again draws its rows as they were, with nothing to do for React.
  const entries = virtualizer.getVirtualItems();
  const rows = useMemo(
    () =>
      entries.map((entry) => {
        const item = items[entry.index];
        if (item === undefined) return null;
        return (
          <div
            key={entry.key}
            data-index={entry.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${entry.start - offset}px)`,
            }}
          >
            {row(item, entry.index)}
          </div>
        );
      }),
    [entries, items, row, offset, virtualizer],
  );

  return (
    <div ref={list} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {rows}
    </div>
  );
}
