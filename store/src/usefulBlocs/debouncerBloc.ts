import {
  Bloc,
  type Accumulator,
  type Action,
  type Flow,
  type Receiver,
  type WareContext,
} from '../engine';
import { answer, Failure } from '../engine/failure';
import { Fifo } from '../engine/fifo';
import { nobody } from '../engine/flow';
import { Repeater } from '../engine/repeater';
import { hostTimers, type Timers } from './timers';

/** An action class, as listed for debouncing. */
export type ActionClass = abstract new (...args: never[]) => Action;

/**
 * Holds contexts of the listed classes back: each one replaces any held before it, and the held
 * one passes on once the quiet period has gone by without a further listed context. Contexts
 * of other classes pass at once, so they overtake a held one.
 */
class DebounceStage<S> implements Flow<WareContext<S>>, Receiver<WareContext<S>> {
  private downstream: Receiver<WareContext<S>> = nobody;
  private waiting = false;
  private pulling = false;
  private readonly ready = new Fifo<WareContext<S> | Failure>();
  private timer: unknown = undefined;
  private readonly repeater = new Repeater(() => {
    this.pulling = true;
    this.upstream.pull(this);
  });

  constructor(
    private readonly upstream: Flow<WareContext<S>>,
    private readonly durationMs: number,
    private readonly listed: ReadonlySet<unknown>,
    private readonly timers: Timers,
  ) {}

  pull(receiver: Receiver<WareContext<S>>): void {
    if (this.ready.size > 0) {
      answer(receiver, this.ready.shift());
      return;
    }
    this.downstream = receiver;
    this.waiting = true;
    if (!this.pulling) this.repeater.run();
  }

  next(context: WareContext<S>): void {
    this.pulling = false;
    if (this.listed.has(context.action.constructor)) {
      this.hold(context);
      // The held context is out of the chain, so the chain is free for the next one.
      if (this.waiting) this.repeater.run();
    } else {
      this.emit(context);
    }
  }

  fail(error: unknown): void {
    this.pulling = false;
    this.emit(new Failure(error));
  }

  private hold(context: WareContext<S>): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.emit(context);
    }, this.durationMs);
  }

  private emit(entry: WareContext<S> | Failure): void {
    if (this.waiting) {
      this.waiting = false;
      answer(this.downstream, entry);
    } else {
      this.ready.push(entry);
    }
  }
}

/**
 * Lets actions of the listed classes through only after `durationMs` without a further one of
 * them; of a burst only the last survives, carrying the state of its own dispatch. One debouncer
 * serves all listed classes together. The test is by exact class: a subclass of a listed class
 * is not debounced.
 */
export class DebouncerBloc<S> extends Bloc<S> {
  private readonly listed: ReadonlySet<unknown>;

  constructor(
    readonly durationMs: number,
    readonly actionTypes: readonly ActionClass[],
    private readonly timers: Timers = hostTimers,
  ) {
    super();
    this.listed = new Set<unknown>(actionTypes);
  }

  override applyMiddleware(input: Flow<WareContext<S>>): Flow<WareContext<S>> {
    return new DebounceStage(input, this.durationMs, this.listed, this.timers);
  }

  override applyReducer(input: Flow<Accumulator<S>>): Flow<Accumulator<S>> {
    return input;
  }

  override applyAfterware(input: Flow<WareContext<S>>): Flow<WareContext<S>> {
    return input;
  }
}
