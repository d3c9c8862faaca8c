/** @vitest-environment happy-dom */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../model/change-notifier';
import { ModelView } from './model-view';
import './ui-test-host';

class Counter extends ChangeNotifier {
  count = 0;

  increment(): void {
    // The object stays the same and only its content changes, so React sees a change through the
    // version number that the view's listener raises. The count must change before the listeners
    // are told.
    this.count++;
    this.notifyListeners();
  }
}

describe('ModelView', () => {
  it('draws the model again on every change', () => {
    const counter = new Counter();
    render(<ModelView model={counter} builder={(c) => `счёт ${c.count}`} />);
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText('счёт 2')).toBeTruthy();
  });

  it('draws nothing for a change after it is gone, and stops listening', () => {
    const counter = new Counter();
    const builder = vi.fn((c: Counter) => `счёт ${c.count}`);
    const spy = vi.spyOn(counter, 'removeListener');
    const { unmount } = render(<ModelView model={counter} builder={builder} />);
    // Taken after the first draw and used as the baseline, so the test does not depend on how
    // often mounting calls the builder.
    const drawn = builder.mock.calls.length;
    unmount();
    // The model outlives the view, so it can still change with nobody listening.
    counter.increment();
    expect(builder).toHaveBeenCalledTimes(drawn);
    expect(spy).toHaveBeenCalled();
  });

  it('follows a new model given by its parent', () => {
    const first = new Counter();
    const second = new Counter();
    const { rerender } = render(<ModelView model={first} builder={(c) => `счёт ${c.count}`} />);
    rerender(<ModelView model={second} builder={(c) => `счёт ${c.count}`} />);
    act(() => second.increment());
    // The second model has counted to 1 while the first is still at 0.
    expect(screen.getByText('счёт 1')).toBeTruthy();
    act(() => first.increment());
    // Two steps bring the first model to 2, so a view still showing it would read differently from
    // the expected 1.
    act(() => first.increment());
    expect(screen.getByText('счёт 1')).toBeTruthy();
  });
});
