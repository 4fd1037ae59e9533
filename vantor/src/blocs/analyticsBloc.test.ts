/*
 * Sends two analytics actions through a store that holds just the analytics bloc, then reads back
 * what the in-memory platform recorded.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '@lumentide/platform';
import { Store } from '@lumentide/store';
import { AppState } from '../models/appState';
import { testConfig as config } from '../testing/testApp';
import { AnalyticsBloc } from './analyticsBloc';
import { AnalyticsLogEventAction } from './analyticsActions';

describe('AnalyticsBloc', () => {
  it('sends each event with its parameters to the analytics service, in order', async () => {
    const platform = createMemoryPlatform();
    const store = new Store([new AnalyticsBloc(platform)], AppState.initialState(config), {
      // Rethrowing turns an error the store reports into a thrown one instead of a silent pass.
      onError: (error) => {
        throw error;
      },
    });
    store.dispatch(new AnalyticsLogEventAction('edit_image', {}));
    store.dispatch(new AnalyticsLogEventAction('share_text', { type: 'devotional' }));
    // The bloc does not wait for the sending, so one timer turn lets pending promises finish
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.analytics.events().map((e) => [e.name, e.params])).toEqual([
      ['edit_image', {}],
      ['share_text', { type: 'devotional' }],
    ]);
  });
});
