/** @vitest-environment happy-dom */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '../../store/server-exception';
import { runDetached, showError, showFailure, snackBarDuration } from './failures';
import { renderWithHost } from './ui-test-host';

afterEach(() => {
  // Runs even when a test fails midway. Were the fake clock left on, `nextTurn` in a later test
  // would wait for a timeout that never fires.
  vi.useRealTimers();
});

/** Lets the zero-length delay before a dialog pass. */
async function nextTurn(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('showError', () => {
  it('says something went wrong by default, and a tap does nothing', async () => {
    renderWithHost(null);
    act(() => showError());
    const message = screen.getByText('Что-то пошло не так, попробуйте позже');
    expect(message.style.color).toBe('#F44336');
    fireEvent.click(message);
    // Without this wait the check below would pass even if the tap had a dialog on its way.
    await nextTurn();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the details in a dialog when tapped', async () => {
    renderWithHost(null);
    act(() => showFailure(new ServerException('Invalid status code: 500, body: oops')));
    fireEvent.click(screen.getByText('Что-то пошло не так, попробуйте позже'));
    await nextTurn();
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Details');
    expect(dialog.textContent).toContain('Invalid status code: 500, body: oops');
    fireEvent.click(screen.getByText('OK'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a given text without details as it stands', async () => {
    renderWithHost(null);
    act(() => showError({ text: 'Укажите судью' }));
    fireEvent.click(screen.getByText('Укажите судью'));
    await nextTurn();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('puts a new message in the place of the shown one at once, with its own details', async () => {
    vi.useFakeTimers();
    renderWithHost(null);
    act(() => showError({ text: 'первое', details: 'о первом' }));
    // Half the time gone: the first message is still up, with its own timeout pending, when the
    // second arrives.
    act(() => {
      vi.advanceTimersByTime(snackBarDuration / 2);
    });
    act(() => showError({ details: 'о втором' }));
    expect(screen.queryByText('первое')).toBeNull();
    // The second one stays its full time, not what was left of the first one's.
    act(() => {
      // Counted from the first message this is 1.5 durations less 100 ms, past the first one's end
      // but 100 ms short of the second's. A timeout carried over from the first would have closed
      // the bar by now.
      vi.advanceTimersByTime(snackBarDuration - 100);
    });
    fireEvent.click(screen.getByText('Что-то пошло не так, попробуйте позже'));
    // `nextTurn` would hang under the fake clock; advancing by zero runs the timers already due.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('dialog').textContent).toContain('о втором');
  });
});

describe('runDetached', () => {
  // A rejection arrives after the action has returned its promise, a throw before it returns
  // anything; both must end in the same message.
  it.each([
    ['rejects', () => Promise.reject(new Error('gone'))],
    [
      'throws',
      () => {
        throw new Error('gone');
      },
    ],
  ])('reports an action that %s', async (_how, action) => {
    const { snackBars } = renderWithHost(null);
    runDetached(action);
    // A rejection is handled in a microtask, so the slot is read only after one has passed.
    await act(() => Promise.resolve());
    expect(snackBars.current?.details).toBe('Error: gone');
  });
});
