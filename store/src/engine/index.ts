export { Accumulator } from './accumulator';
export { Action, type DispatchFunction } from './action';
export { Bloc } from './bloc';
export type { Flow, Receiver } from './flow';
export { SimpleBloc } from './simpleBloc';
export type { States } from './stateStream';
export { Store, type StoreOptions } from './store';
export { StoreKind } from './storeKind';
export { WareContext } from './wareContext';
