/** @vitest-environment happy-dom */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { confirmMenuItem, LongPressMenu, type MenuEntry, menuItem } from './menu';
import { Navigator } from './navigator';
import { navigate } from './pages';
import { renderWithHost } from './ui-test-host';

// Several tests switch to fake timers and never switch back themselves. Left in place, they would
// keep the zero-delay timeout behind a confirmation from firing on its own in a later test.
afterEach(() => {
  vi.useRealTimers();
});

function row(items: readonly MenuEntry[], onClick = () => {}) {
  return renderWithHost(
    <LongPressMenu items={items}>
      <div onClick={onClick}>Иван</div>
    </LongPressMenu>,
  );
}

/**
 * The event bubbles to the wrapper's `onContextMenu` with no pointer press before it, so `held`
 * and `pressed` are both false: the menu opens at once, no lift guard is set, and a test may click
 * an item straight away.
 */
function longPress(): void {
  fireEvent.contextMenu(screen.getByText('Иван'));
}

describe('LongPressMenu', () => {
  it('does nothing on a long press without items', () => {
    row([]);
    longPress();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('opens under the left part of the pressed element', () => {
    row([menuItem('Удалить')]);
    const box = screen.getByText('Иван').parentElement!;
    // There is no real layout here, so the box is given one. The menu hangs from its bottom left
    // corner: left 24, top 100 + 40 = 140.
    box.getBoundingClientRect = () => DOMRect.fromRect({ x: 24, y: 100, width: 300, height: 40 });
    longPress();
    const paper = document.querySelector('.MuiPopover-paper');
    expect(screen.getByRole('menu')).toBeTruthy();
    expect(paper instanceof HTMLElement && paper.style.left).toBe('24px');
    expect(paper instanceof HTMLElement && paper.style.top).toBe('140px');
  });

  it('gives the focus back to the pressed element, not to what had it before, far up the page', () => {
    renderWithHost(
      <>
        <button>Вкладка</button>
        <LongPressMenu items={[menuItem('Удалить')]}>
          <div>Иван</div>
        </LongPressMenu>
      </>,
    );
    // Focus starts elsewhere on purpose: `open` must move it to the wrapper before the menu
    // records where to return it. The wrapper can take focus only because having items gives it a
    // `tabIndex` of -1.
    screen.getByText('Вкладка').focus();
    longPress();
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(screen.getByText('Иван').parentElement);
  });

  it('closes the menu and runs the tapped item', () => {
    const onTap = vi.fn();
    row([menuItem('Удалить', { onTap })]);
    longPress();
    fireEvent.click(screen.getByText('Удалить'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // An explicit opacity wins over the enabled state, so 0.8 stays 0.8 on a disabled item; without
  // one, disabled gives 0.5 and enabled 1.
  it.each([
    [{ enabled: false }, '0.5', false],
    [{ enabled: false, opacity: 0.8 }, '0.8', false],
    [{ enabled: true }, '1', true],
  ])('an item %o is drawn at %s and tappable: %s', (options, opacity, tappable) => {
    const onTap = vi.fn();
    row([menuItem('Удалить', { ...options, onTap })]);
    longPress();
    const item = screen.getByText('Удалить');
    expect(item.style.opacity).toBe(opacity);
    fireEvent.click(item);
    expect(onTap).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });

  it('opens on a touch held still, and the release does not tap the element', () => {
    vi.useFakeTimers();
    const tapped = vi.fn();
    row([menuItem('Удалить')], tapped);
    const name = screen.getByText('Иван');
    fireEvent.pointerDown(name, { pointerType: 'touch', clientX: 5, clientY: 5 });
    act(() => {
      // Exactly the hold time, so the timer fires on its last millisecond. The touch is still down
      // then, which makes `open` install the guard that swallows the click below.
      vi.advanceTimersByTime(500);
    });
    expect(screen.getByRole('menu')).toBeTruthy();
    fireEvent.pointerUp(name, { pointerType: 'touch' });
    fireEvent.click(name);
    expect(tapped).not.toHaveBeenCalled();
  });

  it('stays open after the lift that ends a long press, until the next tap outside it', () => {
    vi.useFakeTimers();
    row([menuItem('Удалить')]);
    const name = screen.getByText('Иван');
    fireEvent.pointerDown(name, { pointerType: 'touch', clientX: 5, clientY: 5 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // The browser ends the press with a click on whatever lies under the finger: the backdrop.
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.pointerUp(backdrop, { pointerType: 'touch' });
    fireEvent.click(backdrop);
    expect(screen.getByRole('menu')).toBeTruthy();
    // A new press removes the guard in the capture phase, before the click that follows, so this
    // click reaches the backdrop and closes the menu. The `pointerUp` above leaves the guard in
    // place.
    fireEvent.pointerDown(backdrop, { pointerType: 'touch' });
    fireEvent.click(backdrop);
    act(() => {
      vi.runAllTimers();
    });
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('closes the menu alone on the back button', () => {
    const hosted = renderWithHost(null);
    act(() => {
      void navigate(() => (
        <LongPressMenu items={[menuItem('Удалить')]}>
          <div>Иван</div>
        </LongPressMenu>
      ));
    });
    longPress();
    expect(screen.getByRole('menu')).toBeTruthy();
    // With the page at depth 1 and the menu at depth 2, going back lands on depth 1 and closes
    // routes from index 1 up: the menu alone.
    act(() => hosted.history.back());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByText('Иван')).toBeTruthy();
  });

  it('closes with the view it belongs to', () => {
    let hide = () => {};
    function Row() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      return shown ? (
        <LongPressMenu items={[menuItem('Удалить')]}>
          <div>Иван</div>
        </LongPressMenu>
      ) : null;
    }
    renderWithHost(<Row />);
    longPress();
    // The menu is drawn from the page stack, not inside `Row`, so unmounting `Row` removes it only
    // through the effect cleanup that closes its route. A popup leaves the list at once, with no
    // closing animation to wait for.
    act(() => hide());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(Navigator.shared.routes).toEqual([]);
  });

  it('does not open for a touch that moves away', () => {
    vi.useFakeTimers();
    row([menuItem('Удалить')]);
    const name = screen.getByText('Иван');
    fireEvent.pointerDown(name, { pointerType: 'touch', clientX: 5, clientY: 5 });
    // The finger moves 35 pixels, past the tolerance of 10, which clears the timer before it can
    // fire.
    fireEvent.pointerMove(name, { pointerType: 'touch', clientX: 5, clientY: 40 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('confirmMenuItem', () => {
  it('runs the action at once when there is nothing to ask', () => {
    const action = vi.fn();
    row([confirmMenuItem(action, 'Удалить игрока?', 'Удаление', 'Удалить', { skipIf: () => true })]);
    longPress();
    fireEvent.click(screen.getByText('Удалить'));
    expect(action).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks once the menu has closed, and acts on confirmation', async () => {
    const action = vi.fn();
    row([confirmMenuItem(action, 'Удалить игрока?', 'Удаление', 'Удалить', { skipIf: () => false })]);
    longPress();
    fireEvent.click(screen.getByText('Удалить'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The item closes the menu first and asks from a zero-delay timeout, so neither is on screen
    // right after the click and the question has to be awaited.
    expect(await screen.findByText('Удалить игрока?')).toBeTruthy();
    expect(action).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Подтвердить'));
    expect(action).toHaveBeenCalledOnce();
  });
});
