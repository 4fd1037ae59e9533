/*
 * Checks that on each device the app shows its heading and settles with no recorded problems once
 * its requests have finished.
 */
import { expect } from 'vitest';

import { describeOnDevices } from './fixture';
import { openApp } from './page';

describeOnDevices('app shell', (it) => {
  it('loads without console errors or failed requests', async (page) => {
    const { problems } = await openApp(page);
    await page.getByRole('heading', { name: 'Lumentide' }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(problems).toEqual([]);
  });
});
