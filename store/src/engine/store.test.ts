/*
 * Runs a store on labelled actions and checks the order of hook calls, the state reached, what
 * subscribers hear and where errors end up. In the recording tests the blocs write keys such as
 * `m2:A` into one shared trace, and a shared `Gates` object decides by the same keys which hooks
 * wait or fail. Since dispatch only queues work, a test dispatches, awaits `settle` and then
 * compares. The remaining tests define small blocs inside the test to observe states, renamed
 * actions, nested dispatch, long queues and stages built without `SimpleBloc`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import type { Accumulator } from './accumulator';
import { Action, type DispatchFunction } from './action';
import { Bloc } from './bloc';
import type { Flow } from './flow';
import { SimpleBloc } from './simpleBloc';
import { Store } from './store';
import type { WareContext } from './wareContext';

/** An action known by its label; the state is the labels reduced so far, joined. */
class Step extends Action {
  /**
   * Labels end the trace keys, and the ordering tests pick them out with `endsWith` and
   * `slice(-1)`, so recorded actions need distinct labels of one character.
   */
  constructor(readonly label: string) {
    super();
  }
}

const labelOf = (action: Action): string => (action instanceof Step ? action.label : '?');

/** Lets a test hold chosen hooks ("m2:A": bloc 2's middleware for A) until it releases them. */
class Gates {
  /**
   * Holds the promise callbacks of the calls now waiting, in the order they began to wait. A key
   * has room for one call, so the same label must not be dispatched twice while its hook is held,
   * or the first promise could no longer be settled.
   */
  private readonly waiting = new Map<
    string,
    { resolve: (action: Action) => void; reject: (e: unknown) => void; action: Action }
  >();
  constructor(
    private readonly held: ReadonlySet<string>,
    private readonly failing: ReadonlyMap<string, 'throw' | 'reject'> = new Map(),
  ) {}

  /**
   * Failure is looked up before holding, so a key listed in both sets fails instead of waiting.
   * `throw` raises inside the hook call, while `reject` returns a promise that fails, which takes
   * the store through its asynchronous path. A key in neither set gets the action back as a plain
   * value, keeping that hook synchronous.
   */
  pass(key: string, action: Action): Action | Promise<Action> {
    const failure = this.failing.get(key);
    if (failure === 'throw') throw new Error(`failed ${key}`);
    if (failure === 'reject') return Promise.reject(new Error(`failed ${key}`));
    if (!this.held.has(key)) return action;
    // The promise executor runs synchronously, so the key already shows in `waitingKeys` when the
    // hook returns.
    return new Promise((resolve, reject) => this.waiting.set(key, { resolve, reject, action }));
  }

  waitingKeys(): string[] {
    return [...this.waiting.keys()];
  }

  /**
   * Resolves the held hook with the action it was given, so waiting never changes the action. The
   * pipeline continues in a later microtask, not inside this call, so callers await `settle`
   * before reading the trace. A key that is not waiting throws, which makes a wrong expectation
   * about progress fail at once instead of passing unnoticed.
   */
  release(key: string): void {
    const gate = this.waiting.get(key);
    if (gate === undefined) throw new Error(`${key} is not waiting`);
    this.waiting.delete(key);
    gate.resolve(gate.action);
  }
}

/** Bloc `id` of a recording store: traces every hook call; bloc 1's reducer appends the label. */
class Recorder extends SimpleBloc<string> {
  constructor(
    private readonly id: number,
    private readonly trace: string[],
    private readonly gates: Gates,
  ) {
    super();
  }

  override middleware(_d: DispatchFunction, _s: string, action: Action): Action | Promise<Action> {
    return this.record('m', action);
  }

  override reducer(state: string, action: Action): string {
    const key = `r${this.id}:${labelOf(action)}`;
    this.trace.push(key);
    // The result is dropped because a reducer must return its state synchronously. Only a `throw`
    // entry therefore affects a reducer; a held reducer key would not hold anything back.
    this.gates.pass(key, action);
    // One bloc alone appends, so the state has each reduced label once: A then B gives `AB`, not
    // `AAABBB`.
    return this.id === 1 ? state + labelOf(action) : state;
  }

