export { DebouncerBloc, type ActionClass } from './debouncerBloc';
export type { Timers } from './timers';
