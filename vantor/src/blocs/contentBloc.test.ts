/*
 * Runs the content bloc in a store of its own over an in-memory asset and checks the verse, quote
 * and cards it puts into the state. StartProviderAPIAction begins the load, and its end dispatches
 * LoadTodayContentAction, so the tests settle before they look. A gated reader keeps the load open
 * for requests that come too early.
 */
import { describe, expect, it } from 'vitest';
import { clock, createMemoryAssetReader, type AssetReader } from '@lumentide/platform';
import { Store } from '@lumentide/store';
import { ContentAPI } from '../apis/contentApi';
import { contentAsset } from '../apis/fixtures/contentAssets';
import { gatedAssetReader } from '../apis/fixtures/gates';
import { AppState } from '../models/appState';
import { errorCollector, settle } from '../testing/blocTesting';
import { testConfig } from '../testing/testApp';
import { collectLogs, fixLocalNow } from '../testing/testHooks';
import { StartProviderAPIAction } from './appStateActions';
import { ContentBloc } from './contentBloc';
import { LoadTodayContentAction } from './contentActions';

/**
 * Errors from the bloc and from the store go to the same collector, so an empty list speaks for
 * both.
 */
function storeWith(
  bibleVersion = 'Default',
  reader: AssetReader = createMemoryAssetReader(contentAsset()),
) {
  const { errors, report } = errorCollector();
  const initial = AppState.initialState(testConfig).rebuild((b) => {
    b.settings.bibleVersion = bibleVersion;
  });
  const store = new Store([new ContentBloc(new ContentAPI(reader), report)], initial, {
    onError: report,
  });
  return { store, errors };
}

// A leap day, which the fixture's help and birthday texts show as 0229.
fixLocalNow('America/New_York', 2024, 2, 29, 9, 0);
const logs = collectLogs();

describe('ContentBloc', () => {
  it('fills the verse, the quote and the four cards in order once the asset is loaded', async () => {
    const { store, errors } = storeWith();
    store.dispatch(new StartProviderAPIAction('prayer'));
    await settle();
    const { quote, verse, todayContents } = store.state;
    expect([verse.ref, quote.quote]).toEqual(['Ref 58', 'quote 4']);
    // The verse comes first, then the quote, then the day's readings, as the reducer lists them.
    expect(
      todayContents.toArray().map((card) => [card.type.name, card.content, card.source]),
    ).toEqual([
      ['verse', 'kjv 58', 'Ref 58 (KJV)'],
      ['quote', 'quote 4', ''],
      ['dhelp', 'help 0229', 'Lumentide'],
      ['birthday', 'birthday 0229', 'Lumentide'],
    ]);
    expect(todayContents.get(1)?.author).toBe('author 4');
    expect(errors).toEqual([]);
  });

  it('moves on to the new day when asked again after midnight', async () => {
    const { store } = storeWith();
    store.dispatch(new StartProviderAPIAction('prayer'));
    await settle();
    // Five minutes past midnight on 1 March. The asset is not loaded again; the reducer picks from
    // the loaded content by the new date, so the help text moves from 0229 to 0301.
    clock.fixNow(clock.localDate(2024, 3, 1, 0, 5).toMillis());
    store.dispatch(new LoadTodayContentAction());
    await settle();
    expect(store.state.verse.ref).toBe('Ref 96');
    expect(store.state.todayContents.get(2)?.content).toBe('help 0301');
    expect(store.state.todayContents.get(0)?.today.day).toBe(1);
  });

  // "Default" stands for KJV here, and the lower-case "esv" still finds its text and gets an
  // upper-case label.
  it.each([
    ['Default', 'kjv 58', 'Ref 58 (KJV)'],
    ['NIV', 'niv 58', 'Ref 58 (NIV)'],
    ['esv', 'esv 58', 'Ref 58 (ESV)'],
    // The fixture's NET texts are empty: the card shows the KJV words and says so.
    ['NET', 'kjv 58', 'Ref 58 (KJV)'],
  ])('labels the verse card for the translation %s', async (setting, content, source) => {
    const { store } = storeWith(setting);
    store.dispatch(new StartProviderAPIAction('prayer'));
    await settle();
    const card = store.state.todayContents.get(0);
    expect([card?.content, card?.source]).toEqual([content, source]);
  });

  // The two cases meet the reducer's two conditions: no app id yet, and an id but an asset not yet
  // loaded.
  it.each([
    ['before the start-up chain reaches it', false],
    ['while the asset is still loading', true],
  ])('ignores LoadTodayContentAction %s, with a log line and no error', async (_label, started) => {
    const { reader, release } = gatedAssetReader(contentAsset());
    const { store, errors } = storeWith('Default', reader);
    const before = store.state;
    if (started) store.dispatch(new StartProviderAPIAction('prayer'));
    store.dispatch(new LoadTodayContentAction());
    await settle();
    expect(store.state.equals(before)).toBe(true);
    expect(errors).toEqual([]);
    expect(logs.some((r) => r.logger === 'ContentBloc' && r.message.includes('before'))).toBe(true);
    // The load, once it ends, fills the cards itself.
    release();
    await settle();
    // Without StartProviderAPIAction nothing began a load, so opening the gate changes nothing.
    // With it, the finished load dispatches the request again and four cards appear.
    expect(store.state.todayContents.size).toBe(started ? 4 : 0);
  });

  // The failed load goes to the error sink and dispatches no LoadTodayContentAction, so the
  // reducer has nothing to fill in.
  it('reports a missing asset and leaves the cards empty', async () => {
    const { store, errors } = storeWith('Default', createMemoryAssetReader({}));
    store.dispatch(new StartProviderAPIAction('prayer'));
    await settle();
    expect(errors.map(String)).toEqual([
      `Error: Asset "packages/vantor/assets/json/combined-content-20220809-min.json" could not be read: no such asset`,
    ]);
    expect(store.state.todayContents.size).toBe(0);
  });
});
