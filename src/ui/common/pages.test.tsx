/** @vitest-environment happy-dom */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, RouteStack } from './navigator';
import { Page } from './page';
import { navigate, popUntil, RouteHost } from './pages';
import { renderWithHost } from './ui-test-host';

/**
 * These tests drive the page stack through a drawn host: pages go in through a helper over
 * navigate, and the checks read what is on screen, what is inert and how the closing promise
 * settles. The helper opens inside act, so the host has redrawn when it returns, and hands back
 * the promise. The last group swaps in its own stack and closes by the browser's history.
 */
function open(builder: () => React.ReactNode, options?: Parameters<typeof navigate>[1]): Promise<unknown> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigate(builder, options);
  });
  return closed;
}

describe('navigate', () => {
  it('slides the page in and away again when its back arrow is tapped', async () => {
    const then = vi.fn();
    renderWithHost(null);
    const closed = open(() => <Page title="Клуб">содержимое</Page>, { then });
    expect(screen.getByText('содержимое')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Назад'));
    // The back arrow closes the route without a result, so the promise settles with undefined.
    await expect(closed).resolves.toBeUndefined();
    // A closed page stays mounted until its slide has run out and the stack removes it, hence the
    // wait.
    await waitFor(() => expect(screen.queryByText('содержимое')).toBeNull());
    expect(then).toHaveBeenCalledOnce();
  });

  it('names a dialog that has no title of its own', () => {
    renderWithHost(null);
    // Pushed on the stack directly, since navigate opens pages only. The void keeps the promise
    // from act, which would otherwise turn asynchronous and need awaiting.
    act(() => void Navigator.shared.push('dialog', () => 'дни месяца', null, 'Календарь'));
    expect(screen.getByRole('dialog', { name: 'Календарь' }).textContent).toContain('дни месяца');
  });

  it('leaves only the top page reachable', () => {
    renderWithHost(null);
    void open(() => 'нижняя');
    void open(() => 'верхняя');
    expect(screen.getByText('нижняя').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('верхняя').closest('[inert]')).toBeNull();
  });

  // Each page's content is built once and kept, so React meets the same element again and skips
  // drawing it, although the frame around it changes its inert state twice.
  it('leaves the page beneath as it is drawn while pages open and close above it', () => {
    renderWithHost(null);
    const drawn = vi.fn();
    function Beneath(): React.ReactNode {
      drawn();
      return 'нижняя';
    }
    void open(() => <Beneath />);
    void open(() => 'верхняя');
    act(() => void Navigator.shared.pop());
    expect(drawn).toHaveBeenCalledOnce();
  });

  it('puts the tabs under an open page out of reach, and back in reach once it closes', () => {
    renderWithHost(<div>вкладки</div>);
    const tabs = screen.getByText('вкладки');
    const closed = open(() => 'страница');
    expect(tabs.closest('[inert]')).not.toBeNull();
    // Reach returns as soon as the route counts as closed, while the page may still be sliding
    // out.
    act(() => void Navigator.shared.pop());
    expect(tabs.closest('[inert]')).toBeNull();
    return closed;
  });

  it('goes back to the named page', async () => {
    renderWithHost(null);
    void open(() => 'турнир', { name: '/tournament' });
    const wizard = open(() => 'рассадка');
    act(() => popUntil('/tournament'));
    await wizard;
    await waitFor(() => expect(screen.queryByText('рассадка')).toBeNull());
    expect(screen.getByText('турнир')).toBeTruthy();
  });
});

describe('the browser back button', () => {
  const stack = new RouteStack();

  // Pops until the stack reports nothing left to close, as the tests of this group would share it.
  afterEach(() => {
    act(() => {
      while (stack.pop());
    });
  });

  it('closes the page and runs its "then" once', async () => {
    // Must come before the render and the opening: the host and navigate each read the shared
    // stack when they run.
    Navigator.shared = stack;
    render(<RouteHost />);
    const then = vi.fn();
    const closed = open(() => 'страница', { then });
    const depth = window.history.length;
    act(() => window.history.back());
    await expect(closed).resolves.toBeUndefined();
    expect(then).toHaveBeenCalledOnce();
    // Going back does not shorten the history, so an equal length shows that closing added no
    // entry.
    expect(window.history.length).toBe(depth);
  });
});
