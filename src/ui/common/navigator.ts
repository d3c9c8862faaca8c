import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../model/change-notifier';

/** The browser's session history as the page stack uses it. */
export interface BrowserHistory {
  /** The state of the entry the browser is at; a reload keeps it. */
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Moves through the history; the move is reported later through the listener (or at once). */
  go(delta: number): void;
  /** Returns a function that stops listening. */
  listen(onPop: (state: unknown) => void): () => void;
}

export function windowHistory(): BrowserHistory {
  return {
    get state(): unknown {
      return window.history.state as unknown;
    },
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    go: (delta) => window.history.go(delta),
    listen(onPop) {
      const listener = (event: PopStateEvent) => onPop(event.state);
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

/** A popup (a context menu) is drawn by its content alone; the back button closes it like a dialog. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'popup';

/** Closes the route; false when it had been closed already. */
export type CloseRoute = (result?: unknown) => boolean;

/** One page or dialog on the stack; it stays listed while it plays its closing animation. */
export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | null;
  /** What assistive technology calls a dialog or pop-up that has no title of its own. */
  readonly label: string | null;
  readonly content: (close: CloseRoute) => ReactNode;
  readonly closed: boolean;
  /** Reopened after a reload: it stands in place at once, without the slide. */
  readonly restored: boolean;
}

interface Entry extends Route {
  closed: boolean;
  /** What reopens the page after a reload (a JSON value its own code reads), or none. */
  page: unknown;
  settle(result: unknown): void;
}

const depthKey = 'pageDepth';
const pageKey = 'page';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth: unknown = Reflect.get(state, depthKey);
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

function pageOf(state: unknown): unknown {
  if (typeof state !== 'object' || state === null) return null;
  return (Reflect.get(state, pageKey) as unknown) ?? null;
}

/**
 * The pages and dialogs over the tabs. Every open route has a history entry, so the phone's back
 * button closes the top one; closing routes in code moves the history back to match.
 */
export class RouteStack extends ChangeNotifier {
  private entries: Entry[] = [];
  private nextId = 1;
  private history: BrowserHistory | null = null;
  private stopListening: (() => void) | null = null;
  /** The depth of the history entry the browser is at, as last seen. */
  private historyDepth = 0;
  /** A move back through the history has been asked for and not reported yet. */
  private traversing = false;
  /**
   * The page that was open when the app was reloaded, waiting for start-up to reopen or forget it;
   * the browser still stands at that page's entry.
   */
  private pending: { readonly depth: number; readonly page: unknown } | null = null;

  /** Open and closing routes, bottom first. */
  get routes(): readonly Route[] {
    return this.entries;
  }

  private get open(): Entry[] {
    return this.entries.filter((entry) => !entry.closed);
  }

  attach(history: BrowserHistory): void {
    this.detach();
    this.history = history;
    this.historyDepth = 0;
    this.traversing = false;
    this.pending = null;
    const depth = depthOf(history.state);
    const page = pageOf(history.state);
    if (depth > 0 && page !== null && this.open.length === 0) {
      this.pending = { depth, page };
      this.historyDepth = depth;
    } else {
      history.replaceState(this.stateAt(0));
    }
    this.stopListening = history.listen((state) => this.onPop(state));
    this.sync();
  }

  detach(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.history = null;
  }

  /** Settles with the result the route closes with (none when closed by the back button). */
  push(
    kind: RouteKind,
    content: (close: CloseRoute) => ReactNode,
    name: string | null = null,
    label: string | null = null,
  ): Promise<unknown> {
    // Something else opens first: the page of the reload is not coming back.
    if (this.pending !== null) this.forgetPendingPage();
    return this.add(kind, content, name, label, null, false);
  }

  private add(
    kind: RouteKind,
    content: (close: CloseRoute) => ReactNode,
    name: string | null,
    label: string | null,
    page: unknown,
    restored: boolean,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      const entry: Entry = {
        id: this.nextId++,
        kind,
        name,
        label,
        content,
        closed: false,
        restored,
        page,
        settle: resolve,
      };
      this.entries.push(entry);
      this.changed();
    });
  }

  /** What reopens the page that was open when the app was reloaded, until it is reopened or forgotten. */
  get pendingPage(): unknown {
    return this.pending?.page ?? null;
  }

  /**
   * Reopens the page of the reload as the first page, in place; the phone's back button then
   * closes it as if it had been opened from the tabs.
   */
  reopen(content: (close: CloseRoute) => ReactNode): Promise<unknown> {
    const pending = this.pending;
    if (pending === null) throw new Error('No page waits to be reopened');
    this.pending = null;
    // The page takes the first entry above the tabs; the pages that stood below it stay closed.
    if (this.history !== null && pending.depth > 1) {
      this.traversing = true;
      this.history.go(1 - pending.depth);
    }
    return this.add('page', content, null, null, pending.page, true);
  }

  /** The page of the reload is not reopened: back to the tabs' own entry. */
  forgetPendingPage(): void {
    if (this.pending === null) return;
    this.pending = null;
    this.sync();
  }

  /** Keeps what reopens the route after a reload (none to keep nothing) in its history entries. */
  keepPage(route: Route, page: unknown): void {
    const entry = this.entries.find((e) => e.id === route.id);
    if (entry === undefined || entry.closed) return;
    entry.page = page;
    const history = this.history;
    if (
      history !== null &&
      !this.traversing &&
      this.pending === null &&
      this.historyDepth === this.open.length
    )
      history.replaceState(this.stateAt(this.historyDepth));
  }

  /** The history state of the entry at the depth: the page that a reload there reopens. */
  private stateAt(depth: number): Record<string, unknown> {
    const open = this.open;
    for (let i = Math.min(depth, open.length) - 1; i >= 0; i--) {
      if (open[i].page !== null) return { [depthKey]: depth, [pageKey]: open[i].page };
    }
    return { [depthKey]: depth };
  }

  /** Closes the route and every open route above it; a route closes once. */
  close(route: Route, result?: unknown): boolean {
    const open = this.open;
    const at = open.findIndex((entry) => entry.id === route.id);
    if (at < 0) return false;
    this.closeFrom(open, at, result);
    return true;
  }

  /** Closes the top open route. */
  pop(result?: unknown): boolean {
    const open = this.open;
    if (open.length === 0) return false;
    this.closeFrom(open, open.length - 1, result);
    return true;
  }

  /** Closes the routes above the topmost open one with the name; all of them when none has it. */
  popUntil(name: string): void {
    const open = this.open;
    let at = open.length - 1;
    while (at >= 0 && open[at].name !== name) at--;
    if (at + 1 < open.length) this.closeFrom(open, at + 1, undefined);
  }

  /** Forgets a closed route once its closing animation has ended. */
  remove(route: Route): void {
    const at = this.entries.findIndex((entry) => entry.id === route.id && entry.closed);
    if (at < 0) return;
    this.entries.splice(at, 1);
    this.notifyListeners();
  }

  private closeFrom(open: Entry[], from: number, result: unknown): void {
    for (let i = open.length - 1; i >= from; i--) {
      const entry = open[i];
      entry.closed = true;
      // Pages play their closing slide; dialogs go at once.
      if (entry.kind !== 'page') this.entries.splice(this.entries.indexOf(entry), 1);
      entry.settle(i === from ? result : undefined);
    }
    this.changed();
  }

  private changed(): void {
    this.notifyListeners();
    this.sync();
  }

  /** Brings the browser's history to one entry per open route. */
  private sync(): void {
    const history = this.history;
    if (history === null || this.traversing || this.pending !== null) return;
    const wanted = this.open.length;
    if (wanted > this.historyDepth) {
      while (this.historyDepth < wanted) history.pushState(this.stateAt(++this.historyDepth));
    } else if (wanted < this.historyDepth) {
      this.traversing = true;
      history.go(wanted - this.historyDepth);
    }
  }

  private onPop(state: unknown): void {
    const depth = depthOf(state);
    this.historyDepth = depth;
    // A move during start-up: the page of the reload stays closed.
    this.pending = null;
    if (this.traversing) {
      this.traversing = false;
      // Our own move has landed; its entry now tells of the pages open there.
      if (depth === this.open.length) this.history?.replaceState(this.stateAt(depth));
    } else {
      // The user went back: close what lies above that entry.
      const open = this.open;
      if (depth < open.length) {
        this.closeFrom(open, depth, undefined);
        return;
      }
    }
    // A forward step to a route that is gone is taken back.
    this.sync();
  }
}

let stack = new RouteStack();

export const Navigator = {
  /** The one page stack of the application. */
  get shared(): RouteStack {
    return stack;
  },

  /** Tests start from an empty stack. */
  set shared(value: RouteStack) {
    stack = value;
  },
};
