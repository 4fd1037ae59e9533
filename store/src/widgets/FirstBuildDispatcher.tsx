import { useEffect, useRef, type ReactNode } from 'react';

import type { Action, StoreKind } from '../engine';
import { useStore } from './StoreProvider';

export interface FirstBuildDispatcherProps<S> {
  readonly kind: StoreKind<S>;
  /** Dispatched once, after the first build; later values are ignored. */
  readonly action: Action;
  readonly children?: ReactNode;
}

/**
 * Dispatches `action` to the nearest store of `kind` once per mounted life and shows its
 * children. The flag lives in a ref, which survives the extra effect run of StrictMode;
 * dispatching only queues, so the state change arrives after this build.
 */
export function FirstBuildDispatcher<S>({
  kind,
  action,
  children,
}: FirstBuildDispatcherProps<S>): ReactNode {
  const store = useStore(kind);
  const dispatched = useRef(false);
  useEffect(() => {
    if (dispatched.current) return;
    dispatched.current = true;
    store.dispatch(action);
  }, [store, action]);
  return children;
}
