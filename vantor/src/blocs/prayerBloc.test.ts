/*
 * Checks that the prayer shown, the favourites listed in the state and the saved file stay in
 * step. The first group runs PrayerBloc alone in a store over in-memory assets and documents; the
 * second runs the whole app, where the start-up chain triggers the loading. Loads and saves are
 * not awaited by the bloc, so the tests dispatch, let the work settle and then compare. Gated
 * readers hold a load open to test what happens when actions overtake it.
 */
import { describe, expect, it } from 'vitest';
import {
  createMemoryAssetReader,
  createMemoryDocuments,
  type AssetReader,
  type DocumentStore,
} from '@lumentide/platform';
import { Store } from '@lumentide/store';
import { contentAsset, prayerAsset } from '../apis/fixtures/contentAssets';
import { gatedAssetReader, gatedDocuments } from '../apis/fixtures/gates';
import { PrayerAPI } from '../apis/prayerApi';
import { AllPrayerState } from '../models/allPrayerState';
import { AppState } from '../models/appState';
import { errorCollector, settle } from '../testing/blocTesting';
import { TestApp, testConfig } from '../testing/testApp';
import { collectLogs, fixLocalNow } from '../testing/testHooks';
import { StartProviderAPIAction } from './appStateActions';
import { PrayerBloc } from './prayerBloc';
import {
  LoadPrayerAction,
  LoadTodayPrayerAction,
  ToggleFavoritePrayerAction,
} from './prayerActions';

/**
 * One favourite, the evening of day 54 in book 1. Keys are book, day and the first letter of the
 * period, so a morning toggle of the same day adds "1-54-m" beside it.
 */
const savedFile = {
  'prayer_state.json': '{"pstates":{"1-54-e":{"n":"saved","s":1,"ft":1600000000000}}}',
};

/**
 * Without options the store gets the prayer asset and the saved favourite. The start action is
 * left to each test, so that a test can act before loading begins.
 */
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
  const { errors, report } = errorCollector();
  const initial = AppState.initialState(testConfig);
  // The bloc and the store report into the same collector, so an empty list of errors covers both
  // failed background work and errors the store passes on.
  const store = new Store([new PrayerBloc(api, report)], options.update?.(initial) ?? initial, {
    onError: report,
  });
  return { store, errors, api };
}

/**
 * The list order is kept, so the tests also see that a new favourite goes after the saved ones.
 */
function keysOf(state: AppState): (string | undefined)[] {
  return state.prayerStates.toArray().map((entry) => entry.key);
}

// 29 February 2024 is day 54 of the cycle.
fixLocalNow('America/New_York', 2024, 2, 29, 9, 0);
const logs = collectLogs();

describe('PrayerBloc', () => {
  it("publishes the saved favourites and today's prayer with its marks, verses and quotes", async () => {
    const { store, errors } = storeWith({
      update: (s) => s.rebuild((b) => void (b.settings.bibleVersion = 'ESV')),
    });
    // Nothing dispatches LoadTodayPrayerAction here; the bloc does so itself once both the asset
    // and the favourites are loaded.
    store.dispatch(new StartProviderAPIAction('prayer'));
    await settle();
    const { prayer } = store.state;
    expect(keysOf(store.state)).toEqual(['1-54-e']);
    // Only the evening of day 54 is saved, hence false for the morning mark and true for the
    // evening one.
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
    // The match stops at "ft": because the value that follows is not fixed by the toggle's
    // arguments.
    expect(docs.disk()['prayer_state.json']).toContain('"1-54-m":{"n":"morning 54","s":1,"ft":');

    store.dispatch(new ToggleFavoritePrayerAction(1, 54, 'morning', note));
    await settle();
    expect(store.state.prayer.mfavorite).toBe(false);
    expect(keysOf(store.state)).toEqual(['1-54-e']);
    // Toggling off removes the entry altogether instead of storing a cleared one, so the file
    // returns to exactly its earlier text.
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
          // The prayer is placed in the state by hand and the start action is never sent, so no
          // load can correct the marks before the toggle.
          b.prayer.index = 54;
          b.prayer.bookId = 1;
        }),
    });
    // Gives the favourites file time to be read, so that the toggle meets the saved "1-54-e".
    await settle();
    store.dispatch(new ToggleFavoritePrayerAction(bookId, index, period, 'note'));
    await settle();
    // Both marks are false in each case for different reasons: the stale one is read back as
    // removed, while the other two toggles concern a prayer that is not shown, by day or by book,
    // and leave it alone.
    expect([store.state.prayer.mfavorite, store.state.prayer.efavorite]).toEqual([false, false]);
    expect(keysOf(store.state)).toEqual(keys);
    expect(errors).toEqual([]);
  });

  it.each([
    ['before the start-up chain reaches it', false],
    ['while the asset is still loading', true],
  ])('ignores LoadTodayPrayerAction %s, with a log line and no error', async (_label, started) => {
    // The asset stays held until release, which keeps the API in its not yet loaded state while
    // the action passes through the reducer.
    const { reader, release } = gatedAssetReader(prayerAsset());
    const { store, errors } = storeWith({ assets: reader });
    const before = store.state;
    if (started) store.dispatch(new StartProviderAPIAction('prayer'));
    store.dispatch(new LoadTodayPrayerAction());
    await settle();
    // Compared by value, so the prayer must be unchanged in content and not merely have the same
    // index.
    expect(store.state.prayer.equals(before.prayer)).toBe(true);
    expect(errors).toEqual([]);
    expect(logs.some((r) => r.logger === 'PrayerBloc' && r.message.includes('before'))).toBe(true);
    // The load, once it ends, brings today's prayer itself.
    release();
    await settle();
    // Releasing the asset helps only where a load was started; without the start action nobody
    // asks for today's prayer and the initial index 0 remains.
    expect(store.state.prayer.index).toBe(started ? 54 : 0);
  });

  it('loads a day of the cycle in the current translation', async () => {
    const { store } = storeWith({
      update: (s) => s.rebuild((b) => void (b.settings.bibleVersion = 'NIV')),
    });
    store.dispatch(new StartProviderAPIAction('prayer'));
    await settle();
    // Day 91 differs from today's 54, so the result can only come from this action. The
    // translation is taken from the settings at that moment, not from the prayer.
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
    // While the read is held, the early toggle must not write: a file holding only "1-20-m" would
    // lose the saved favourite.
    expect(disk.disk()['prayer_state.json']).toBe(savedFile['prayer_state.json']);
    release();
    await settle();
    // The saved entry comes first and the early toggle after it, which shows the toggle was
    // applied on top of the file's content.
    expect(keysOf(store.state)).toEqual(['1-54-e', '1-20-m']);
    // Today's prayer waits for the favourites as well as the asset; published any earlier, it
    // would have missed the evening mark.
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
    // Injected after start-up has settled, so the write that fails is the one made for the toggle.
    if (failWrite) docs.faults.inject({ step: 'write', action: 'fail' });
    store.dispatch(new ToggleFavoritePrayerAction(1, 54, 'morning', 'note'));
    await settle();
    // One error in either case: the missing asset fails the load but not the toggle's save, and
    // the failed write comes after a good load.
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toContain(message);
    // The favourites in memory and in the state have changed either way.
    expect(keysOf(store.state)).toEqual(['1-54-e', '1-54-m']);
  });
});

