import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  addLogHandler,
  clock,
  createMemoryAssetReader,
  createMemoryDocuments,
  createMemoryPlatform,
  type AssetReader,
  type DocumentStore,
  type LogRecord,
} from '@lumentide/platform';
import { SimpleBloc, Store, type Action, type DispatchFunction } from '@lumentide/store';
import { ContentAPI } from '../apis/contentApi';
import { contentAsset, prayerAsset } from '../apis/fixtures/contentAssets';
import { gatedAssetReader, gatedDocuments } from '../apis/fixtures/gates';
import { PrayerAPI } from '../apis/prayerApi';
import { VantorConfig } from '../config/vantorConfig';
import { AllPrayerState } from '../models/allPrayerState';
import { AppState } from '../models/appState';
import { StartAppAction, StartProviderAPIAction } from './appStateActions';
import { AppStateBloc } from './appStateBloc';
import { ContentBloc } from './contentBloc';
import { PrayerBloc } from './prayerBloc';
import {
  LoadPrayerAction,
  LoadTodayPrayerAction,
  ToggleFavoritePrayerAction,
} from './prayerActions';

const config = new VantorConfig('prayer', 'Lumentide', ['prayer'], 'Remember', 'default', null);
const startZone = clock.zoneName();
const savedFile = {
  'prayer_state.json': '{"pstates":{"1-54-e":{"n":"saved","s":1,"ft":1600000000000}}}',
};

async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function storeWith(
  options: {
    assets?: AssetReader;
    docs?: DocumentStore;
    update?: (state: AppState) => AppState;
  } = {},
) {
  const docs = options.docs ?? createMemoryDocuments({ files: savedFile });
  const api = new PrayerAPI({
    assets: options.assets ?? createMemoryAssetReader(prayerAsset()),
    docs,
  });
  const errors: unknown[] = [];
  const report = (error: unknown): void => {
    errors.push(error);
  };
  const initial = AppState.initialState(config);
  const store = new Store([new PrayerBloc(api, report)], options.update?.(initial) ?? initial, {
    onError: report,
  });
  return { store, errors, api };
}

function keysOf(state: AppState): (string | undefined)[] {
  return state.prayerStates.toArray().map((entry) => entry.key);
}

let logs: LogRecord[];
let removeHandler: () => void;
beforeEach(() => {
  // 29 February 2024 is day 54 of the cycle.
  clock.setZone('America/New_York');
  clock.fixNow(clock.localDate(2024, 2, 29, 9, 0).toMillis());
  logs = [];
  removeHandler = addLogHandler((record) => logs.push(record));
});
afterEach(() => {
  removeHandler();
  clock.fixNow(null);
  clock.setZone(startZone);
});

