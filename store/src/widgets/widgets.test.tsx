// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Action, SimpleBloc, Store, StoreKind } from '../engine';
import {
  DispatchSubscriber,
  FirstBuildDispatcher,
  StoreProvider,
  ViewModelSubscriber,
  useStore,
} from './index';

/**
 * `other` can change while `count` stays put, which lets a test publish a new state that a
 * count-only view model should ignore.
 */
interface Counts {
  readonly count: number;
  readonly other: number;
}
class IncAction extends Action {}
class TouchAction extends Action {}
class CountsBloc extends SimpleBloc<Counts> {
  override reducer(state: Counts, action: Action): Counts {
    if (action.constructor === IncAction) return { ...state, count: state.count + 1 };
    if (action.constructor === TouchAction) return { ...state, other: state.other + 1 };
    return state;
  }
}

const appKind = new StoreKind<Counts>('AppState');
/**
 * Same state type as `appKind`, yet a separate lookup: contexts are keyed by the kind object, not
 * by its name or state type.
 */
const reviewKind = new StoreKind<Counts>('ReviewState');

/**
 * Collecting errors through `onError` lets a test assert on them; the default sink would rethrow
 * them in a microtask.
 */
function countsStore(count = 0, kind = appKind) {
  const errors: unknown[] = [];
  const store = new Store(
    [new CountsBloc()],
    { count, other: 0 },
    {
      kind,
      onError: (error) => errors.push(error),
    },
  );
  return { store, errors };
}

/** A view model with value equality of its own. */
class CountModel {
  constructor(readonly count: number) {}
  /**
   * `sameViewModel` finds this method on the previous view model and calls it with the next one.
   */
  equals(other: unknown): boolean {
    return other instanceof CountModel && other.count === this.count;
  }
}

/**
 * Error boundary that renders the message of a failed child as plain text, so a throwing
 * `useStore` can be checked through `textContent` like a normal result.
 */
class Catch extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { message: error instanceof Error ? error.message : String(error) };
  }
  override render() {
    return this.state.message ?? this.props.children;
  }
}

