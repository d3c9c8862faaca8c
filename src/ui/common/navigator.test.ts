/*
 * Checks that the stack of pages and dialogs and the browser's history stay in step, whichever of
 * the two moves first. Routes are opened and closed on a `RouteStack` attached to a history in
 * memory, then the open routes, their promises and the history entries are compared. The history
 * is a late one: moves the stack asks for wait until `settle`, while `move` acts at once like the
 * user's own button. That gap lets the tests act while a move is still under way. The second group
 * starts from entries left by an earlier run.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from './memory-history';
import { RouteStack } from './navigator';

function setUp() {
  const stack = new RouteStack();
  const history = new MemoryHistory(true);
  stack.attach(history);
  const page = (name: string | null = null) => stack.push('page', () => null, name);
  // Closed pages stay listed until they are removed, so the length of the list would count too
  // many.
  const openCount = () => stack.routes.filter((r) => !r.closed).length;
  return { stack, history, page, openCount };
}

describe('RouteStack', () => {
  it('gives each open route a history entry', () => {
    const { history, page } = setUp();
    void page();
    void page();
    // Attaching writes depth 0 into the entry the browser stands at; each page then adds one of
    // its own.
    expect(history.entries).toEqual([{ pageDepth: 0 }, { pageDepth: 1 }, { pageDepth: 2 }]);
    expect(history.index).toBe(2);
  });

  it('closes the top route on the back button, settling it with none', async () => {
    const { history, page, openCount } = setUp();
    const first = page();
    const second = page();
    history.move(-1);
    await expect(second).resolves.toBeUndefined();
    expect(openCount()).toBe(1);
    history.move(-1);
    await expect(first).resolves.toBeUndefined();
    expect(openCount()).toBe(0);
  });

  it('settles a route closed in code with its result and moves the history back', async () => {
    const { stack, history, page } = setUp();
    const opened = page();
    stack.pop('done');
    await expect(opened).resolves.toBe('done');
    // Until now the step back was only asked for; the promise did not have to wait for it.
    history.settle();
    expect(history.index).toBe(0);
  });

  it('waits for a move back to end before it adds entries for new routes', () => {
    const { stack, history, page, openCount } = setUp();
    void page();
    stack.pop();
    void page();
    // The second page is open, but its entry waits because the move back is still pending.
    // Settling lands at depth 0, and only then is the new entry added, which brings the index to 1
    // again.
    expect(history.index).toBe(1);
    history.settle();
    expect(history.index).toBe(1);
    expect(history.state).toEqual({ pageDepth: 1 });
    expect(openCount()).toBe(1);
  });

  it('ends at the tabs when a page closes while the move back from its dialog is under way', () => {
    // Signing out: the confirming dialog closes, and the page closes before the browser has moved.
    const { stack, history, page, openCount } = setUp();
    void page();
    void stack.push('dialog', () => null);
    stack.pop();
    // No second move is asked for here, as one is already under way. The first `settle` lands at
    // depth 1 with nothing open, which makes the stack ask for one more step; that one needs the
    // second `settle`.
    stack.close(stack.routes[0]);
    history.settle();
    history.settle();
    expect([history.index, history.state, openCount()]).toEqual([0, { pageDepth: 0 }, 0]);
    // Shows that the stack no longer believes a move is pending: the next page gets its entry at
    // once.
    void page();
    expect([history.index, history.state, openCount()]).toEqual([1, { pageDepth: 1 }, 1]);
  });

  it('closes the pages above a named one, or all of them when none has the name', async () => {
    const { stack, history, page, openCount } = setUp();
    void page('/tournament');
    const wizard = page();
    const step = page();
    stack.popUntil('/tournament');
    await expect(Promise.all([wizard, step])).resolves.toEqual([undefined, undefined]);
    expect(openCount()).toBe(1);
    history.settle();
    // Two pages closed together make a single move of 1 - 3 = -2.
    expect(history.index).toBe(1);
    stack.popUntil('/club');
    expect(openCount()).toBe(0);
  });

  it('closes the routes above one closed below the top', async () => {
    const { stack, page, openCount } = setUp();
    void page();
    const lower = stack.routes[0];
    const upper = page();
    // The result goes to the route named in the call; those above it settle with none.
    stack.close(lower, 1);
    await expect(upper).resolves.toBeUndefined();
    expect(openCount()).toBe(0);
    // The page is still listed for its animation, but only open routes can be closed, so a second
    // call changes nothing.
    expect(stack.close(lower)).toBe(false);
  });

  it('takes back a forward step to a route that is gone', () => {
    const { stack, history, page } = setUp();
    void page();
    stack.pop();
    history.settle();
    // The entry of the closed page still exists ahead of the browser. Stepping onto it reports
    // depth 1 with no route open, so the stack asks for a step back.
    history.move(1);
    history.settle();
    expect(history.index).toBe(0);
  });

  it('keeps a closed page until its closing animation ends; a dialog goes at once', () => {
    const { stack, page } = setUp();
    void page();
    void stack.push('dialog', () => null);
    stack.pop();
    expect(stack.routes.map((r) => r.kind)).toEqual(['page']);
    stack.pop();
    expect(stack.routes.map((r) => r.closed)).toEqual([true]);
    stack.remove(stack.routes[0]);
    expect(stack.routes).toEqual([]);
  });
});

describe('RouteStack across a reload', () => {
  // Stands for whatever a page keeps to be reopened; the stack stores it without reading it.
  const game = { game: { id: 4 } };

  /** A history left by an earlier run: the tabs' entry, then one entry per page, the browser at the last. */
  function reloaded(...states: unknown[]) {
    const history = new MemoryHistory(true);
    // The tabs' entry replaces the initial empty one, so the index of the last entry equals the
    // number of states given.
    history.entries.splice(0, 1, { pageDepth: 0 }, ...states);
    history.index = states.length;
    const stack = new RouteStack();
    stack.attach(history);
    const openCount = () => stack.routes.filter((r) => !r.closed).length;
    return { stack, history, openCount };
  }

  it('keeps a page in its entry and in the entries of the pages above it', () => {
    const { stack, history, page } = setUp();
    void page();
    stack.keepPage(stack.routes[0], game);
    void page();
    // The upper page keeps nothing itself, so its entry carries the page of the nearest route
    // below that does.
    expect(history.entries).toEqual([
      { pageDepth: 0 },
      { pageDepth: 1, page: game },
      { pageDepth: 2, page: game },
    ]);
  });

  it('reopens the page of the reload in its entry; back then returns to the tabs', async () => {
    const { stack, history, openCount } = reloaded({ pageDepth: 1, page: game });
    expect(stack.pendingPage).toEqual(game);
    const closed = stack.reopen(() => null);
    // The browser already stands at depth 1, which matches one open page, so the history does not
    // move.
    expect([openCount(), stack.routes[0].restored, history.index]).toEqual([1, true, 1]);
    history.move(-1);
    await expect(closed).resolves.toBeUndefined();
    expect(openCount()).toBe(0);
  });

  it('reopens the page kept below a page without one in the first entry above the tabs', () => {
    const { stack, history, openCount } = reloaded({ pageDepth: 1 }, { pageDepth: 2, page: game });
    void stack.reopen(() => null);
    history.settle();
    // The kept page was found at depth 2 but reopens as the first page, so the browser goes back
    // one entry. On landing, that entry is rewritten to hold the page, ready for another reload.
    expect([history.index, history.state, openCount()]).toEqual([1, { pageDepth: 1, page: game }, 1]);
    history.move(-1);
    expect(openCount()).toBe(0);
  });

  it.each([
    ['forgotten', (stack: RouteStack) => stack.forgetPendingPage()],
    ['passed over by another page', (stack: RouteStack) => void stack.push('dialog', () => null)],
  ])('goes back to the tabs when the page is %s', (_how, act) => {
    const { stack, history } = reloaded({ pageDepth: 1 }, { pageDepth: 2, page: game });
    act(stack);
    history.settle();
    expect(stack.pendingPage).toBeNull();
    // Forgetting leaves no routes and ends at depth 0. With the dialog, the browser first goes
    // back by two, then a new entry is added for it, which ends at depth 1.
    expect(history.entries[history.index]).toEqual({ pageDepth: stack.routes.length });
  });

  it('forgets the page when the back button is pressed before it is reopened', () => {
    const { stack, history } = reloaded({ pageDepth: 1 }, { pageDepth: 2, page: game });
    // The user's step lands at depth 1, where nothing is open, so the stack drops the waiting page
    // and asks for the remaining step itself.
    history.move(-1);
    history.settle();
    expect([stack.pendingPage, history.index]).toEqual([null, 0]);
  });

  it('starts at the tabs for an entry without a page', () => {
    const { stack, history } = reloaded({ pageDepth: 1 });
    // The entry is rewritten in place as soon as the stack is attached; no move is needed.
    expect([stack.pendingPage, history.state]).toEqual([null, { pageDepth: 0 }]);
  });
});
