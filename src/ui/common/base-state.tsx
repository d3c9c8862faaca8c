import { type ReactNode, useState } from 'react';
import type { ListedModel, ModelList } from '../../model/model-list';
import { showFailure } from './failures';

/**
 * The list operations of a screen that edits a list kept on the service. Each one ends when the
 * list's own operation has ended and reports its failure instead of passing it on; the list is
 * left as that operation leaves it.
 */
export class BaseState {
  /** Loads the list, again when forced. */
  update<T extends ListedModel>(
    list: ModelList<T>,
    { force = false }: { force?: boolean } = {},
  ): Promise<void> {
    return this.execute(() => list.update({ force }));
  }

  add<T extends ListedModel>(list: ModelList<T>, model: T): Promise<void> {
    return this.execute(() => list.add(model));
  }

  remove<T extends ListedModel>(list: ModelList<T>, model: T): Promise<void> {
    return this.execute(() => list.remove(model));
  }

  protected async execute(action: () => Promise<unknown>): Promise<void> {
    try {
      await action();
    } catch (error) {
      showFailure(error);
    }
  }
}

/** Keeps a screen's state for as long as the page that shows it. */
export function BaseView<S extends BaseState>({
  create,
  children,
}: {
  readonly create: () => S;
  readonly children: (state: S) => ReactNode;
}): ReactNode {
  const [state] = useState(create);
  return children(state);
}

/** The list operations for a screen written as a function. */
export function useBaseState(): BaseState {
  const [state] = useState(() => new BaseState());
  return state;
}
