/*
 * Checks what the app stores at start-up in the browser's origin private file system. The test
 * plants a reading record under an earlier file name, opens the app, and waits until only the
 * current file names remain. It then reloads and compares the stored texts, so both the takeover
 * of the old record and its survival across a second start are covered. The planting must come
 * before the app first runs, or its start would find nothing to take over.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { baseUrl } from './browser';
import { describeOnDevices } from './fixture';
import { openApp } from './page';

/**
 * Includes the earlier file name, so that a record left behind after the takeover would show up in
 * the poll.
 */
const documentNames = ['harwick-read.json', 'read.json', 'state.json'];

/** A reading record as an older version of the app left it. */
const olderRecord =
  '{"$":"ReadState","books":{"prayer":{"months":{"1":{"days":{"6":{"n":"Epiphany","s":3,"t":"Light","nt":1767700000000,"ft":1767700000000}}}}}}}';

/**
 * The order matters: the list is compared with the keys of the stored settings as an array, so a
 * new or moved setting has to be placed here too.
 */
const settingsKeys = [
  'fontFamily',
  'fontSize',
  'darkMode',
  'reminder',
  'reminderTime',
  'theme',
  'bibleVersion',
  'speechRate',
  'volume',
  'pitch',
  'voice',
  'todayView',
  'calendarView',
  'storyMode',
  'booksOrder',
  'widgetsOrder',
  'reminder2',
  'reminderTime2',
];

/** The app's documents in the private file system, by name; absent ones left out. */
function readDocuments(page: Page): Promise<Record<string, string>> {
  // The names go in as an argument because the callback runs in the browser, without access to
  // this module.
  return page.evaluate(async (names) => {
    const root = await navigator.storage.getDirectory();
    // Creating the directory when absent lets a poll that comes before the app's first write
    // return an empty result instead of throwing.
    const dir = await root.getDirectoryHandle('documents', { create: true });
    const found: Record<string, string> = {};
    for (const name of names) {
      try {
        found[name] = await (await (await dir.getFileHandle(name)).getFile()).text();
      } catch {
        // not there
      }
    }
    return found;
  }, documentNames);
}

describeOnDevices('start-up', (it) => {
  it('keeps state.json and read.json in the documents directory across a reload', async (page) => {
    // Seeded from another page of the app's origin, before the app first runs.
    await page.goto(new URL('assets/json/prayer/01.json', baseUrl()).href);
    await page.evaluate(async (text) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents', { create: true });
      const writable = await (
        await dir.getFileHandle('harwick-read.json', { create: true })
      ).createWritable();
      await writable.write(text);
      // The text reaches the file only on closing the stream; without this the app would find an
      // empty record.
      await writable.close();
    }, olderRecord);

    const { problems } = await openApp(page);
    await page.getByRole('heading', { level: 2 }).waitFor();
    // A first run writes its state 500 ms after start-up.
    await expect
      .poll(async () => Object.keys(await readDocuments(page)).sort())
      .toEqual(['read.json', 'state.json']);
    const first = await readDocuments(page);

    await page.reload();
    await page.getByRole('heading', { name: 'Lumentide', level: 1 }).waitFor();
    await page.getByRole('heading', { level: 2 }).waitFor();
    await page.waitForLoadState('networkidle');
    const after = await readDocuments(page);

    // Compared as text, not as parsed JSON, so the record must be carried over unchanged to the
    // character.
    expect(after['read.json']).toBe(olderRecord);
    const stateText = after['state.json'] ?? '';
    const state = JSON.parse(stateText) as Record<string, unknown>;
    expect(Object.keys(state)).toEqual(['$', 'book', 'settings', 'firstRunTime']);
    expect([state.$, state.book]).toEqual(['AppState', 'prayer']);
    expect(Object.keys(state.settings as object)).toEqual(settingsKeys);
    // Checked on the raw text because parsing would turn 1.0 into 1 and hide how the number was
    // written.
    expect(stateText).toMatch(/"volume":0\.8,"pitch":1\.0,/);
    // A reload is not a first run, so the time stored by the first start must still be there.
    expect(state.firstRunTime).toBe(
      (JSON.parse(first['state.json'] ?? '{}') as Record<string, unknown>).firstRunTime,
    );
    expect(problems).toEqual([]);
  });
});
