import { resolve } from 'node:path';

import { DateTime } from 'luxon';
import {
  clock,
  createMemoryAssetReader,
  createMemoryPlatform,
  createNodeAssetReader,
  type AssetReader,
  type MemoryPlatform,
} from '@lumentide/platform';
import {
  SimpleBloc,
  Store,
  type Action,
  type Bloc,
  type DispatchFunction,
  type Timers,
} from '@lumentide/store';

import { ImageAPI } from '../apis/imageApi';
import { SaveAppStateAction, StartAppAction } from '../blocs/appStateActions';
import { AppStateBloc } from '../blocs/appStateBloc';
import { DevotionalBloc } from '../blocs/devotionalBloc';
import { ReadStateBloc } from '../blocs/readStateBloc';
import { VantorConfig } from '../config/vantorConfig';
import { AppState } from '../models/appState';
import { createAppBlocs } from '../providers/appStore';

export interface TestAppOptions {
  /** Local date-time of "now" in `zone`; a Wednesday morning by default. */
  readonly now?: string;
  /** The local zone, and the device's; "America/New_York" by default. */
  readonly zone?: string;
  /** The documents directory at the start (a restart: a previous app's `disk()`). */
  readonly files?: Readonly<Record<string, string>>;
  /** Asset texts by path, read before the repository's own asset files. */
  readonly assets?: Readonly<Record<string, string>>;
  readonly config?: VantorConfig;
  /** Wraps the asset reader (to hold a read back, say). */
  readonly wrapAssets?: (reader: AssetReader) => AssetReader;
}

export const testConfig = new VantorConfig(
  'prayer',
  'Lumentide',
  ['prayer'],
  'Remember to read your daily devotion today.',
  'default',
  undefined,
);

const repoRoot = resolve(import.meta.dirname, '../../..');

/** `overrides` first, then the repository's asset files. */
export function layeredAssets(overrides: Readonly<Record<string, string>>): AssetReader {
  const own = createMemoryAssetReader(overrides);
  const repo = createNodeAssetReader(repoRoot);
  return {
    readText: (path) => (path in overrides ? own.readText(path) : repo.readText(path)),
    imageSource: (path) => repo.imageSource(path),
  };
}

/**
 * Counts the calls of a service that are still running (returned promises not settled), and
 * shows every call to `onCall`.
 */
function tracked<T extends object>(
  service: T,
  pending: { count: number },
  onCall: (method: string, args: readonly unknown[]) => void = () => {},
): T {
  return new Proxy(service, {
    get(target, key, receiver) {
      const member: unknown = Reflect.get(target, key, receiver);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]): unknown => {
        onCall(String(key), args);
        const result: unknown = Reflect.apply(member, target, args);
        if (result instanceof Promise) {
          pending.count++;
          void result.then(
            () => pending.count--,
            () => pending.count--,
          );
        }
        return result;
      };
    },
  });
}

/** Timers on the fixed clock, fired only by `TestApp.advance`. */
class ManualTimers implements Timers {
  private nextId = 1;
  readonly due = new Map<number, { at: number; callback: () => void }>();

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.due.set(id, { at: clock.nowMs() + ms, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }

  /** The earliest timer due at or before `limit`. */
  next(limit: number): [number, { at: number; callback: () => void }] | undefined {
    let first: [number, { at: number; callback: () => void }] | undefined;
    for (const entry of this.due) {
      if (entry[1].at <= limit && (first === undefined || entry[1].at < first[1].at)) first = entry;
    }
    return first;
  }
}

/** Sees every action at one point of the pipeline. */
class Tap extends SimpleBloc<AppState> {
  constructor(
    private readonly onMiddleware?: (action: Action) => void,
    private readonly onAfterware?: (action: Action) => void,
  ) {
    super();
  }

  override middleware(_d: DispatchFunction, _s: AppState, action: Action): Action {
    this.onMiddleware?.(action);
    return action;
  }

  override afterware(_d: DispatchFunction, _s: AppState, action: Action): Action {
    this.onAfterware?.(action);
    return action;
  }
}

function blocOf<T>(blocs: readonly Bloc<AppState>[], type: new (...args: never[]) => T): T {
  const bloc = blocs.find((b) => b instanceof type);
  if (bloc === undefined) throw new Error(`The app has no ${type.name}`);
  return bloc as T;
}

const debounced = new Set<unknown>([SaveAppStateAction]);

/**
 * The application store with its ten blocs in their order, on the in-memory platform, with a
 * fixed clock and zone and the repository's asset files. Time moves only through `advance`.
 */
export class TestApp {
  readonly platform: MemoryPlatform;
  readonly store: Store<AppState>;
  readonly config: VantorConfig;
  readonly appStateBloc: AppStateBloc;
  readonly devotionalBloc: DevotionalBloc;
  readonly readStateBloc: ReadStateBloc;
  /** Every action in the order it entered the pipeline. */
  readonly actions: Action[] = [];
  /** Every published state, oldest first. */
  readonly states: AppState[] = [];
  /** Errors of the pipeline, and failures the blocs reported from their own work. */
  readonly errors: unknown[] = [];
  /** The names of the documents written (asked to be replaced), in order. */
  readonly writes: string[] = [];
  /** When each of `writes` was asked for, on the fixed clock. */
  readonly writeTimes: number[] = [];
  private readonly timers = new ManualTimers();
  private readonly pending = { count: 0 };
  private entered = 0;
  private releasedDebounced = 0;
  private enteredDebounced = 0;
  private finished = 0;

