import {
  measureElement,
  observeElementRect,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  createContext,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { scrollBoxesAround, scrollingBox } from './scroll-boxes';

/**
 * Whether the view around is on screen. A kept tab that is hidden says no: its lists stop following
 * the scrolling that the shown tab does in the box they share.
 */
export const ShownContext = createContext(true);

/** A phone's screen, for a scroller not measured yet or not laid out. */
const phoneScreen: Rect = { width: 360, height: 800 };

function observeScroller(
  instance: Virtualizer<HTMLElement, Element>,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  return observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : phoneScreen));
}

/**
 * The box that scrolls the list and where the list starts in what it scrolls. The boxes that may
 * scroll are found once; then the sizes of the list and of what holds it tell when to look again:
 * the rows may come to overflow a box, what stands above them may change its height.
 */
function useScrollPlace(
  shown: boolean,
  items: unknown,
): {
  readonly list: RefObject<HTMLDivElement | null>;
  readonly scroller: HTMLElement | null;
  readonly offset: number;
} {
  const list = useRef<HTMLDivElement>(null);
  const boxes = useRef<HTMLElement[] | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);

  useLayoutEffect(() => {
    const element = list.current;
    if (!shown || element === null) return;
    const around = (boxes.current ??= scrollBoxesAround(element));
    const follow = () => place(element, around, setScroller, setOffset);
    follow();
    const observer = new ResizeObserver(follow);
    const outermost = around.at(-1);
    for (let node: HTMLElement | null = element; node !== null; node = node.parentElement) {
      observer.observe(node);
      if (node === outermost) break;
    }
    return () => observer.disconnect();
  }, [shown]);
  // New rows come with whatever the screen shows above them.
  useLayoutEffect(() => {
    const element = list.current;
    if (shown && element !== null && boxes.current !== null)
      place(element, boxes.current, setScroller, setOffset);
  }, [shown, items]);

  return { list, scroller, offset };
}

function place(
  element: HTMLElement,
  boxes: readonly HTMLElement[],
  setScroller: (box: HTMLElement | null) => void,
  setOffset: (update: (old: number) => number) => void,
): void {
  // Not laid out while its tab is hidden: nothing there to measure.
  if (element.getClientRects().length === 0) return;
  // Known only once the rows make it overflow; till then the nearest box that may scroll.
  const box = scrollingBox(boxes, true);
  setScroller(box);
  if (box === null) return;
  // The offsets of the rows count from the top of what the box scrolls.
  const top = element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
  setOffset((old) => (Math.abs(top - old) >= 1 ? top : old));
}

/** How the rows get their heights: measured once drawn, or known beforehand. */
type Heights<T> =
  | {
      /** Places the rows not drawn yet; includes whatever gap the row draws around itself. */
      readonly estimate: (item: T, index: number) => number;
      readonly height?: never;
    }
  | {
      /** The row's height in pixels: rows are not measured. */
      readonly height: (item: T, index: number) => number;
      readonly estimate?: never;
    };

/**
 * Rows drawn only where they are in view, or close to it, within whatever box scrolls them: a list of
 * thousands costs no more to show than a screenful. The rows are drawn again only when the items or
 * the rows in view change, or the caller's `row` does; scrolling within the rows drawn redraws nothing.
 */
export function WindowedList<T>({
  items,
  keyOf,
  row,
  overscan = 6,
  onDrawn,
  ...heights
}: {
  /** A new array whenever the rows change: the list works out their places again only then. */
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string | number;
  readonly row: (item: T, index: number) => ReactNode;
  readonly overscan?: number;
  /** Told the index of the last row drawn (-1 for none) whenever it or the items change. */
  readonly onDrawn?: (last: number) => void;
} & Heights<T>): ReactElement {
  const shown = useContext(ShownContext);
  const { list, scroller, offset } = useScrollPlace(shown, items);
  const measured = heights.estimate !== undefined;
  const size = heights.estimate ?? heights.height;

  // The same while the items are: the virtualizer works out every row's place when these change.
  // Callers pass new functions at each drawing; what they give follows the items.
  /* eslint-disable react-hooks/exhaustive-deps */
  const getItemKey = useCallback(
    (i: number) => {
      const item = items[i];
      return item === undefined ? i : keyOf(item, i);
    },
    [items],
  );
  const estimateSize = useCallback(
    (i: number) => {
      const item = items[i];
      return item === undefined ? 0 : size(item, i);
    },
    [items],
  );
  /* eslint-enable react-hooks/exhaustive-deps */
  // Where nothing is laid out every row would measure 0 and all would be drawn.
  const measure = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>) =>
      measureElement(element, entry, instance) || estimateSize(instance.indexFromElement(element)),
    [estimateSize],
  );
  // A hidden list lets go of the box: it keeps its rows and their measures until shown again.
  const getScrollElement = useCallback(() => (shown ? scroller : null), [shown, scroller]);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    measureElement: measure,
    getItemKey,
    overscan,
    scrollMargin: offset,
    initialRect: phoneScreen,
    observeElementRect: observeScroller,
    useFlushSync: false,
  });

  const entries = virtualizer.getVirtualItems();
  const last = entries.at(-1)?.index ?? -1;
  useEffect(() => onDrawn?.(last), [onDrawn, last, items]);

  // A list shown or hidden again draws its rows as they were, with nothing to do for React.
  const rows = useMemo(
    () =>
      entries.map((entry) => {
        const item = items[entry.index];
        if (item === undefined) return null;
        return (
          <div
            key={entry.key}
            data-index={entry.index}
            ref={measured ? virtualizer.measureElement : undefined}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: measured ? undefined : entry.size,
              transform: `translateY(${entry.start - offset}px)`,
            }}
          >
            {row(item, entry.index)}
          </div>
        );
      }),
    [entries, items, row, offset, measured, virtualizer],
  );

  return (
    <div ref={list} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {rows}
    </div>
  );
}
