import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLogHandler, clock, createMemoryAssetReader, type LogRecord } from '@lumentide/platform';
import { Store } from '@lumentide/store';
import { ContentAPI } from '../apis/contentApi';
import { contentAsset } from '../apis/fixtures/contentAssets';
import { gatedAssetReader } from '../apis/fixtures/gates';
import { VantorConfig } from '../config/vantorConfig';
import { AppState } from '../models/appState';
import { StartProviderAPIAction } from './appStateActions';
import { ContentBloc } from './contentBloc';
import { LoadTodayContentAction } from './contentActions';

const config = new VantorConfig('prayer', 'Lumentide', ['prayer'], 'Remember', 'default', null);
const startZone = clock.zoneName();

/** Lets every pending asset read and dispatch run to its end. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function storeWith(bibleVersion = 'Default', files = contentAsset()) {
  const errors: unknown[] = [];
  const report = (error: unknown): void => {
    errors.push(error);
  };
  const initial = AppState.initialState(config).rebuild((b) => {
    b.settings.bibleVersion = bibleVersion;
  });
  const api = new ContentAPI(createMemoryAssetReader(files));
  const store = new Store([new ContentBloc(api, report)], initial, { onError: report });
  return { store, errors };
}

let logs: LogRecord[];
let removeHandler: () => void;
beforeEach(() => {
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

describe('ContentBloc', () => {
  it('fills the verse, the quote and the four cards in order once the asset is loaded', async () => {
    const { store, errors } = storeWith();
    store.dispatch(new StartProviderAPIAction('prayer'));
    await settle();
    const { quote, verse, todayContents } = store.state;
    expect([verse.ref, quote.quote]).toEqual(['Ref 58', 'quote 4']);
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
    clock.fixNow(clock.localDate(2024, 3, 1, 0, 5).toMillis());
    store.dispatch(new LoadTodayContentAction());
    await settle();
    expect(store.state.verse.ref).toBe('Ref 96');
    expect(store.state.todayContents.get(2)?.content).toBe('help 0301');
    expect(store.state.todayContents.get(0)?.today.day).toBe(1);
  });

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

  it.each([
    ['before the start-up chain reaches it', false],
    ['while the asset is still loading', true],
  ])('ignores LoadTodayContentAction %s, with a log line and no error', async (_label, started) => {
    const { reader, release } = gatedAssetReader(contentAsset());
    const api = new ContentAPI(reader);
    const errors: unknown[] = [];
    const report = (error: unknown): void => {
      errors.push(error);
    };
    const store = new Store([new ContentBloc(api, report)], AppState.initialState(config), {
      onError: report,
    });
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
    expect(store.state.todayContents.size).toBe(started ? 4 : 0);
  });

  it('reports a missing asset and leaves the cards empty', async () => {
    const { store, errors } = storeWith('Default', {});
    store.dispatch(new StartProviderAPIAction('prayer'));
    await settle();
    expect(errors.map(String)).toEqual([
      `Error: Asset "packages/vantor/assets/json/combined-content-20220809-min.json" could not be read: no such asset`,
    ]);
    expect(store.state.todayContents.size).toBe(0);
  });
});
