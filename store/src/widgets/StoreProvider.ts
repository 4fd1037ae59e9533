import { createContext, createElement, useContext, type Context, type ReactNode } from 'react';

import type { Store, StoreKind } from '../engine';

// One context per kind of store, so that a provider is found only by lookups for exactly its
// kind and providers of other kinds in between are passed over.
const contexts = new WeakMap<object, Context<unknown>>();

function contextOf<S>(kind: StoreKind<S>): Context<Store<S> | null> {
  let context = contexts.get(kind);
  if (context === undefined) {
    context = createContext<unknown>(null);
    context.displayName = `StoreProvider(${kind.name})`;
    contexts.set(kind, context);
  }
  return context as Context<Store<S> | null>;
}

export interface StoreProviderProps<S> {
  readonly store: Store<S>;
  readonly children?: ReactNode;
}

/** Makes `store` available to everything below it, looked up by the store's kind. */
export function StoreProvider<S>({ store, children }: StoreProviderProps<S>): ReactNode {
  // The context is made once per kind and kept, not made anew on each render.
  return createElement(contextOf(store.kind), { value: store }, children);
}

/**
 * The store of the nearest `StoreProvider` above of exactly this kind. The caller re-renders
 * when that provider is given another store.
 */
export function useStore<S>(kind: StoreKind<S>): Store<S> {
  const store = useContext(contextOf(kind));
  if (store === null) {
    throw new Error(`Couldn't find a StoreProvider of the correct type (${kind.name}).`);
  }
  return store;
}
