import { type ReactNode, useCallback, useReducer, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../model/change-notifier';

// Models change in place, so each change gets a new number for React to compare.
const versions = new WeakMap<ChangeNotifier, number>();

function subscribe(model: ChangeNotifier, onChange: () => void): () => void {
  return model.addListener(() => {
    versions.set(model, (versions.get(model) ?? 0) + 1);
    onChange();
  });
}

/**
 * Redraws the calling view on every change of the model while the view is shown; a change
 * after it is gone redraws nothing. A new model moves the subscription to it. Gives a number
 * that changes with every change of the model.
 */
export function useModel(model: ChangeNotifier): number {
  const listen = useCallback((onChange: () => void) => subscribe(model, onChange), [model]);
  return useSyncExternalStore(listen, () => versions.get(model) ?? 0);
}

/**
 * Redraws the calling view only when what it reads of the model changes; `read` gives a value
 * compared with `Object.is` (a number or a text), not a new object.
 */
export function useModelValue<M extends ChangeNotifier, T>(model: M, read: (model: M) => T): T {
  const listen = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  return useSyncExternalStore(listen, () => read(model));
}

/** Shows the builder's view of the model, drawn again whenever the model changes. */
export function ModelView<M extends ChangeNotifier>({
  model,
  builder,
}: {
  readonly model: M;
  readonly builder: (model: M) => ReactNode;
}): ReactNode {
  useModel(model);
  return builder(model);
}

/** A function that redraws the calling view; called after the view is gone, it does nothing. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}