  override afterware(_d: DispatchFunction, _s: string, action: Action): Action | Promise<Action> {
    return this.record('a', action);
  }

  /**
   * The key is pushed before the gate is asked, so a call that fails or waits still appears in the
   * trace. With `m2:A` failing, the trace of A ends in `m2:A` itself.
   */
  private record(stage: string, action: Action): Action | Promise<Action> {
    const key = `${stage}${this.id}:${labelOf(action)}`;
    this.trace.push(key);
    return this.gates.pass(key, action);
  }
}

/**
 * The three blocs get the same trace and the same gates, which makes the trace one timeline across
 * blocs. The sink collects errors in `errors`, so a test can also assert that nothing was
 * reported.
 */
function recordingStore(gates: Gates) {
  const trace: string[] = [];
  const errors: unknown[] = [];
  const blocs = [1, 2, 3].map((id) => new Recorder(id, trace, gates));
  const store = new Store(blocs, '', { onError: (error) => errors.push(error) });
  return { store, trace, errors };
}

/** Collects errors thrown to the host (the process) until the returned restore is called. */
function captureUncaught(into: unknown[]): () => void {
  // The existing listeners, including those a test runner may have installed, are taken off first;
  // otherwise they would also see the error and could fail the run. They are put back in their old
  // order by the restore function, which has to be called even when the test fails.
  const previous = process.listeners('uncaughtException');
  process.removeAllListeners('uncaughtException');
  const collect = (error: unknown) => into.push(error);
  process.on('uncaughtException', collect);
  return () => {
    process.off('uncaughtException', collect);
    for (const listener of previous) process.on('uncaughtException', listener);
  };
}

/** Lets every queued microtask and promise callback run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `hooks('m', 'A')` gives `m1:A`, `m2:A`, `m3:A`. With an empty label it gives the bare prefixes
 * `m1:`, `m2:`, `m3:`, which the property test uses to select one stage.
 */
const hooks = (stage: string, label: string) => [1, 2, 3].map((id) => `${stage}${id}:${label}`);
/**
 * The six keys of an action from its first middleware to its last reducer, a span no other action
 * may enter. Afterware is left out because it may overlap with later actions.
 */
const through = (label: string) => [...hooks('m', label), ...hooks('r', label)];

describe('Store ordering', () => {
  // In each row `before` is the trace once everything able to run has run, and `after` holds only
  // what the release adds. With `a2:A` held, `a1:B` is still in `before`, since the first
  // afterware may take B while the second is busy; `a2:B` has to wait for the release. With `m2:A`
  // held, not even `m1:B` may appear.
  it.each([
    {
      name: 'synchronous hooks: each action passes middleware and reducers before the next enters',
      held: [],
      before: [...through('A'), ...through('B'), ...hooks('a', 'A'), ...hooks('a', 'B')],
      release: undefined,
      after: [],
    },
    {
      name: 'a waiting middleware holds back the middleware before it',
      held: ['m2:A'],
      before: ['m1:A', 'm2:A'],
      release: 'm2:A',
      after: ['m3:A', ...hooks('r', 'A'), ...through('B'), ...hooks('a', 'A'), ...hooks('a', 'B')],
    },
    {
      name: 'the last middleware waiting keeps the next action out of the first',
      held: ['m3:A'],
      before: ['m1:A', 'm2:A', 'm3:A'],
      release: 'm3:A',
      after: [...hooks('r', 'A'), ...through('B'), ...hooks('a', 'A'), ...hooks('a', 'B')],
    },
    {
      name: 'a waiting afterware holds back neither the earlier afterware nor the middleware',
      held: ['a2:A'],
      before: [...through('A'), ...through('B'), 'a1:A', 'a2:A', 'a1:B'],
      release: 'a2:A',
      after: ['a3:A', 'a2:B', 'a3:B'],
    },
    {
      name: 'a waiting first afterware takes the next action only when done',
      held: ['a1:A'],
      before: [...through('A'), ...through('B'), 'a1:A'],
      release: 'a1:A',
      after: ['a2:A', 'a3:A', ...hooks('a', 'B')],
    },
  ])('$name', async ({ held, before, release, after }) => {
    const gates = new Gates(new Set(held));
    const { store, trace, errors } = recordingStore(gates);
    store.dispatch(new Step('A'));
    store.dispatch(new Step('B'));
    // Both dispatches have returned, yet no hook may have run.
    expect(trace).toEqual([]);
    await settle();
    expect(trace).toEqual(before);
    if (release !== undefined) {
      // Emptied in place, because the recorders hold a reference to this very array.
      trace.length = 0;
      gates.release(release);
      await settle();
      expect(trace).toEqual(after);
    }
    expect(store.state).toBe('AB');
    expect(errors).toEqual([]);
  });
});

