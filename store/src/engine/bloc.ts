import type { Accumulator } from './accumulator';
import type { Flow } from './flow';
import type { WareContext } from './wareContext';

/**
 * A stage of a store's pipeline. The store calls each operation exactly once, when it is built,
 * and chains the results in bloc order.
 */
export abstract class Bloc<S> {
  abstract applyMiddleware(input: Flow<WareContext<S>>): Flow<WareContext<S>>;
  abstract applyReducer(input: Flow<Accumulator<S>>): Flow<Accumulator<S>>;
  abstract applyAfterware(input: Flow<WareContext<S>>): Flow<WareContext<S>>;
}
