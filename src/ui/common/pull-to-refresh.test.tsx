/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull-to-refresh';

/**
 * Pull gestures are played as raw events on a rendered list, and the tests check when a reload
 * starts. A gesture takes the list and two heights, so the same pull can be made by finger, mouse
 * or pen. Fingers go through touch events and the others through pointer events, and several tests
 * run both kinds to cover the two paths.
 */
type Gesture = (list: HTMLElement, from: number, to: number) => void;

const finger: Gesture = (list, from, to) => {
  // A phone reports a finger both ways; the browser cancels the pointer once it scrolls.
  fireEvent.pointerDown(list, { pointerType: 'touch', clientY: from });
  // The touch goes on after the pointer is cancelled: a pull from 10 to 200 moves through 105 and
  // then 200 before it ends.
  fireEvent.touchStart(list, { touches: [{ clientY: from }] });
  fireEvent.pointerCancel(list, { pointerType: 'touch' });
  fireEvent.touchMove(list, { touches: [{ clientY: (from + to) / 2 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(list);
};

/**
 * Takes the device first and returns the gesture, so that mouse and pen fit the same table as the
 * finger.
 */
const pointer =
  (pointerType: 'mouse' | 'pen'): Gesture =>
  (list, from, to) => {
    fireEvent.pointerDown(list, { pointerType, clientY: from });
    fireEvent.pointerMove(list, { pointerType, clientY: to });
    fireEvent.pointerUp(list, { pointerType, clientY: to });
  };

function renderList(onRefresh: () => unknown = vi.fn()) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <div>строка</div>
    </PullToRefresh>,
  );
  // Looks the list up by its test id, which must match one element, so lists of earlier tests have
  // to be unmounted first.
  return screen.getByTestId('pull-to-refresh');
}

describe('PullToRefresh', () => {
  afterEach(cleanup);

  it.each([
    ['a finger', finger],
    ['a mouse', pointer('mouse')],
    ['a pen', pointer('pen')],
  ])('reloads once when %s pulls far enough from the top, not on a short pull', (_, gesture) => {
    const onRefresh = vi.fn();
    const list = renderList(onRefresh);
    // A pull of 30 px must do nothing and one of 190 px must reload. Both run on the same list, so
    // the short one must also leave nothing behind that adds a second call.
    gesture(list, 10, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    gesture(list, 10, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Were both kinds of event counted, one finger pull would be taken twice.
  it('takes no pull from the pointer of a finger, whose touch events carry the gesture', () => {
    const onRefresh = vi.fn();
    const list = renderList(onRefresh);
    fireEvent.pointerDown(list, { pointerType: 'touch', clientY: 10 });
    fireEvent.pointerMove(list, { pointerType: 'touch', clientY: 200 });
    fireEvent.pointerUp(list, { pointerType: 'touch', clientY: 200 });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // Its own box, or the page's that scrolls it when it grows with its content.
  it.each([
    ['its own box', (list: HTMLElement) => list],
    ['the page around it', (list: HTMLElement) => list.parentElement!],
  ])('leaves a list scrolled down in %s to scroll, with no reload', (_, scrolled) => {
    const onRefresh = vi.fn();
    const list = renderList(onRefresh);
    scrolled(list).scrollTop = 100;
    finger(list, 10, 200);
    pointer('mouse')(list, 10, 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('follows a pull without reading the styles of the page around at each step', () => {
    const list = renderList();
    // Set after the render, so that only reads made during the gesture count.
    const styles = vi.spyOn(window, 'getComputedStyle');
    finger(list, 10, 200);
    expect(styles).not.toHaveBeenCalled();
    // The spy sits on the shared window and would otherwise outlive this test.
    styles.mockRestore();
  });

  it('spins while the reload runs and takes no second pull meanwhile', async () => {
    let finish!: () => void;
    // The resolver is captured when the first pull calls this, so finish can be called only after
    // that pull.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const list = renderList(onRefresh);
    finger(list, 10, 200);
    expect(screen.getByRole('progressbar', { name: 'Обновление' })).toBeTruthy();
    finger(list, 10, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    finish();
    // Lets the code waiting on the reload run and redraw before the spinner is looked for.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