describe('PrayerBloc', () => {
  it("publishes the saved favourites and today's prayer with its marks, verses and quotes", async () => {
    const { store, errors } = storeWith({
      update: (s) => s.rebuild((b) => void (b.settings.bibleVersion = 'ESV')),
    });
    store.dispatch(new StartProviderAPIAction('prayer'));
    await settle();
    const { prayer } = store.state;
    expect(keysOf(store.state)).toEqual(['1-54-e']);
    expect([prayer.index, prayer.mfavorite, prayer.efavorite, prayer.bversion]).toEqual([
      54,
      false,
      true,
      'ESV',
    ]);
    expect([prayer.mquote?.index, prayer.everse?.ref]).toEqual([108, 'Ref 110']);
    expect(prayer.getVerse('evening')).toBe('esv 110 ⏤ Ref 110 (ESV)');
    expect(errors).toEqual([]);
  });

  it('toggles a favourite on and off: the mark, the list and the file follow', async () => {
    const docs = createMemoryDocuments({ files: savedFile });
    const { store } = storeWith({ docs });
    store.dispatch(new StartProviderAPIAction('prayer'));
    await settle();
    const note = store.state.prayer.getFavExcerpt('morning');
    store.dispatch(new ToggleFavoritePrayerAction(1, 54, 'morning', note));
    await settle();
    expect(store.state.prayer.mfavorite).toBe(true);
    expect(keysOf(store.state)).toEqual(['1-54-e', '1-54-m']);
    expect(docs.disk()['prayer_state.json']).toContain('"1-54-m":{"n":"morning 54","s":1,"ft":');

    store.dispatch(new ToggleFavoritePrayerAction(1, 54, 'morning', note));
    await settle();
    expect(store.state.prayer.mfavorite).toBe(false);
    expect(keysOf(store.state)).toEqual(['1-54-e']);
    expect(docs.disk()['prayer_state.json']).toBe(savedFile['prayer_state.json']);
  });

  it.each([
    // The state shows day 54 unmarked although the file holds its evening: the toggle removes
    // the favourite, and the mark must say so rather than flip to "favourite".
    ['a stale mark', 1, 54, 'evening', []],
    ['another day than the one shown', 1, 12, 'morning', ['1-54-e', '1-12-m']],
    ['another prayer book', 2, 54, 'morning', ['1-54-e', '2-54-m']],
  ])('sets the mark from the favourites on %s', async (_label, bookId, index, period, keys) => {
    const { store, errors } = storeWith({
      update: (s) =>
        s.rebuild((b) => {
          b.prayer.index = 54;
          b.prayer.bookId = 1;
        }),
    });
    await settle();
    store.dispatch(new ToggleFavoritePrayerAction(bookId, index, period, 'note'));
    await settle();
    expect([store.state.prayer.mfavorite, store.state.prayer.efavorite]).toEqual([false, false]);
    expect(keysOf(store.state)).toEqual(keys);
    expect(errors).toEqual([]);
  });

  it.each([
    ['before the start-up chain reaches it', false],
    ['while the asset is still loading', true],
  ])('ignores LoadTodayPrayerAction %s, with a log line and no error', async (_label, started) => {
    const { reader, release } = gatedAssetReader(prayerAsset());
    const { store, errors } = storeWith({ assets: reader });
    const before = store.state;
    if (started) store.dispatch(new StartProviderAPIAction('prayer'));
    store.dispatch(new LoadTodayPrayerAction());
    await settle();
    expect(store.state.prayer.equals(before.prayer)).toBe(true);
    expect(errors).toEqual([]);
    expect(logs.some((r) => r.logger === 'PrayerBloc' && r.message.includes('before'))).toBe(true);
    // The load, once it ends, brings today's prayer itself.
    release();
    await settle();
    expect(store.state.prayer.index).toBe(started ? 54 : 0);
  });

  it('loads a day of the cycle in the current translation', async () => {
    const { store } = storeWith({
      update: (s) => s.rebuild((b) => void (b.settings.bibleVersion = 'NIV')),
    });
    store.dispatch(new StartProviderAPIAction('prayer'));
    await settle();
    store.dispatch(new LoadPrayerAction('tamsel', 91));
    await settle();
    const { prayer } = store.state;
    expect([prayer.index, prayer.morning, prayer.bversion]).toEqual([91, 'morning 91', 'NIV']);
    expect(prayer.getVerse('morning')).toBe('niv 1 ⏤ Ref 1 (NIV)');
  });

  it('keeps the saved favourites when a toggle comes before the file has been read', async () => {
    const disk = createMemoryDocuments({ files: savedFile });
    const { docs, release } = gatedDocuments(disk);
    const { store, errors } = storeWith({ docs });
    store.dispatch(new StartProviderAPIAction('prayer'));
    store.dispatch(new ToggleFavoritePrayerAction(1, 20, 'morning', 'early'));
    await settle();
    expect(disk.disk()['prayer_state.json']).toBe(savedFile['prayer_state.json']);
    release();
    await settle();
    expect(keysOf(store.state)).toEqual(['1-54-e', '1-20-m']);
    expect(store.state.prayer.efavorite).toBe(true);
    const saved = AllPrayerState.fromJson(disk.disk()['prayer_state.json'] ?? '');
    expect([...saved.pstates.keys()]).toEqual(['1-54-e', '1-20-m']);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a missing asset', {}, false, 'combined-prayer-20221005-min.json" could not be read'],
    [
      'a failed write of the favourites',
      prayerAsset(),
      true,
      'replace document "prayer_state.json"',
    ],
  ])('reports %s', async (_label, files, failWrite, message) => {
    const docs = createMemoryDocuments({ files: savedFile });
    const { store, errors } = storeWith({ assets: createMemoryAssetReader(files), docs });
    store.dispatch(new StartProviderAPIAction('prayer'));
    await settle();
    if (failWrite) docs.faults.inject({ step: 'write', action: 'fail' });
    store.dispatch(new ToggleFavoritePrayerAction(1, 54, 'morning', 'note'));
    await settle();
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toContain(message);
    // The favourites in memory and in the state have changed either way.
    expect(keysOf(store.state)).toEqual(['1-54-e', '1-54-m']);
  });
});

/** Sees every action as it enters the pipeline. */
class Entered extends SimpleBloc<AppState> {
  readonly names: string[] = [];

  override middleware(_d: DispatchFunction, _s: AppState, action: Action): Action {
    this.names.push(action.constructor.name);
    return action;
  }
}

describe('in the start-up chain', () => {
  it.each([
    ['a first run', {}, [], [false, false]],
    ['a restart with saved favourites', savedFile, ['1-54-e'], [false, true]],
  ] as const)('on %s the Today content and prayer arrive', async (_label, files, keys, marks) => {
    const platform = createMemoryPlatform({
      assets: { ...contentAsset(), ...prayerAsset() },
      files,
    });
    const errors: unknown[] = [];
    const report = (error: unknown): void => {
      errors.push(error);
    };
    const entered = new Entered();
    const store = new Store(
      [
        entered,
        new AppStateBloc(platform, report),
        new ContentBloc(new ContentAPI(platform.assets), report),
        new PrayerBloc(new PrayerAPI(platform), report),
      ],
      AppState.initialState(config),
      { onError: report },
    );
    store.dispatch(new StartAppAction(config));
    await settle();

    const chain = entered.names.filter((name) => name !== 'SaveAppStateAction');
    expect(chain.slice(0, 7)).toEqual([
      'StartAppAction',
      'LoadAppStateAction',
      'LoadAppStateDoneAction',
      'StartProviderAPIAction',
      'ScheduleNotificationAction',
      'LoadTodayAction',
      'InitSpeechAction',
    ]);
    expect([...chain.slice(7)].sort()).toEqual([
      'LoadTodayContentAction',
      'LoadTodayPrayerAction',
      'UpdatePrayerStatesAction',
    ]);
    const { state } = store;
    expect(state.todayContents.map((card) => card.type.name).toArray()).toEqual([
      'verse',
      'quote',
      'dhelp',
      'birthday',
    ]);
    expect([state.verse.ref, state.quote.index]).toEqual(['Ref 58', 4]);
    expect([state.prayer.index, state.prayer.mfavorite, state.prayer.efavorite]).toEqual([
      54,
      ...marks,
    ]);
    expect(keysOf(state)).toEqual(keys);
    expect(errors).toEqual([]);
  });
});