  constructor(options: TestAppOptions = {}) {
    const zone = options.zone ?? 'America/New_York';
    clock.setZone(zone);
    const now = DateTime.fromISO(options.now ?? '2026-03-04T09:00', { zone });
    if (!now.isValid) throw new Error(`"${options.now ?? ''}" is not a local date-time`);
    clock.fixNow(now.toMillis());

    const assets = layeredAssets(options.assets ?? {});
    const memory = createMemoryPlatform({
      assetReader: options.wrapAssets ? options.wrapAssets(assets) : assets,
      ...(options.files && { files: options.files }),
      zone,
    });
    const services = Object.fromEntries(
      Object.entries(memory).map(([name, service]) => [
        name,
        tracked(service as object, this.pending, (method, args) => {
          if (name === 'docs' && method === 'replaceText') {
            this.writes.push(String(args[0]));
            this.writeTimes.push(clock.nowMs());
          }
        }),
      ]),
    );
    this.platform = services as unknown as MemoryPlatform;
    this.config = options.config ?? testConfig;

    const report = (error: unknown): void => {
      this.errors.push(error);
    };
    const [debouncer, ...others] = createAppBlocs(this.platform, report, this.timers);
    const blocs: Bloc<AppState>[] = [
      new Tap((action) => {
        this.entered++;
        if (debounced.has(action.constructor)) this.enteredDebounced++;
        this.actions.push(action);
      }),
      ...(debouncer ? [debouncer] : []),
      new Tap((action) => {
        if (debounced.has(action.constructor)) this.releasedDebounced++;
      }),
      ...others,
      new Tap(undefined, () => this.finished++),
    ];
    this.appStateBloc = blocOf(blocs, AppStateBloc);
    this.devotionalBloc = blocOf(blocs, DevotionalBloc);
    this.readStateBloc = blocOf(blocs, ReadStateBloc);
    this.store = new Store(blocs, AppState.initialState(this.config), {
      onError: (error) => {
        // The failed action never reaches the end of the pipeline.
        this.finished++;
        report(error);
      },
    });
    this.store.states.subscribe((state) => this.states.push(state));
    void ImageAPI.initAllImages(this.platform.assets);
  }

  get state(): AppState {
    return this.store.state;
  }

  dispatch(action: Action): void {
    this.store.dispatch(action);
  }

  /** Starts the app as the root provider does, and waits until it is quiet. */
  async start(): Promise<void> {
    this.dispatch(new StartAppAction(this.config));
    await this.settle();
  }

  /**
   * Waits until no action is in the pipeline (an action held back by the debouncer counts as a
   * timer, not as work) and no platform call is running.
   */
  async settle(): Promise<void> {
    let quiet = 0;
    for (let turn = 0; turn < 100_000; turn++) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      const inFlight =
        this.entered - this.enteredDebounced + this.releasedDebounced - this.finished;
      quiet = inFlight <= 0 && this.pending.count === 0 ? quiet + 1 : 0;
      if (quiet >= 3) return;
    }
    throw new Error('The test app did not settle');
  }

  /**
   * Holds reads of the document `name` back until the returned function is called; `settle`
   * waits for them meanwhile, so use `until`.
   */
  holdReads(name: string): () => void {
    let release = (): void => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const docs = this.platform.docs;
    // The tracked wrapper, which calls the store's own read, not this replacement.
    const readText = docs.readText.bind(docs);
    Object.assign(docs, {
      readText: async (file: string): Promise<string> => {
        if (file === name) await gate;
        return readText(file);
      },
    });
    return release;
  }

  /** Lets turns pass until `condition` holds (work that is held back keeps `settle` waiting). */
  async until(condition: () => boolean): Promise<void> {
    for (let turn = 0; turn < 100_000; turn++) {
      if (condition()) return;
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    throw new Error('The condition never held');
  }

  /** Moves the clock on by `ms`, firing the timers that fall due, each followed by a settle. */
  async advance(ms: number): Promise<void> {
    // Work already asked for runs first, so that the timers it sets are there to fire.
    await this.settle();
    const target = clock.nowMs() + ms;
    for (let next = this.timers.next(target); next; next = this.timers.next(target)) {
      const [id, timer] = next;
      this.timers.due.delete(id);
      clock.fixNow(Math.max(clock.nowMs(), timer.at));
      timer.callback();
      await this.settle();
    }
    clock.fixNow(target);
    await this.settle();
  }

  /** The class names of the actions that entered the pipeline, in order. */
  actionNames(): string[] {
    return this.actions.map((action) => action.constructor.name);
  }

  /** The documents directory as it is now ("disk"), without temporary copies. */
  files(): Record<string, string> {
    return Object.fromEntries(
      Object.entries(this.platform.docs.disk()).filter(([name]) => !name.startsWith('.')),
    );
  }

  /** A document's parsed JSON, or undefined when it does not exist. */
  json(name: string): unknown {
    const text = this.files()[name];
    return text === undefined ? undefined : JSON.parse(text);
  }
}