describe('Store ordering under any waits', () => {
  const labels = ['A', 'B', 'C', 'D', 'E'];
  // Reducer keys are left out since a reducer cannot wait. Two labels give twelve keys to choose
  // from, five give thirty, as many as the longest `picks` list.
  const keys = (count: number) =>
    labels.slice(0, count).flatMap((label) => [...hooks('m', label), ...hooks('a', label)]);

  it('keeps every ordering rule whichever hooks wait and in whichever order they finish', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 2, max: 5 }).chain((count) =>
          fc.record({
            sent: fc.constant(labels.slice(0, count)),
            held: fc.subarray(keys(count)),
            picks: fc.array(fc.nat(), { maxLength: 30 }),
          }),
        ),
        async ({ sent, held, picks }) => {
          const gates = new Gates(new Set(held));
          const { store, trace, errors } = recordingStore(gates);
          for (const label of sent) store.dispatch(new Step(label));
          await settle();
          // Each turn frees one hook and lets the store run until it is stuck again, which may
          // bring new keys into the waiting list. The loop ends because each held key is waited on
          // once.
          for (let turn = 0; gates.waitingKeys().length > 0; turn += 1) {
            const waiting = gates.waitingKeys();
            // The modulo turns any generated number into a valid index: a pick of 7 with three
            // keys waiting releases index 1. When the picks run out, the longest waiting key is
            // taken.
            gates.release(waiting[(picks[turn] ?? 0) % waiting.length] as string);
            await settle();
          }

          // Gives the first position of a key, or -1 if absent. The comparison of the sorted
          // traces comes before its first use and proves that each expected key occurs exactly
          // once, so the positions used later are real and unambiguous.
          const at = (key: string) => trace.indexOf(key);
          // Nothing lost, nothing twice.
          expect([...trace].sort()).toEqual(
            sent.flatMap((label) => [...through(label), ...hooks('a', label)]).sort(),
          );
          for (const label of sent) {
            // Each action passes every stage in bloc order.
            const own = [...through(label), ...hooks('a', label)].map(at);
            // The comparator is needed because the default sort compares numbers as text and would
            // put 10 before 9.
            expect(own).toEqual([...own].sort((x, y) => x - y));
            // While it is in the middleware chain or the reducers, no other action is.
            const inside = trace.slice(at(`m1:${label}`), at(`r3:${label}`) + 1);
            // Only middleware and reducer keys count as intruders. While B is between `m1:B` and
            // `r3:B`, an `a2:A` may appear, as the afterware of earlier actions runs
            // independently.
            expect(inside.filter((key) => /^[mr]/.test(key) && !key.endsWith(label))).toEqual([]);
          }
          // Every stage takes the actions in the order of their dispatch.
          for (const stage of [...hooks('m', ''), ...hooks('r', ''), ...hooks('a', '')]) {
            // The stage keys end in a colon, so `m1:` matches that bloc's middleware alone, and
            // the last character of a matching key is the label.
            expect(
              trace.filter((key) => key.startsWith(stage)).map((key) => key.slice(-1)),
            ).toEqual(sent);
          }
          expect(store.state).toBe(sent.join(''));
          expect(errors).toEqual([]);
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('Store failures', () => {
  // `traceOfA` ends with the failing call, and `state` shows whether A was published before the
  // failure. A failed middleware or reducer leaves only `B`; a failed afterware comes after
  // publication, so the state is `AB`.
  it.each([
    {
      name: 'a throwing middleware loses the rest of that action',
      fail: ['m2:A', 'throw'],
      traceOfA: ['m1:A', 'm2:A'],
      state: 'B',
    },
    {
      name: 'a rejecting middleware loses the rest of that action',
      fail: ['m2:A', 'reject'],
      traceOfA: ['m1:A', 'm2:A'],
      state: 'B',
    },
    {
      name: 'a throwing reducer publishes nothing and the next action reduces the old state',
      fail: ['r2:A', 'throw'],
      traceOfA: [...hooks('m', 'A'), 'r1:A', 'r2:A'],
      state: 'B',
    },
    {
      name: 'a throwing afterware loses only the later afterware',
      fail: ['a2:A', 'throw'],
      traceOfA: [...through('A'), 'a1:A', 'a2:A'],
      state: 'AB',
    },
    {
      name: 'a rejecting afterware loses only the later afterware',
      fail: ['a2:A', 'reject'],
      traceOfA: [...through('A'), 'a1:A', 'a2:A'],
      state: 'AB',
    },
  ] as const)('$name', async ({ fail: [key, how], traceOfA, state }) => {
    const { store, trace, errors } = recordingStore(new Gates(new Set(), new Map([[key, how]])));
    const published: string[] = [];
    // Subscribed before the dispatches, so the list begins with the replayed initial state, the
    // empty string.
    store.states.subscribe((s) => published.push(s));
    store.dispatch(new Step('A'));
    store.dispatch(new Step('B'));
    await settle();
    expect(trace.filter((entry) => entry.endsWith(':A'))).toEqual(traceOfA);
    // B must go through every stage in full, whatever happened to A: a failure ends one action,
    // not the pipeline.
    expect(trace.filter((entry) => entry.endsWith(':B'))).toEqual([
      ...through('B'),
      ...hooks('a', 'B'),
    ]);
    expect(errors).toEqual([new Error(`failed ${key}`)]);
    expect(store.state).toBe(state);
    // With the reducer `r2:A` failing, bloc 1 had already computed `A`, but that partial result
    // must not reach a subscriber.
    expect(published).toEqual(state === 'B' ? ['', 'B'] : ['', 'A', 'AB']);
  });

  it.each([
    {
      name: 'without a sink the error is rethrown to the host',
      onError: undefined,
      uncaught: [new Error('bad action')],
    },
    {
      name: 'a failing sink is rethrown to the host',
      // Replaces the original error: the host is expected to see `sink down` alone, not `bad
      // action`.
      onError: () => {
        throw new Error('sink down');
      },
      uncaught: [new Error('sink down')],
    },
  ])('$name, and the store goes on', async ({ onError, uncaught }) => {
    class Counting extends SimpleBloc<number> {
      override reducer(state: number, action: Action): number {
        if (labelOf(action) === 'bad') throw new Error('bad action');
        return state + 1;
      }
    }
    const store = new Store([new Counting()], 0, onError ? { onError } : {});
    const thrown: unknown[] = [];
    // The collector has to be in place before the dispatch and stay until `settle` is done,
    // because the error is thrown in a later turn and not out of `dispatch`. The `finally` puts
    // the former listeners back even if the block throws.
    const restore = captureUncaught(thrown);
    try {
      store.dispatch(new Step('bad'));
      store.dispatch(new Step('good'));
      await settle();
    } finally {
      restore();
    }
    // The bad action added nothing and the good one reduced the untouched 0, giving 1.
    expect(store.state).toBe(1);
    expect(thrown).toEqual(uncaught);
  });
});

describe('Store hooks', () => {
  it('hands middleware the state of the dispatch, reducers the latest, afterware the result', async () => {
    const seen: string[] = [];
    class Watcher extends SimpleBloc<string> {
      /**
       * Only one of the two watchers sends, so C is dispatched once.
       */
      constructor(private readonly sends: boolean) {
        super();
      }
      override middleware(_d: DispatchFunction, state: string, action: Action): Action {
        seen.push(`m:${labelOf(action)}@${state}`);
        return action;
      }
      override reducer(state: string, action: Action): string {
        seen.push(`r:${labelOf(action)}@${state}`);
        // Both blocs append, so each action adds its label twice and the chaining of reducers
        // becomes visible: for B the first reducer gets `AA`, the second `AAB`, and `AABB` is
        // published.
        return state + labelOf(action);
      }
      override afterware(dispatch: DispatchFunction, state: string, action: Action): Action {
        seen.push(`a:${labelOf(action)}@${state}`);
        // Limited to A; a dispatch for every action would make C send another C without end.
        if (this.sends && labelOf(action) === 'A') dispatch(new Step('C'));
        return action;
      }
    }
    const store = new Store([new Watcher(true), new Watcher(false)], '');
    store.dispatch(new Step('A'));
    store.dispatch(new Step('B'));
    await settle();
    expect(seen).toEqual([
      // A and B were both dispatched before anything ran: their middleware see the first state.
      'm:A@',
      'm:A@',
      'r:A@',
      'r:A@A',
      'm:B@',
      'm:B@',
      'r:B@AA',
      'r:B@AAB',
      'a:A@AA',
      'a:A@AA',
      'a:B@AABB',
      'a:B@AABB',
      // C, dispatched from A's afterware, sees the state current at its dispatch.
      'm:C@AABB',
      'm:C@AABB',
      'r:C@AABB',
      'r:C@AABBC',
      'a:C@AABBCC',
      'a:C@AABBCC',
    ]);
  });

  it('passes a returned action on in place of the one given', async () => {
    const seen: string[] = [];
    class Renamer extends SimpleBloc<string> {
      constructor(private readonly renames: Readonly<Record<string, string>>) {
        super();
      }
      override middleware(_d: DispatchFunction, _s: string, action: Action): Action {
        seen.push(`m:${labelOf(action)}`);
        // A label without an entry yields a new action with the same label. The first bloc turns A
        // into A1 for the second middleware and both reducers, then its afterware turns A1 into
        // A2, which only the second afterware sees.
        return new Step(this.renames[`m:${labelOf(action)}`] ?? labelOf(action));
      }
      override reducer(state: string, action: Action): string {
        seen.push(`r:${labelOf(action)}`);
        return state;
      }
      override afterware(_d: DispatchFunction, _s: string, action: Action): Promise<Action> {
        seen.push(`a:${labelOf(action)}`);
        return Promise.resolve(new Step(this.renames[`a:${labelOf(action)}`] ?? labelOf(action)));
      }
    }
    const store = new Store([new Renamer({ 'm:A': 'A1', 'a:A1': 'A2' }), new Renamer({})], '');
    store.dispatch(new Step('A'));
    await settle();
    expect(seen).toEqual(['m:A', 'm:A1', 'r:A1', 'r:A1', 'a:A1', 'a:A2']);
  });

  it('never runs a hook inside dispatch, and queues actions from hooks behind earlier ones', async () => {
    const entered: string[] = [];
    // Set while the middleware body runs. If `dispatch` ran a hook directly, C would be recorded
    // as `C inside A`.
    let inside: string | undefined;
    class Nested extends SimpleBloc<string> {
      override middleware(dispatch: DispatchFunction, _s: string, action: Action): Action {
        const label = labelOf(action);
        entered.push(inside === undefined ? label : `${label} inside ${inside}`);
        inside = label;
        if (label === 'A') dispatch(new Step('C'));
        inside = undefined;
        return action;
      }
    }
    const store = new Store([new Nested()], '');
    store.dispatch(new Step('A'));
    store.dispatch(new Step('B'));
    expect(entered).toEqual([]);
    await settle();
    // C is dispatched while A is in the middleware, when B is already queued, so it comes last.
    expect(entered).toEqual(['A', 'B', 'C']);
  });

  it('publishes at once, before the next action enters, and tells listeners later', async () => {
    const seen: string[] = [];
    const heard: string[] = [];
    class Observer extends SimpleBloc<string> {
      override middleware(_d: DispatchFunction, _s: string, action: Action): Action {
        // The value and the listener's record are read at the same instant. `join` yields an empty
        // string both for nothing heard and for the initial empty state alone, so the first two
        // entries show only that no label was heard; the third, `,A`, shows the empty state and A.
        seen.push(`${store.state} heard ${heard.join(',')}`);
        return action;
      }
    }
    class Slow extends SimpleBloc<string> {
      override middleware(_d: DispatchFunction, _s: string, action: Action): Promise<Action> {
        // The wait keeps the next action out of the observer until this one is reduced, so each
        // entry is a separate turn. Three waits of 5 ms fit well within the 50 ms the test allows.
        return new Promise((resolve) => setTimeout(() => resolve(action), 5));
      }
      override reducer(state: string, action: Action): string {
        return state + labelOf(action);
      }
    }
    const store = new Store([new Observer(), new Slow()], '');
    store.states.subscribe((state) => heard.push(state));
    for (const label of ['A', 'B', 'C']) store.dispatch(new Step(label));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // B enters in the very turn that published A: the value has changed, the listener not yet heard.
    expect(seen).toEqual([' heard ', 'A heard ', 'AB heard ,A']);
    expect(heard).toEqual(['', 'A', 'AB', 'ABC']);
  });

  it('works through a long synchronous queue without deepening the stack', async () => {
    let afterwards = 0;
    class Counter extends SimpleBloc<number> {
      override afterware(_d: DispatchFunction, _s: number, action: Action): Action {
        afterwards += 1;
        return action;
      }
    }
    // The counter comes last, so an action counts only after passing the nine pass-through blocs.
    // Were synchronous answers nested instead of looped, 50,000 actions could exhaust the call
    // stack.
    const store = new Store(
      [...Array.from({ length: 9 }, () => new SimpleBloc()), new Counter()],
      0,
    );
    for (let i = 0; i < 50_000; i += 1) store.dispatch(new Step('x'));
    await settle();
    expect(afterwards).toBe(50_000);
  });
});

describe('Store states', () => {
  it('replays the current state to a subscriber, then every publication, in later turns', async () => {
    const { store } = recordingStore(new Gates(new Set()));
    const early: string[] = [];
    store.states.subscribe((state) => early.push(state));
    expect(early).toEqual([]);
    await settle();
    expect(early).toEqual(['']);

    store.dispatch(new Step('A'));
    store.dispatch(new Step('B'));
    await settle();
    expect(early).toEqual(['', 'A', 'AB']);

    const late: string[] = [];
    store.states.subscribe((state) => late.push(state));
    expect(late).toEqual([]);
    await settle();
    // A late subscriber gets the current state only, not the earlier `''` and `A`.
    expect(late).toEqual(['AB']);
  });

  it('publishes an equal state once per action when no bloc changes it', async () => {
    const store = new Store([new SimpleBloc<object>()], { same: true });
    const published: object[] = [];
    store.states.subscribe((state) => published.push(state));
    store.dispatch(new Step('A'));
    store.dispatch(new Step('B'));
    await settle();
    // The replay and one publication for each of the two actions make three. The set compares
    // objects by identity, so a size of 1 shows that the same object was handed on each time.
    expect(published).toHaveLength(3);
    expect(new Set(published).size).toBe(1);
  });

  it('stops after unsubscribe, even for states already on their way', async () => {
    const { store } = recordingStore(new Gates(new Set()));
    const seen: string[] = [];
    const unsubscribe = store.states.subscribe((state) => seen.push(state));
    // The replay is already queued at this point, so the subscription must be marked inactive as
    // well as removed; removal alone stops only later publications.
    unsubscribe();
    store.dispatch(new Step('A'));
    await settle();
    expect(seen).toEqual([]);
  });

  it('reports a throwing listener and still serves the others', async () => {
    const { store, errors } = recordingStore(new Gates(new Set()));
    const seen: string[] = [];
    store.states.subscribe(() => {
      throw new Error('listener broke');
    });
    // Subscribed after the throwing listener, so it is served only if delivery goes on past the
    // error.
    store.states.subscribe((state) => seen.push(state));
    store.dispatch(new Step('A'));
    await settle();
    expect(seen).toEqual(['', 'A']);
    // One error for the replayed state and one for A, which shows that the listener stays
    // subscribed after throwing.
    expect(errors).toEqual([new Error('listener broke'), new Error('listener broke')]);
  });
});

describe('Store with blocs that build their own stages', () => {
  type Stage = (input: Flow<WareContext<string>>) => Flow<WareContext<string>>;
  // Extends `Bloc` directly and passes middleware and reducer flows through untouched, so its
  // afterware stage is the only thing it adds to the chain.
  class OwnAfterware extends Bloc<string> {
    constructor(private readonly stage: Stage) {
      super();
    }
    override applyMiddleware(input: Flow<WareContext<string>>): Flow<WareContext<string>> {
      return input;
    }
    override applyReducer(input: Flow<Accumulator<string>>): Flow<Accumulator<string>> {
      return input;
    }
    override applyAfterware(input: Flow<WareContext<string>>): Flow<WareContext<string>> {
      return this.stage(input);
    }
  }
  // Wraps each receiver so that `onItem` sees the context before it travels on. It keeps no state
  // and pulls from its input only when pulled itself.
  const through = (onItem: (context: WareContext<string>) => void): Stage => {
    return (input) => ({
      pull: (receiver) =>
        input.pull({
          next: (context) => {
            onItem(context);
            receiver.next(context);
          },
          fail: (error) => receiver.fail(error),
        }),
    });
  };
  // Answers a pull only once the gate is open, while errors pass without waiting. Items that
  // arrive after the opening still go on in a later microtask, because `then` never calls back
  // synchronously.
  const waitingFor = (gate: Promise<void>): Stage => {
    return (input) => ({
      pull: (receiver) =>
        input.pull({
          next: (context) => void gate.then(() => receiver.next(context)),
          fail: (error) => receiver.fail(error),
        }),
    });
  };

  it('keeps an own afterware stage from holding back the one before it', async () => {
    let open = () => {};
    // The executor runs at once, so `open` already refers to the real resolve function before the
    // store is built.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const passed: string[] = [];
    const reached: string[] = [];
    const store = new Store(
      [
        new OwnAfterware(through((context) => passed.push(labelOf(context.action)))),
        new OwnAfterware(waitingFor(gate)),
        new OwnAfterware(through((context) => reached.push(labelOf(context.action)))),
      ],
      '',
    );
    store.dispatch(new Step('A'));
    store.dispatch(new Step('B'));
    await settle();
    // The middle stage still owes its answer for A and does not pull by itself, so B can reach the
    // first stage only if the stages are decoupled and the first is pulled independently.
    expect(passed).toEqual(['A', 'B']);
    expect(reached).toEqual([]);
    open();
    await settle();
    expect(reached).toEqual(['A', 'B']);
  });
});
