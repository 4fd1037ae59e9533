// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { clock, createMemoryPlatform } from '@lumentide/platform';
import type { DispatchFunction } from '@lumentide/store';
import { DispatchSubscriber } from '@lumentide/store/widgets';

import { ToggleDarkModeAction } from '../blocs/settingsActions';
import { fixtureDevotionals, fixtureTitle } from '../testing/fixturePack';
import { layeredAssets, testConfig } from '../testing/testApp';
import { appStateKind } from './appStore';
import { MainApp } from './mainApp';
import { VantorProvider } from './vantorProvider';

// The fixed time lives in the shared clock, so it is released here to keep it from reaching a
// later test.
afterEach(() => {
  cleanup();
  clock.fixNow(null);
});

it('starts the app and shows the title, then today’s devotional in the theme of the settings', async () => {
  clock.setZone('America/New_York');
  // The zone is given explicitly so that the instant does not depend on the machine's own zone. 4
  // March is the day whose fixture title is expected below.
  clock.fixNow(DateTime.fromISO('2026-03-04T09:00', { zone: 'America/New_York' }).toMillis());
  const platform = createMemoryPlatform({ assetReader: layeredAssets(fixtureDevotionals()) });
  let dispatch: DispatchFunction = () => {};
  render(
    <VantorProvider config={testConfig} platform={platform}>
      <DispatchSubscriber
        kind={appStateKind}
        builder={(d) => {
          // Keeps the store's dispatch function so the test can send an action from outside the
          // component tree.
          dispatch = d;
          return null;
        }}
      />
      <MainApp analytics={platform.analytics} />
    </VantorProvider>,
  );

  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Lumentide');
  // The product title is there right after the first render, but the devotional arrives
  // asynchronously, so its heading has to be awaited.
  await screen.findByRole('heading', { name: fixtureTitle('prayer', 3, 4) });
  // This is Material UI's default dark background, #121212, so the toggle below must lead to the
  // white one.
  expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(18, 18, 18)');
  act(() => dispatch(new ToggleDarkModeAction()));
  // Waiting inside act lets the store's asynchronous work finish and React apply the new theme
  // before the style is read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(255, 255, 255)');
  expect(platform.analytics.events().map((e) => e.name)).toContain('screen_view');
});
