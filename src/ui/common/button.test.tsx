/** @vitest-environment happy-dom */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Problem } from '../../store/problem';
import { actionButton, Button } from './button';
import { Refresher } from './refresher';
import { renderWithHost } from './ui-test-host';

/**
 * The promise's two endings are handed out as one function: settle() resolves it and settle(error)
 * rejects it. A test can thus hold an action in its running state for as long as it needs and end
 * it at a chosen moment. The Promise constructor runs its callback at once, so settle is set
 * before it is returned.
 */
function deferred() {
  let settle!: (failure?: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (failure) => (failure === undefined ? resolve() : reject(failure));
  });
  return { promise, settle };
}

/** Ends the action and lets the button take in its end. */
async function settled(run: ReturnType<typeof deferred>, failure?: Error): Promise<void> {
  run.settle(failure);
  // The button began waiting on this promise at the click, so its own handler runs before this
  // one. The catch keeps an expected rejection from failing the test itself.
  await run.promise.catch(() => undefined);
}

describe('Button', () => {
  it('shows a spinner while the action runs, then the failure, and is usable again', async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    const { snackBars } = renderWithHost(<Button label="Сохранить" action={action} />);
    fireEvent.click(screen.getByText('Сохранить'));
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Problem's text form carries no class name, while a plain Error's starts with "Error: "; the
    // details are whatever String(error) gives.
    await act(() => settled(run, new Problem('Invalid response: nope')));
    expect(snackBars.current).toMatchObject({
      text: 'Что-то пошло не так, попробуйте позже',
      details: 'Invalid response: nope',
    });
    fireEvent.click(screen.getByText('Сохранить'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('still reports a failure that ends after it is gone', async () => {
    const run = deferred();
    const { unmount, snackBars } = renderWithHost(<Button label="Сохранить" action={() => run.promise} />);
    fireEvent.click(screen.getByText('Сохранить'));
    // From here the button may no longer touch its state, but the failure is reported before that
    // check, so the message must still arrive.
    unmount();
    await act(() => settled(run, new Error('offline')));
    expect(snackBars.current?.details).toBe('Error: offline');
  });
});

describe('actionButton', () => {
  it('ignores taps while disabled and is drawn faint', () => {
    const onTap = vi.fn();
    renderWithHost(actionButton('Войти', onTap, { enabled: false }));
    const button = screen.getByRole('button');
    expect(button.style.opacity).toBe('0.3');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('Refresher', () => {
  it('reloads on a tap of its icon', () => {
    const reload = vi.fn();
    renderWithHost(<Refresher title="Рейтинг скрыт" action={reload} />);
    expect(screen.getByText('Рейтинг скрыт')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(reload).toHaveBeenCalledOnce();
  });
});
