import type { Accumulator } from './accumulator';
import type { Action, DispatchFunction } from './action';
import { answer, Failure } from './failure';
import { Fifo } from './fifo';
import { nobody, type Flow, type Receiver } from './flow';
import { Repeater } from './repeater';
import type { WareContext } from './wareContext';

/** The hooks of one bloc, as the chains call them. */
export interface Hooks<S> {
  middleware(dispatcher: DispatchFunction, state: S, action: Action): Action | Promise<Action>;
  reducer(state: S, action: Action): S;
  afterware(dispatcher: DispatchFunction, state: S, action: Action): Action | Promise<Action>;
}

function carry<S>(context: WareContext<S>, action: Action): WareContext<S> {
  return action === context.action ? context : context.copyWith(action);
}

// Consecutive blocs with hooks share one chain object, which runs their hooks in a loop: the
// rules for a single stage hold for every hook in it, and a run of synchronous hooks costs
// neither a promise nor a call per stage boundary.

/**
 * Middleware hooks of consecutive blocs. The whole chain carries one context at a time: while a
 * hook's promise is pending, nothing is pulled.
 */
export class MiddlewareChain<S> implements Flow<WareContext<S>>, Receiver<WareContext<S>> {
  private downstream: Receiver<WareContext<S>> = nobody;

  constructor(
    private readonly upstream: Flow<WareContext<S>>,
    private readonly blocs: readonly Hooks<S>[],
  ) {}

  extend(bloc: Hooks<S>): MiddlewareChain<S> {
    return new MiddlewareChain(this.upstream, [...this.blocs, bloc]);
  }

  pull(receiver: Receiver<WareContext<S>>): void {
    this.downstream = receiver;
    this.upstream.pull(this);
  }

  next(context: WareContext<S>): void {
    this.runFrom(0, context, context.action);
  }

  fail(error: unknown): void {
    this.downstream.fail(error);
  }

  private runFrom(first: number, context: WareContext<S>, action: Action): void {
    const receiver = this.downstream;
    const { blocs } = this;
    const { dispatcher, state } = context;
    try {
      for (let index = first; index < blocs.length; index += 1) {
        const result = (blocs[index] as Hooks<S>).middleware(dispatcher, state, action);
        // A hook passing its action through returns no promise; that test is the cheaper one.
        if (result !== action && result instanceof Promise) {
          this.resumeAfter(result, index + 1, context, receiver);
          return;
        }
        action = result;
      }
    } catch (error) {
      receiver.fail(error);
      return;
    }
    receiver.next(carry(context, action));
  }

  // Kept out of the loop above: a closure there would capture the loop counter and cost an
  // allocation per hook even when no promise comes back.
  private resumeAfter(
    pending: Promise<Action>,
    next: number,
    context: WareContext<S>,
    receiver: Receiver<WareContext<S>>,
  ): void {
    pending.then(
      (action: Action) => this.runFrom(next, context, action),
      (error: unknown) => receiver.fail(error),
    );
  }
}

/** Reducers of consecutive blocs, run for each accumulator without interruption. */
export class ReducerChain<S> implements Flow<Accumulator<S>>, Receiver<Accumulator<S>> {
  private downstream: Receiver<Accumulator<S>> = nobody;

  constructor(
    private readonly upstream: Flow<Accumulator<S>>,
    private readonly blocs: readonly Hooks<S>[],
  ) {}

  extend(bloc: Hooks<S>): ReducerChain<S> {
    return new ReducerChain(this.upstream, [...this.blocs, bloc]);
  }

  pull(receiver: Receiver<Accumulator<S>>): void {
    this.downstream = receiver;
    this.upstream.pull(this);
  }

  next(accumulator: Accumulator<S>): void {
    const blocs = this.blocs;
    const action = accumulator.action;
    let state = accumulator.state;
    try {
      for (let index = 0; index < blocs.length; index += 1) {
        state = (blocs[index] as Hooks<S>).reducer(state, action);
      }
    } catch (error) {
      this.downstream.fail(error);
      return;
    }
    this.downstream.next(state === accumulator.state ? accumulator : accumulator.copyWith(state));
  }

  fail(error: unknown): void {
    this.downstream.fail(error);
  }
}

/**
 * Afterware hooks of consecutive blocs. Each hook takes one context at a time in order, but a
 * hook waiting on a promise holds back only its own stage: contexts queue in front of it while
 * the stages before it go on. The chain pulls from its upstream for as long as it is asked for
 * output, so it never holds back the stages before it either.
 */
