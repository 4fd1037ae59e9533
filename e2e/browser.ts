/*
 * Finds an installed Chromium, launches it headless and opens contexts that imitate a touch
 * device. The playwright-core package brings no browser of its own, so an executable has to be
 * located first. The device list and the base URL are shared by the end-to-end tests.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** The two screen sizes every end-to-end test runs at. */
export const devices = [
  { name: 'phone', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  { name: 'tablet', viewport: { width: 820, height: 1180 }, isMobile: true, hasTouch: true },
] as const;

export type Device = (typeof devices)[number];

/**
 * A non-empty CHROMIUM_PATH wins, and a wrong one throws instead of falling back to a different
 * browser. Otherwise the first name found on PATH is used.
 */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name; try the next
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Locale and time zone are fixed so that results do not depend on the host's settings.
 */
export function newContext(browser: Browser, device: Device): Promise<BrowserContext> {
  return browser.newContext({
    viewport: device.viewport,
    isMobile: device.isMobile,
    hasTouch: device.hasTouch,
    locale: 'en-US',
    timezoneId: 'America/New_York',
  });
}

/**
 * Paths are resolved against this address, so a base with a subfolder needs its closing slash;
 * without it the last segment would be replaced.
 */
export const baseUrl = (): string => process.env.E2E_BASE_URL ?? 'http://localhost:4173/';