/** Lets queued dispatches, publications and the redraws they cause happen. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('StoreProvider and useStore', () => {
  function ShowCount({ kind }: { kind: StoreKind<Counts> }) {
    return <>{useStore(kind).state.count}</>;
  }

  it.each([
    {
      name: 'the nearest provider of the kind wins',
      tree: (inner: ReactNode) => (
        <StoreProvider store={countsStore(1).store}>
          <StoreProvider store={countsStore(2).store}>{inner}</StoreProvider>
        </StoreProvider>
      ),
      kind: appKind,
      shown: '2',
    },
    {
      name: 'providers of other kinds in between are passed over',
      // The inner store would show 7 if the lookup ignored the kind.
      tree: (inner: ReactNode) => (
        <StoreProvider store={countsStore(1).store}>
          <StoreProvider store={countsStore(7, reviewKind).store}>{inner}</StoreProvider>
        </StoreProvider>
      ),
      kind: appKind,
      shown: '1',
    },
    {
      name: 'a missing provider fails with the name of the kind',
      // No provider of `reviewKind` is above the child, so its context yields the default null and
      // `useStore` throws.
      tree: (inner: ReactNode) => (
        <StoreProvider store={countsStore(1).store}>{inner}</StoreProvider>
      ),
      kind: reviewKind,
      shown: "Couldn't find a StoreProvider of the correct type (ReviewState).",
    },
  ])('$name', ({ tree, kind, shown }) => {
    // React logs errors caught by a boundary through `console.error`; the stub keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(<Catch>{tree(<ShowCount kind={kind} />)}</Catch>);
    expect(container.textContent).toBe(shown);
  });
});

describe('ViewModelSubscriber', () => {
  it.each([
    {
      name: 'an unrelated change leaves a view model with its own equality undrawn',
      // Touch publishes a new state object, but the old and new models both hold 0, so `equals`
      // returns true and React is not notified.
      converter: (s: Counts): unknown => new CountModel(s.count),
      equals: undefined,
      action: new TouchAction(),
      redraws: 0,
    },
    {
      name: 'a change the view model sees redraws once',
      converter: (s: Counts): unknown => new CountModel(s.count),
      equals: undefined,
      action: new IncAction(),
      redraws: 1,
    },
    {
      name: 'a view model without equality is compared by identity',
      // Each conversion makes a fresh object without `equals`, so `Object.is` is false even though
      // both hold count 0.
      converter: (s: Counts): unknown => ({ count: s.count }),
      equals: undefined,
      action: new TouchAction(),
      redraws: 1,
    },
    {
      name: 'a given equality decides over the view model',
      converter: (s: Counts): unknown => new CountModel(s.count),
      // Replaces the default `sameViewModel`, so the model's own `equals` is not consulted and the
      // change from 0 to 1 is dropped.
      equals: () => true,
      action: new IncAction(),
      redraws: 0,
    },
  ])('$name', async ({ converter, equals, action, redraws }) => {
    const { store } = countsStore();
    const builder = vi.fn(() => null);
    render(
      <StoreProvider store={store}>
        <ViewModelSubscriber
          kind={appKind}
          converter={converter}
          builder={builder}
          {...(equals ? { equals } : {})}
        />
      </StoreProvider>,
    );
    await settle();
    // Mounting calls the builder too; subtracting this baseline leaves the calls caused by the
    // action.
    const afterMount = builder.mock.calls.length;
    store.dispatch(action);
    await settle();
    expect(builder.mock.calls.length - afterMount).toBe(redraws);
  });

  it('keeps the last view model when the converter throws, reports it and stays subscribed', async () => {
    const { store, errors } = countsStore();
    const converter = (s: Counts) => {
      // Fails for the state after the first Inc. Counts 0 and 2 convert normally, so the first
      // build succeeds and the second Inc shows whether the listener is still subscribed.
      if (s.count === 1) throw new Error('cannot show 1');
      return s.count;
    };
    render(
      <StoreProvider store={store}>
        <ViewModelSubscriber kind={appKind} converter={converter} builder={(_d, n) => `n=${n}`} />
      </StoreProvider>,
    );
    store.dispatch(new IncAction());
    await settle();
    expect(screen.getByText('n=0')).toBeDefined();
    expect(errors).toEqual([new Error('cannot show 1')]);
    store.dispatch(new IncAction());
    await settle();
    expect(screen.getByText('n=2')).toBeDefined();
  });

  it('recomputes at once from the current state when its parent gives a new converter', async () => {
    const { store } = countsStore(3);
    const view = (converter: (s: Counts) => string) => (
      <StoreProvider store={store}>
        <ViewModelSubscriber kind={appKind} converter={converter} builder={(_d, text) => text} />
      </StoreProvider>
    );
    const { rerender, container } = render(view((s) => `count ${s.count}`));
    // A new converter changes a `useMemo` dependency, so a new ViewModelSource converts `{ count:
    // 3, other: 0 }` during this render. The text is therefore right without a new state being
    // published.
    rerender(view((s) => `other ${s.other}`));
    expect(container.textContent).toBe('other 0');
    await settle();
    expect(container.textContent).toBe('other 0');
  });

  it('follows the new store when the provider is given another one', async () => {
    const first = countsStore(1).store;
    const second = countsStore(10).store;
    const view = (store: Store<Counts>) => (
      <StoreProvider store={store}>
        <ViewModelSubscriber
          kind={appKind}
          converter={(s: Counts) => s.count}
          builder={(_d, n) => n}
        />
      </StoreProvider>
    );
    const { rerender, container } = render(view(first));
    rerender(view(second));
    expect(container.textContent).toBe('10');
    // The first store's change to 2 must leave the view alone; the expected 12 is 10 plus the
    // second store's two Incs.
    first.dispatch(new IncAction());
    second.dispatch(new IncAction());
    second.dispatch(new IncAction());
    await settle();
    expect(container.textContent).toBe('12');
  });
});

describe('DispatchSubscriber', () => {
  it("hands the builder the store's dispatch", async () => {
    const { store } = countsStore();
    render(
      <StoreProvider store={store}>
        <DispatchSubscriber
          kind={appKind}
          builder={(dispatch) => <button onClick={() => dispatch(new IncAction())}>more</button>}
        />
      </StoreProvider>,
    );
    act(() => screen.getByRole('button').click());
    // The click only queues the action, so the state is read after the pipeline has had a turn.
    await settle();
    expect(store.state.count).toBe(1);
  });
});

describe('FirstBuildDispatcher', () => {
  it('dispatches once per mounted life, also under StrictMode, and after the first build', async () => {
    const { store } = countsStore();
    // The spy calls through to the real dispatch, so the effect's calls are counted and still
    // change the state.
    const dispatch = vi.spyOn(store, 'dispatch');
    const shown: number[] = [];
    const view = (action: Action) => (
      <StrictMode>
        <StoreProvider store={store}>
          <FirstBuildDispatcher kind={appKind} action={action}>
            <ViewModelSubscriber
              kind={appKind}
              converter={(s: Counts) => s.count}
              builder={(_d, n) => {
                shown.push(n);
                return n;
              }}
            />
          </FirstBuildDispatcher>
        </StoreProvider>
      </StrictMode>
    );
    const { rerender, unmount, container } = render(view(new IncAction()));
    // The first build sees 0 because the effect runs after it and its dispatch is queued.
    expect(shown[0]).toBe(0);
    // Each rerender passes a fresh action, which reruns the effect since `action` is a dependency;
    // the ref then makes it return early.
    for (let build = 0; build < 5; build += 1) rerender(view(new IncAction()));
    await settle();
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(container.textContent).toBe('1');

    unmount();
    // A new mount starts with a fresh ref, so it dispatches again. The store outlives the
    // unmounted tree, so its count goes from 1 to 2.
    render(view(new IncAction()));
    await settle();
    expect(dispatch).toHaveBeenCalledTimes(2);
    expect(store.state.count).toBe(2);
  });
});