describe('in the whole app', () => {
  const assets = { ...contentAsset(), ...prayerAsset() };

  it.each([
    ['a first run', {}, [], [false, false]],
    ['a restart with saved favourites', savedFile, ['1-54-e'], [false, true]],
  ] as const)('on %s the Today content and prayer arrive', async (_label, files, keys, marks) => {
    const app = new TestApp({ now: '2024-02-29T09:00', assets, files });
    await app.start();
    // Saves of the app state are left out so that they cannot shift the positions compared next.
    const chain = app.actionNames().filter((name) => name !== 'SaveAppStateAction');
    expect(chain.slice(3, 7)).toEqual([
      'StartProviderAPIAction',
      'ScheduleNotificationAction',
      'LoadTodayAction',
      'InitSpeechAction',
    ]);
    // A second entry of one of these would mean that start-up loads or publishes the same thing
    // twice.
    for (const name of [
      'LoadTodayContentAction',
      'LoadTodayPrayerAction',
      'UpdatePrayerStatesAction',
    ]) {
      expect(chain.filter((entered) => entered === name)).toHaveLength(1);
    }
    const { state } = app;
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
    expect(app.errors).toEqual([]);
  });

  it('fills the whole Today state from the shipped assets', async () => {
    // No assets are passed, so the app falls back on its default ones, and the checks ask for
    // filled texts more than for exact wording.
    const app = new TestApp({ now: '2026-12-31T20:00' });
    await app.start();
    const { state } = app;
    expect(state.devotional).toBeDefined();
    expect(state.todayContents.size).toBe(4);
    expect(state.todayContents.every((card) => card.content !== '')).toBe(true);
    expect([state.verse.ref, state.quote.quote].every((text) => text !== '')).toBe(true);
    const { prayer } = state;
    expect(prayer.index).toBe(89);
    for (const period of ['morning', 'evening']) {
      expect(prayer.getContent(period)).not.toBe('');
      expect(prayer.getVerse(period)).toMatch(/\S ⏤ \S/);
      expect(prayer.getQuote(period)).toMatch(/\S ⏤ \S/);
    }
    expect(app.errors).toEqual([]);
  });

  it('keeps favourites toggled in one run for the next', async () => {
    const first = new TestApp({ now: '2024-02-29T09:00', assets });
    await first.start();
    first.dispatch(
      new ToggleFavoritePrayerAction(1, 54, 'morning', first.state.prayer.getFavExcerpt('morning')),
    );
    // Day 60 is not the day shown, so this favourite reaches the list and the file without
    // touching a mark on screen.
    first.dispatch(new ToggleFavoritePrayerAction(1, 60, 'evening', 'evening 60'));
    await first.settle();

    // The second app shares nothing with the first but the files it left, so the favourites can
    // only have come through them.
    const next = new TestApp({ now: '2024-02-29T18:00', assets, files: first.files() });
    await next.start();
    expect(keysOf(next.state)).toEqual(['1-54-m', '1-60-e']);
    expect([next.state.prayer.mfavorite, next.state.prayer.efavorite]).toEqual([true, false]);
    next.dispatch(new LoadPrayerAction('tamsel', 60));
    await next.settle();
    // The mark for day 60 was never shown in the first run; it is worked out from the saved
    // favourites when the day is loaded.
    expect(next.state.prayer.efavorite).toBe(true);
    expect([first.errors, next.errors]).toEqual([[], []]);
  });
});