export class AfterwareChain<S> implements Flow<WareContext<S>>, Receiver<WareContext<S>> {
  private readonly busy: boolean[];
  private readonly queued: Fifo<WareContext<S>>[];
  // Stages that are busy or have contexts queued; while none is, contexts run straight through.
  private blocked = 0;
  private readonly output = new Fifo<WareContext<S> | Failure>();
  private waiting: Receiver<WareContext<S>> | undefined;
  private started = false;
  private readonly repeater = new Repeater(() => this.upstream.pull(this));

  constructor(
    private readonly upstream: Flow<WareContext<S>>,
    private readonly blocs: readonly Hooks<S>[],
  ) {
    this.busy = blocs.map(() => false);
    this.queued = blocs.map(() => new Fifo<WareContext<S>>());
  }

  extend(bloc: Hooks<S>): AfterwareChain<S> {
    return new AfterwareChain(this.upstream, [...this.blocs, bloc]);
  }

  pull(receiver: Receiver<WareContext<S>>): void {
    if (this.output.size > 0) {
      answer(receiver, this.output.shift());
      return;
    }
    this.waiting = receiver;
    if (!this.started) {
      this.started = true;
      this.repeater.run();
    }
  }

  next(context: WareContext<S>): void {
    this.enter(0, context);
    this.repeater.run();
  }

  fail(error: unknown): void {
    this.emitFailure(error);
    this.repeater.run();
  }

  private isFree(stage: number): boolean {
    return this.blocked === 0 || !this.isBlocked(stage);
  }

  private enter(stage: number, context: WareContext<S>): void {
    if (stage < this.blocs.length && !this.isFree(stage)) this.queue(stage, context);
    else this.runFrom(stage, context);
  }

  private isBlocked(stage: number): boolean {
    return (this.busy[stage] ?? false) || (this.queued[stage] as Fifo<WareContext<S>>).size > 0;
  }

  /** Applies a change to a stage's busy flag or queue and keeps `blocked` in step with it. */
  private change<T>(stage: number, apply: () => T): T {
    const before = this.isBlocked(stage);
    const result = apply();
    this.blocked += Number(this.isBlocked(stage)) - Number(before);
    return result;
  }

  private setBusy(stage: number, busy: boolean): void {
    this.change(stage, () => (this.busy[stage] = busy));
  }

  private queue(stage: number, context: WareContext<S>): void {
    this.change(stage, () => (this.queued[stage] as Fifo<WareContext<S>>).push(context));
  }

  /** Runs `context` from stage `first`, which is free, as far as the stages let it. */
  private runFrom(first: number, context: WareContext<S>): void {
    const { blocs } = this;
    const { dispatcher, state } = context;
    let action = context.action;
    try {
      for (let stage = first; stage < blocs.length; stage += 1) {
        if (this.blocked !== 0 && stage > first && !this.isFree(stage)) {
          this.queue(stage, carry(context, action));
          return;
        }
        const result = (blocs[stage] as Hooks<S>).afterware(dispatcher, state, action);
        if (result !== action && result instanceof Promise) {
          this.wait(stage, result, context);
          return;
        }
        action = result;
      }
    } catch (error) {
      this.emitFailure(error);
      return;
    }
    this.emit(carry(context, action));
  }

  // Kept out of the loop of `runFrom` for the same reason as `MiddlewareChain.resumeAfter`.
  private wait(stage: number, pending: Promise<Action>, context: WareContext<S>): void {
    this.setBusy(stage, true);
    pending.then(
      (next: Action) => this.settle(stage, carry(context, next)),
      (error: unknown) => this.settle(stage, new Failure(error)),
    );
  }

  private settle(stage: number, outcome: WareContext<S> | Failure): void {
    const queued = this.queued[stage] as Fifo<WareContext<S>>;
    this.setBusy(stage, false);
    if (outcome instanceof Failure) this.emitFailure(outcome.error);
    else this.enter(stage + 1, outcome);
    while (!this.busy[stage] && queued.size > 0) {
      this.runFrom(
        stage,
        this.change(stage, () => queued.shift()),
      );
    }
  }

  private emit(context: WareContext<S>): void {
    const receiver = this.waiting;
    if (receiver === undefined) {
      this.output.push(context);
    } else {
      this.waiting = undefined;
      receiver.next(context);
    }
  }

  private emitFailure(error: unknown): void {
    const receiver = this.waiting;
    if (receiver === undefined) {
      this.output.push(new Failure(error));
    } else {
      this.waiting = undefined;
      receiver.fail(error);
    }
  }
}
