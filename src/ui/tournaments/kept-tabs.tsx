import {
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ShownContext } from '../common/windowed-list';

/** A tab of a page: its name, its view, and what the view shows of data that other screens may fetch again. */
export interface KeptTabView {
  readonly label: string;
  readonly view: () => ReactNode;
  readonly data?: () => readonly unknown[];
}

/** A tab's view as first built: a switch to another tab leaves it as it was, but an edit redraws it. */
const KeptView = memo(
  function KeptView({ view }: { readonly view: () => ReactNode; readonly edits: number }): ReactElement {
    return <>{view()}</>;
  },
  (before, after) => before.edits === after.edits,
);

/**
 * Each tab's place in the page's box that scrolls them all: noted as the user scrolls, given back when
 * the tab shows again. Gives the ref for the box of the tab shown.
 */
function useScrollPerTab(shown: string): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  const current = useRef(shown);
  const places = useRef(new Map<string, { readonly scroller: HTMLElement; readonly top: number }>());
  useLayoutEffect(() => {
    current.current = shown;
    const place = places.current.get(shown);
    if (place !== undefined) place.scroller.scrollTop = place.top;
  }, [shown]);
  useEffect(() => {
    // Scrolling does not bubble: heard on its way down.
    const noted = (event: Event) => {
      const scroller = event.target;
      if (scroller instanceof HTMLElement && box.current !== null && scroller.contains(box.current))
        places.current.set(current.current, { scroller, top: scroller.scrollTop });
    };
    document.addEventListener('scroll', noted, true);
    return () => document.removeEventListener('scroll', noted, true);
  }, []);
  return box;
}

interface KeptTab {
  /** Raised to build the tab anew. */
  readonly generation: number;
  /** What the tab's view showed of the tournament when it was hidden; none while shown. */
  readonly hiddenWith: readonly unknown[] | null;
}

const sameData = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The tabs visited so far, each built once and kept, so that coming back to one costs only showing
 * it; the hidden ones are out of layout and their lists stand still. A tab whose data changed
 * elsewhere while it was hidden (a rating fetched again by the scores, a game added) is built anew
 * when shown. Each keeps its own key, so that one tab's screen state is never handed to another's.
 */
export function KeptTabs({
  tabs,
  index,
  edits,
}: {
  readonly tabs: readonly KeptTabView[];
  readonly index: number;
  readonly edits: number;
}): ReactElement {
  const selected = tabs[index];
  const [kept, setKept] = useState<{ readonly shown: string; readonly tabs: ReadonlyMap<string, KeptTab> }>(
    () => ({
      shown: selected.label,
      tabs: new Map([[selected.label, { generation: 0, hiddenWith: null }]]),
    }),
  );
  if (kept.shown !== selected.label) {
    const next = new Map(kept.tabs);
    const left = tabs.find((tab) => tab.label === kept.shown);
    const leftState = next.get(kept.shown);
    if (left !== undefined && leftState !== undefined)
      next.set(left.label, { ...leftState, hiddenWith: left.data?.() ?? [] });
    const before = next.get(selected.label);
    const changed = before?.hiddenWith != null && !sameData(before.hiddenWith, selected.data?.() ?? []);
    next.set(selected.label, { generation: (before?.generation ?? 0) + (changed ? 1 : 0), hiddenWith: null });
    setKept({ shown: selected.label, tabs: next });
  }
  const shownBox = useScrollPerTab(selected.label);
  return (
    <>
      {tabs.map((tab) => {
        const state = kept.tabs.get(tab.label);
        if (state === undefined) return null;
        const shown = tab.label === selected.label;
        return (
          <div
            key={`${tab.label}:${state.generation}`}
            ref={shown ? shownBox : undefined}
            style={{ display: shown ? 'flex' : 'none', flexDirection: 'column', flex: 1, minHeight: 0 }}
          >
            <ShownContext.Provider value={shown}>
              <KeptView view={tab.view} edits={edits} />
            </ShownContext.Provider>
          </div>
        );
      })}
    </>
  );
}
