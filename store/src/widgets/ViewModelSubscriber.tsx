import { useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { DispatchFunction, StoreKind } from '../engine';
import { useStore } from './StoreProvider';
import { sameViewModel, ViewModelSource } from './viewModelSource';

export interface ViewModelSubscriberProps<S, V> {
  /** The kind of store to read, found through the nearest provider of that kind. */
  readonly kind: StoreKind<S>;
  readonly converter: (state: S) => V;
  readonly builder: (dispatch: DispatchFunction, viewModel: V) => ReactNode;
  /** Decides whether a new view model redraws; default: its own `equals`, else identity. */
  readonly equals?: (previous: V, next: V) => boolean;
}

/**
 * Shows `builder` over the view model that `converter` makes from the store's state, and
 * redraws only when a new state yields a view model that differs from the shown one. A new
 * converter, equality or store recomputes the view model at once from the current state.
 */
export function ViewModelSubscriber<S, V>({
  kind,
  converter,
  builder,
  equals = sameViewModel,
}: ViewModelSubscriberProps<S, V>): ReactNode {
  const store = useStore(kind);
  const source = useMemo(
    () => new ViewModelSource(store, converter, equals),
    [store, converter, equals],
  );
  const viewModel = useSyncExternalStore(source.subscribe, source.getSnapshot);
  return builder(store.dispatch, viewModel);
}
