import { Accumulator } from './accumulator';
import type { Action, DispatchFunction } from './action';
import type { Bloc } from './bloc';
import { Buffer } from './buffer';
import { ContextQueue } from './contextQueue';
import { Drain } from './drain';
import type { Flow } from './flow';
import { MapStage } from './mapStage';
import { StateStream, type States } from './stateStream';
import { StoreKind } from './storeKind';
import { AfterwareChain } from './wareChains';
import type { WareContext } from './wareContext';

export interface StoreOptions<S> {
  /**
   * The kind of state, by which the view side looks the store up. Default: a kind of its own,
   * named "State".
   */
  readonly kind?: StoreKind<S>;
  /**
   * Receives every error of the pipeline: a hook or reducer that throws or rejects, and a
   * state listener that throws. The store goes on with the next action either way. Default:
   * the error is rethrown in a later microtask, where the host's handler for uncaught errors
   * (the crash reporter) sees it.
   */
  readonly onError?: (error: unknown) => void;
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * Holds one immutable state and changes it only through actions passing its blocs.
 *
 * Order: the middleware chain carries one action at a time; when an action leaves the last
 * middleware every reducer runs for it and the state is published before the next action
 * enters; afterware stages then take it one at a time each, independently of one another.
 * `dispatch` only queues: no hook ever runs inside the call.
 */
export class Store<S> {
  readonly kind: StoreKind<S>;
  readonly blocs: readonly Bloc<S>[];
  readonly states: States<S>;
  private readonly stream: StateStream<S>;
  private readonly onError: (error: unknown) => void;
  private readonly dispatchQueue: ContextQueue<S>;
  private readonly afterwareQueue: ContextQueue<S>;

  constructor(blocs: readonly Bloc<S>[], initialState: S, options: StoreOptions<S> = {}) {
    this.kind = options.kind ?? new StoreKind<S>('State');
    this.onError = options.onError ?? rethrowLater;
    this.blocs = Object.freeze([...blocs]);
    this.stream = new StateStream(initialState, this.reportError);
    this.dispatchQueue = new ContextQueue(this.dispatch);
    this.afterwareQueue = new ContextQueue(this.dispatch);
    this.states = this.stream;
    this.build();
  }

  /** The current state. */
  get state(): S {
    return this.states.value;
  }

  /** Queues `action`; bound, so it can be handed around as a `DispatchFunction`. */
  readonly dispatch: DispatchFunction = (action: Action): void => {
    this.dispatchQueue.add(this.stream.value, action);
  };

  /** Hands `error` to the store's error sink; the view side reports its failures here too. */
  readonly reportError = (error: unknown): void => {
    try {
      this.onError(error);
    } catch (sinkError) {
      // A failing sink must not stall the pipeline.
      rethrowLater(sinkError);
    }
  };

  private build(): void {
    let middleware: Flow<WareContext<S>> = this.dispatchQueue;
    let afterware: Flow<WareContext<S>> = this.afterwareQueue;
    for (const bloc of this.blocs) {
      middleware = bloc.applyMiddleware(middleware);
      const next = bloc.applyAfterware(afterware);
      // Afterware chains pull on their own; any other new stage gets a buffer behind it so that
      // waiting in it never holds back the afterware before it.
      afterware = next === afterware || next instanceof AfterwareChain ? next : new Buffer(next);
    }
    let reducer: Flow<Accumulator<S>> = new MapStage(
      middleware,
      (context: WareContext<S>) => new Accumulator(context.action, this.stream.value),
    );
    for (const bloc of this.blocs) reducer = bloc.applyReducer(reducer);

    const published = new Drain(
      reducer,
      (accumulator: Accumulator<S>) => {
        this.stream.publish(accumulator.state);
        this.afterwareQueue.add(accumulator.state, accumulator.action);
      },
      this.reportError,
    );
    const finished = new Drain(afterware, () => {}, this.reportError);
    published.start();
    finished.start();
  }
}
