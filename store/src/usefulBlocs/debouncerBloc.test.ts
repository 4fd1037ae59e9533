/*
 * Runs DebouncerBloc inside a real Store on a fake clock and checks when, in what order and with
 * which state actions come out behind it. A test dispatches actions and moves the clock, while the
 * bloc placed after the debouncer records an entry such as `Save@900 s2` when an action reaches
 * it. Dispatching merely queues, so results appear once an awaited clock step lets the pipeline
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Action, SimpleBloc, Store, type DispatchFunction } from '../engine';
import { DebouncerBloc } from './debouncerBloc';

class SaveAction extends Action {}
class LoadAction extends Action {}
class SaveSoonAction extends SaveAction {}
class IncAction extends Action {}
/** Keeps the second bloc's middleware busy for a second. */
class SlowAction extends Action {}

const actions = {
  Save: SaveAction,
  Load: LoadAction,
  SaveSoon: SaveSoonAction,
  Inc: IncAction,
  Slow: SlowAction,
};
type Label = keyof typeof actions;

/** The bloc after the debouncer: records what reaches it, when, and with which state. */
class Arrivals extends SimpleBloc<number> {
  readonly seen: string[] = [];

  override middleware(
    _d: DispatchFunction,
    state: number,
    action: Action,
  ): Action | Promise<Action> {
    // Compares exact constructors, as the debouncer does. With `instanceof`, a SaveSoonAction
    // would match the Save entry first and be recorded under the wrong label.
    const label = Object.entries(actions).find(([, type]) => type === action.constructor)?.[0];
    this.seen.push(`${label}@${Date.now()} s${state}`);
    if (action instanceof SlowAction) {
      return new Promise((resolve) => setTimeout(() => resolve(action), 1000));
    }
    return action;
  }

  override reducer(state: number, action: Action): number {
    return action instanceof IncAction ? state + 1 : state;
  }
}

describe('DebouncerBloc', () => {
  beforeEach(() => {
    // Starting at 0 makes recorded times equal the timeline's milliseconds. Microtasks are not
    // faked, so the pipeline can run between clock steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // In the first row the Saves at 200 and 400 each restart the 500 ms wait, so the last one leaves
  // at 900; both Incs were reduced before its dispatch, hence `s2`. In the last row the Save's
  // timer fires at 500 while Slow occupies the chain until 1200. The Save waits in `ready` and
  // leaves before the Inc is pulled.
  it.each<{ name: string; timeline: [number, Label][]; arrivals: string[] }>([
    {
      name: 'of a burst only the last passes, with its own state, and other actions overtake it',
      timeline: [
        [0, 'Save'],
        [100, 'Inc'],
        [200, 'Save'],
        [300, 'Inc'],
        [400, 'Save'],
      ],
      arrivals: ['Inc@100 s0', 'Inc@300 s1', 'Save@900 s2'],
    },
    {
      name: 'actions further apart than the quiet period all pass',
      timeline: [
        [0, 'Save'],
        [600, 'Save'],
      ],
      arrivals: ['Save@500 s0', 'Save@1100 s0'],
    },
    {
      name: 'one debouncer serves every listed class',
      timeline: [
        [0, 'Save'],
        [300, 'Load'],
      ],
      arrivals: ['Load@800 s0'],
    },
    {
      name: 'a subclass of a listed class is not debounced',
      timeline: [
        [0, 'SaveSoon'],
        [100, 'Save'],
        [200, 'SaveSoon'],
      ],
      arrivals: ['SaveSoon@0 s0', 'SaveSoon@200 s0', 'Save@600 s0'],
    },
    {
      name: 'a context released while the chain is busy goes on first once it is free',
      timeline: [
        [0, 'Save'],
        [200, 'Slow'],
        [300, 'Inc'],
      ],
      arrivals: ['Slow@200 s0', 'Save@1200 s0', 'Inc@1200 s0'],
    },
  ])('$name', async ({ timeline, arrivals }) => {
    const later = new Arrivals();
    const errors: unknown[] = [];
    const store = new Store([new DebouncerBloc<number>(500, [SaveAction, LoadAction]), later], 0, {
      onError: (error) => errors.push(error),
    });
    for (const [at, label] of timeline) {
      // Timeline times are absolute, so the step is the distance from now: 100 then 200 gives a
      // step of 100.
      await vi.advanceTimersByTimeAsync(at - Date.now());
      store.dispatch(new actions[label]());
    }
    await vi.advanceTimersByTimeAsync(5000);
    expect(later.seen).toEqual(arrivals);
    expect(errors).toEqual([]);
  });

  it('passes an error from before it on in order', async () => {
    class Failing extends SimpleBloc<number> {
      override middleware(_d: DispatchFunction, _s: number, action: Action): Action {
        if (action instanceof LoadAction) throw new Error('load failed');
        return action;
      }
    }
    const later = new Arrivals();
    const errors: unknown[] = [];
    const store = new Store(
      [new Failing(), new DebouncerBloc<number>(500, [SaveAction]), later],
      0,
      { onError: (error) => errors.push(error) },
    );
    // The Save is already held when the Load throws. The failure passes the debouncer without
    // touching the hold timer, so the Inc arrives at 0 and the Save still at 500.
    store.dispatch(new SaveAction());
    store.dispatch(new LoadAction());
    store.dispatch(new IncAction());
    await vi.advanceTimersByTimeAsync(1000);
    expect(errors).toEqual([new Error('load failed')]);
    expect(later.seen).toEqual(['Inc@0 s0', 'Save@500 s0']);
  });

  it('uses the timers it is given', async () => {
    const scheduled: number[] = [];
    const timers = {
      setTimeout: (callback: () => void, ms: number) => {
        scheduled.push(ms);
        // Delegates to the fake clock, so time can still be driven while `scheduled` shows that
        // the given timers were used.
        return globalThis.setTimeout(callback, ms);
      },
      clearTimeout: (handle: unknown) =>
        globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    const later = new Arrivals();
    const store = new Store([new DebouncerBloc<number>(250, [SaveAction], timers), later], 0);
    store.dispatch(new SaveAction());
    await vi.advanceTimersByTimeAsync(250);
    expect(scheduled).toEqual([250]);
    expect(later.seen).toEqual(['Save@250 s0']);
  });
});
