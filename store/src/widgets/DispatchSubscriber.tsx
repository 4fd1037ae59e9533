import type { ReactNode } from 'react';

import type { DispatchFunction, StoreKind } from '../engine';
import { useStore } from './StoreProvider';

export interface DispatchSubscriberProps<S> {
  readonly kind: StoreKind<S>;
  readonly builder: (dispatch: DispatchFunction) => ReactNode;
}

/** Hands the dispatch function of the nearest store of `kind` to `builder`. */
export function DispatchSubscriber<S>({ kind, builder }: DispatchSubscriberProps<S>): ReactNode {
  const store = useStore(kind);
  return builder(store.dispatch);
}
