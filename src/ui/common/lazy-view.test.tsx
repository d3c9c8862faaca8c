/** @vitest-environment happy-dom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadFailedText, lazyView, spinnerDelayMs } from './lazy-view';
import './ui-test-host';

function Greeting({ name }: { readonly name: string }) {
  return <div>Привет, {name}</div>;
}

/** A load that ends when the test says so. */
function controlledLoad() {
  // Calls are kept in order, so calls[0] is the first fetch and calls[1] the retry, and the length
  // tells how often the code was fetched.
  const calls: { resolve: (view: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('lazyView', () => {
  it('shows the fallback while loading, its spinner held back for a moment, then the view', async () => {
    const { load, calls } = controlledLoad();
    const View = lazyView(load);
    render(<View name="Анна" />);
    const fallback = screen.getByTestId('loading');
    // The delay lives in the style and not in a timer, so the fallback is in the document from the
    // start and only its computed animation shows that it is held back.
    expect(getComputedStyle(fallback).animation).toContain(`${spinnerDelayMs}ms`);
    await act(async () => {
      calls[0].resolve(Greeting);
      await Promise.resolve();
    });
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('offers a retry when the code cannot be fetched, and fetches it again on a tap', async () => {
    // The boundary logs the failure it catches, which would clutter the output of a test that
    // expects it; afterEach puts the real console back even if the test fails.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = controlledLoad();
    const View = lazyView(load);
    render(<View name="Борис" />);
    await act(async () => {
      calls[0].reject(new TypeError('Failed to fetch dynamically imported module'));
      await Promise.resolve();
    });
    fireEvent.click(await screen.findByRole('button', { name: loadFailedText }));
    // A failed load is forgotten, so the tap calls load again; had the rejected promise been kept,
    // the count would stay at one.
    expect(calls).toHaveLength(2);
    await act(async () => {
      calls[1].resolve(Greeting);
      await Promise.resolve();
    });
    expect(await screen.findByText('Привет, Борис')).toBeTruthy();
  });

  it('draws at once, without a fallback, once the code is there', async () => {
    const { load, calls } = controlledLoad();
    const View = lazyView(load, { fallback: 'ждём' });
    // Preloading calls load at once, which is why calls[0] exists before anything is rendered.
    const loaded = View.preload();
    calls[0].resolve(Greeting);
    await loaded;
    render(<View name="Вера" />);
    expect(screen.getByText('Привет, Вера')).toBeTruthy();
    expect(screen.queryByText('ждём')).toBeNull();
    // The view took the code already loaded when it was first drawn, so rendering added no second
    // fetch and never passed through the fallback.
    expect(calls).toHaveLength(1);
  });
});
