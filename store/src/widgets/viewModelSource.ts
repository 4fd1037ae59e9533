import type { Store } from '../engine';

/** Equality of view models: their own `equals` when they have one, else identity. */
export function sameViewModel<V>(previous: V, next: V): boolean {
  if (typeof previous === 'object' && previous !== null) {
    const equals = (previous as { equals?: unknown }).equals;
    if (typeof equals === 'function') return Boolean(equals.call(previous, next));
  }
  return Object.is(previous, next);
}

/**
 * A store's states seen through a converter, as an external store for React: the snapshot is
 * the last view model that differed from the one before it.
 */
export class ViewModelSource<S, V> {
  private latest: V;

  constructor(
    private readonly store: Store<S>,
    private readonly converter: (state: S) => V,
    private readonly equals: (previous: V, next: V) => boolean,
  ) {
    this.latest = converter(store.state);
  }

  readonly subscribe = (onChange: () => void): (() => void) =>
    this.store.states.subscribe((state) => {
      // A converter that throws leaves the last view model shown; the state stream reports
      // the error to the store's sink and keeps this listener subscribed.
      const next = this.converter(state);
      if (this.equals(this.latest, next)) return;
      this.latest = next;
      onChange();
    });

  readonly getSnapshot = (): V => this.latest;
}
