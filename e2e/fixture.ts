/*
 * Registers the given tests under one describe block per device. A block shares one browser, which
 * saves launches, while separate contexts keep cookies and storage from passing between tests.
 */
import { afterAll, beforeAll, describe, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';

import { devices, launch, newContext, type Device } from './browser';
import { screenshotOnFailure } from './page';

/** Runs a block of end-to-end tests once per device, each test in a fresh context. */
export function describeOnDevices(
  title: string,
  body: (it: (name: string, run: (page: Page, device: Device) => Promise<void>) => void) => void,
): void {
  for (const device of devices) {
    describe(`${title} [${device.name}]`, () => {
      let browser: Browser;
      beforeAll(async () => {
        browser = await launch();
      });
      afterAll(async () => {
        await browser.close();
      });
      // The body runs while tests are being collected, before `browser` is assigned; only the test
      // callbacks may use it.
      body((name, run) => {
        test(name, async () => {
          const context = await newContext(browser, device);
          const page = await context.newPage();
          try {
            await run(page, device);
          } catch (error) {
            // Taken before the context closes, which would close the page too; rethrowing keeps
            // the test failed.
            await screenshotOnFailure(page, device, name);
            throw error;
          } finally {
            await context.close();
          }
        });
      });
    });
  }
}
