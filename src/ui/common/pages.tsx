import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import { Colors } from './colors';
import { Dialog, Drawer, Slide } from './lazy-route-frames';
import { runDetached } from './failures';
import { useModel } from './model-view';
import { type BrowserHistory, type CloseRoute, type Route, Navigator, windowHistory } from './navigator';

/** The slide of a page, in and out, along CSS's "ease" curve. */
export const pageTransitionMs = 300;
const pageEasing = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

interface RouteHandle {
  /** Closes this page or dialog (and whatever lies above it); false when it was closed already. */
  readonly close: CloseRoute;
  /** Keeps what reopens this page after a reload (a JSON value), or none. */
  readonly keep: (page: unknown) => void;
}

const RouteContext = createContext<RouteHandle | null>(null);

// A view drawn outside any page (a test, the tabs) closes whatever lies on top.
const topRoute: RouteHandle = { close: (result) => Navigator.shared.pop(result), keep: () => undefined };

/** The page or dialog the calling view is drawn in. */
export function useRoute(): RouteHandle {
  return useContext(RouteContext) ?? topRoute;
}

/**
 * Lets a reload reopen the page the calling view is drawn in, with the given JSON value (compared by
 * its text); the page's own start-up code reads it back.
 */
export function useKeptPage(page: unknown): void {
  const { keep } = useRoute();
  const text = JSON.stringify(page);
  useEffect(() => {
    keep(JSON.parse(text));
    return () => keep(null);
  }, [keep, text]);
}

/**
 * Opens a page over the current screen; it slides in from the right. Settles once the page has
 * closed, with the result it was closed with; `then` runs at that moment.
 */
export function navigate(
  builder: () => ReactNode,
  { name, then }: { readonly name?: string; readonly then?: () => unknown } = {},
): Promise<unknown> {
  const closed = Navigator.shared.push('page', builder, name ?? null);
  if (then !== undefined) void closed.then(() => runDetached(then));
  return closed;
}

/** Closes the top page or dialog. */
export function pop(result?: unknown): boolean {
  return Navigator.shared.pop(result);
}

/** Closes the pages above the one opened with the name. */
export function popUntil(name: string): void {
  Navigator.shared.popUntil(name);
}

function RouteView({ route, top }: { readonly route: Route; readonly top: boolean }): ReactElement {
  const stack = Navigator.shared;
  // One handle for the route's life, so that views may depend on it.
  const handle = useMemo<RouteHandle>(
    () => ({ close: (result) => stack.close(route, result), keep: (page) => stack.keepPage(route, page) }),
    [stack, route],
  );
  // Built once: a page opened or closed above leaves the pages beneath as they are drawn.
  const content = useMemo(() => route.content(handle.close), [route, handle]);
  let view: ReactElement;
  if (route.kind === 'page') {
    view = (
      <Slide
        direction="left"
        in={!route.closed}
        appear={!route.restored}
        timeout={pageTransitionMs}
        easing={pageEasing}
        onExited={() => stack.remove(route)}
      >
        <div
          inert={!top}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 1200,
            backgroundColor: Colors.black,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {content}
        </div>
      </Slide>
    );
  } else if (route.kind === 'popup') {
    view = <>{content}</>;
  } else if (route.kind === 'sheet') {
    view = (
      <Drawer
        anchor="bottom"
        open
        onClose={() => handle.close()}
        slotProps={{ paper: { 'aria-label': route.label ?? undefined } }}
      >
        {content}
      </Drawer>
    );
  } else {
    view = (
      <Dialog
        open
        onClose={() => handle.close()}
        // On the paper, which carries the dialog's role; the dialog's root is only its backdrop's frame.
        slotProps={{ paper: { 'aria-label': route.label ?? undefined } }}
      >
        {content}
      </Dialog>
    );
  }
  return <RouteContext value={handle}>{view}</RouteContext>;
}

/** Draws the pages and dialogs of the page stack and ties the stack to the browser's history. */
export function RouteHost({
  history = windowHistory,
}: {
  readonly history?: () => BrowserHistory;
}): ReactElement {
  const stack = Navigator.shared;
  useModel(stack);
  useEffect(() => {
    stack.attach(history());
    return () => stack.detach();
  }, [stack, history]);
  const routes = stack.routes;
  let top = routes.length - 1;
  while (top >= 0 && routes[top].closed) top--;
  const covered = routes.some((route) => route.kind === 'page' && !route.closed);
  const marker = useRef<HTMLSpanElement>(null);
  // The views drawn before the host (the tabs) lie under an open page: out of reach of the
  // keyboard and of screen readers, as they are out of sight.
  useEffect(() => {
    const host = marker.current;
    if (!covered || host === null) return;
    const below: Element[] = [];
    for (let node = host.previousElementSibling; node !== null; node = node.previousElementSibling) {
      if (!node.hasAttribute('inert')) below.push(node);
    }
    for (const node of below) node.setAttribute('inert', '');
    return () => {
      for (const node of below) node.removeAttribute('inert');
    };
  }, [covered]);
  return (
    <>
      <span ref={marker} hidden />
      {routes.map((route, i) => (
        <RouteView key={route.id} route={route} top={i === top} />
      ))}
    </>
  );
}
