import { observeElementRect, type Rect, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** A phone's screen, for a scroller not measured yet or not laid out. */
const phoneScreen: Rect = { width: 360, height: 800 };

/** The nearest ancestor that scrolls: the page's own box. */
function scrollingBox(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Rows of known heights drawn only where they are in view, so that a page of a hundred and sixty
 * rows costs about what a page of sixteen does. Scrolls with the page it is in.
 */
export function WindowedRows({
  count,
  height,
  row,
}: {
  readonly count: number;
  /** The height of row i in pixels. */
  readonly height: (index: number) => number;
  readonly row: (index: number) => ReactNode;
}): ReactElement {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);

  // What stands above the rows may change its height; the offsets count from the scroller's top.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const element = list.current;
    const parent = scrollingBox(element);
    if (parent !== scroller) setScroller(parent);
    if (element === null || parent === null) return;
    const top = element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    if (Math.abs(top - offset) >= 1) setOffset(top);
  });

  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: height,
    overscan: 4,
    scrollMargin: offset,
    initialRect: phoneScreen,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : phoneScreen)),
    useFlushSync: false,
  });

  return (
    <div ref={list} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: item.size,
            transform: `translateY(${item.start - offset}px)`,
          }}
        >
          {row(item.index)}
        </div>
      ))}
    </div>
  );
}
