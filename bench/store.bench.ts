/*
 * Measures how many actions per second two dispatch pipelines process, and the ratio between them.
 * The store's side is awaited through a promise that its last bloc resolves, while Redux finishes
 * inside the dispatch loop and is checked by a counter. After the warm-up, each round times both
 * sides one after the other on prebuilt actions, and the medians over the rounds are printed.
 */
import { applyMiddleware, legacy_createStore, type Middleware, type Reducer } from 'redux';

import { Action, SimpleBloc, Store, type DispatchFunction } from '@lumentide/store';

import { median } from './median';

// Dispatches the same N actions through a store of ten pass-through blocs and through a Redux
// store of ten pass-through middlewares and a reducer of ten pass-through steps, and compares
// the rates once every action has been fully processed.

const actionCount = 200_000;
const rounds = 9;
const warmUpRounds = 3;
const stages = 10;

class TickAction extends Action {}

interface Counter {
  readonly ticks: number;
}
const initial: Counter = { ticks: 0 };

/** A pass-through bloc that, as the last one, says when the last action has left its afterware. */
class LastBloc extends SimpleBloc<Counter> {
  private seen = 0;
  private target = 0;
  private done: () => void = () => {};

  /**
   * Call this before the first dispatch, as it resets the count, and with at least 1: the
   * comparison runs only after an action has been counted, so a target of 0 would never resolve.
   */
  expect(count: number): Promise<void> {
    this.seen = 0;
    this.target = count;
    // A promise runs its executor at once, so `done` is already set when this method returns.
    return new Promise((resolve) => (this.done = resolve));
  }

  override afterware(_d: DispatchFunction, _s: Counter, action: Action): Action {
    this.seen += 1;
    if (this.seen === this.target) this.done();
    return action;
  }
}

async function runOurs(actions: readonly Action[]): Promise<number> {
  const last = new LastBloc();
  const blocs = [...Array.from({ length: stages - 1 }, () => new SimpleBloc<Counter>()), last];
  const store = new Store(blocs, initial);
  // Set up ahead of the clock and the loop, so that actions handled during dispatch are counted
  // too.
  const finished = last.expect(actions.length);
  const start = performance.now();
  for (const action of actions) store.dispatch(action);
  await finished;
  return performance.now() - start;
}

function runRedux(actions: readonly { type: string }[]): number {
  let seen = 0;
  const passThrough: Middleware = () => (next) => (action) => next(action);
  // Takes the tenth middleware place, as LastBloc takes the tenth bloc place. Redux's own initial
  // action bypasses the middlewares, so the count must equal the number of dispatched actions
  // exactly.
  const counting: Middleware = () => (next) => (action) => {
    seen += 1;
    return next(action);
  };
  // Returns the state it was given, so the reducer's loop costs ten calls and changes nothing.
  const step: Reducer<Counter> = (state = initial) => state;
  const reducer: Reducer<Counter> = (state = initial, action) => {
    let next = state;
    for (let i = 0; i < stages; i += 1) next = step(next, action);
    return next;
  };
  const middlewares = [...Array.from({ length: stages - 1 }, () => passThrough), counting];
  const store = legacy_createStore(reducer, applyMiddleware(...middlewares));
  const start = performance.now();
  for (const action of actions) store.dispatch(action);
  const elapsed = performance.now() - start;
  if (seen !== actions.length) throw new Error(`Redux processed ${seen} of ${actions.length}`);
  return elapsed;
}

/**
 * Turns milliseconds into actions per second: 200,000 actions in 100 ms give 2,000,000.
 */
const rate = (ms: number): number => Math.round((actionCount / ms) * 1000);

export default async function storeBenchmark(): Promise<void> {
  // Built once and reused in every round, which keeps the cost of creating actions out of the
  // timings.
  const ours = Array.from({ length: actionCount }, () => new TickAction());
  const redux = Array.from({ length: actionCount }, () => ({ type: 'tick' }));
  // Warm both paths up so the rounds compare optimised code.
  for (let round = 0; round < warmUpRounds; round += 1) {
    await runOurs(ours);
    runRedux(redux);
  }

  const ratios: number[] = [];
  const ourRates: number[] = [];
  const reduxRates: number[] = [];
  for (let round = 1; round <= rounds; round += 1) {
    const ourRate = rate(await runOurs(ours));
    const reduxRate = rate(runRedux(redux));
    ourRates.push(ourRate);
    reduxRates.push(reduxRate);
    // Ratios are taken within a round and their median is reported, so it can differ from the
    // quotient of the two median rates.
    ratios.push(ourRate / reduxRate);
    console.log(
      `round ${round}: store ${ourRate} actions/s, redux ${reduxRate} actions/s, ratio ${(ourRate / reduxRate).toFixed(2)}`,
    );
  }
  console.log(
    `median of ${rounds} rounds of ${actionCount} actions through ${stages} stages: ` +
      `store ${median(ourRates)} actions/s, redux ${median(reduxRates)} actions/s, ` +
      `ours/redux ${median(ratios).toFixed(2)} (bar: 0.50)`,
  );
}
