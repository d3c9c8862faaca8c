/** @vitest-environment happy-dom */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { confirmDialog, messageDialog, showDialog } from './dialogs';
import { renderWithHost } from './ui-test-host';

function backdrop(): HTMLElement {
  const element = document.querySelector('.MuiBackdrop-root');
  // Throwing here names the missing backdrop directly, and the check also narrows the type from a
  // possibly null Element.
  if (!(element instanceof HTMLElement)) throw new Error('no backdrop');
  return element;
}

describe('confirmDialog', () => {
  it('asks with the title and question, and "Отмена" never runs the action', () => {
    const action = vi.fn();
    renderWithHost(null);
    act(() => confirmDialog('Удалить игру?', action, 'Удаление'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Удаление')).toBeTruthy();
    expect(within(dialog).getByText('Удалить игру?')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Отмена', 'Подтвердить']);
    fireEvent.click(screen.getByText('Отмена'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it('runs the action once, after the dialog has closed', () => {
    // Null stands for an action that never ran, which keeps that case apart from one that ran with
    // no route open.
    let openWhenRun: number | null = null;
    const action = vi.fn(() => {
      openWhenRun = stack.routes.length;
    });
    const { stack } = renderWithHost(null);
    act(() => confirmDialog('Удалить игру?', action, 'Удаление'));
    const confirm = screen.getByText('Подтвердить');
    // Both taps land before the dialog is drawn away.
    act(() => {
      // Native clicks inside one act reach the same button, because React redraws only when the
      // act ends. Two fireEvent clicks would each be drawn separately, and the second would not
      // test the guard. The first close() succeeds and starts the action; the second reports that
      // there is nothing left to close.
      confirm.click();
      confirm.click();
    });
    expect(action).toHaveBeenCalledOnce();
    // Zero shows that the route had already left the stack when the action started.
    expect(openWhenRun).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on a tap outside, running nothing', () => {
    const action = vi.fn();
    renderWithHost(null);
    act(() => confirmDialog('Удалить игру?', action, 'Удаление'));
    fireEvent.click(backdrop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('messageDialog', () => {
  it('opens on the next turn with the message and "OK"', async () => {
    renderWithHost(null);
    messageDialog('Игра сохранена', 'Готово');
    // The dialog is opened from a zero-delay timer, so it cannot be there yet; findByRole then
    // waits for it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect(screen.getByText('Игра сохранена')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('showDialog', () => {
  it('settles with the result it is closed with, and with none when the back button closes it', async () => {
    const { history } = renderWithHost(null);
    let chosen!: Promise<unknown>;
    act(() => {
      // The promise is stored, not returned: act would wait for a returned promise, and this one
      // settles only after the tap below.
      chosen = showDialog((close) => <button onClick={() => close(42)}>выбрать</button>);
    });
    fireEvent.click(screen.getByText('выбрать'));
    await expect(chosen).resolves.toBe(42);

    let dismissed!: Promise<unknown>;
    act(() => {
      dismissed = showDialog(() => 'вопрос', { sheet: true });
    });
    // Going back in the history closes the sheet without a result, so its promise resolves with
    // undefined and does not reject.
    act(() => history.back());
    await expect(dismissed).resolves.toBeUndefined();
    expect(screen.queryByText('вопрос')).toBeNull();
  });
});
