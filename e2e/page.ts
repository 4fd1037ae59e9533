/*
 * Opens the app for a test while gathering its errors, and saves a picture when a test fails.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { baseUrl, type Device } from './browser';

export interface WatchedPage {
  page: Page;
  problems: string[];
}

/** Opens the app and records console errors and failed requests. */
export async function openApp(page: Page, path = ''): Promise<WatchedPage> {
  // The listeners go on before navigation to catch problems during loading, and they keep adding
  // to this same array after the method returns.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) =>
    problems.push(`request failed: ${request.url()} ${request.failure()?.errorText ?? ''}`),
  );
  // An HTTP error is still a completed response and raises no `requestfailed`, so the status is
  // checked here.
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  await page.goto(new URL(path, baseUrl()).toString());
  return { page, problems };
}

export async function screenshotOnFailure(page: Page, device: Device, name: string): Promise<void> {
  mkdirSync('e2e/.results', { recursive: true });
  await page.screenshot({ path: `e2e/.results/${device.name}-${name.replace(/\W+/g, '-')}.png` });
}
