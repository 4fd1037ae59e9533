/*
 * Builds the in-memory platform twice and reads results back through its services. The first test
 * passes overriding options and works on a real temporary directory; the second relies on the
 * in-memory documents and makes one write fail.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';

import { createNodeDocuments } from '../documents/nodeDocuments';
import { createMemoryPlatform } from './memoryPlatform';

it('builds every service from the options, with real files when asked', async () => {
  const directory = mkdtempSync(join(tmpdir(), 'platform-'));
  try {
    const platform = createMemoryPlatform({
      docs: createNodeDocuments(directory),
      assets: { 'assets/json/prayer/01.json': '{}' },
      voices: [{ name: 'Ava', lang: 'en-US' }],
      zone: 'Not/AZone',
      version: '2.4.0',
      shareOutcome: 'dismissed',
    });
    await platform.docs.replaceText('state.json', '{"book":"prayer"}');
    expect(platform.docs.directory).toBe(directory);
    // A second store opened on the same directory must see the text, which shows that the write
    // reached the disk and not just the first store's memory.
    expect(await createNodeDocuments(directory).readText('state.json')).toBe('{"book":"prayer"}');
    expect(await platform.assets.readText('assets/json/prayer/01.json')).toBe('{}');
    // The option's `lang` comes back as `locale`, because the speech driver renames the field.
    expect(await platform.speech.voices()).toEqual([{ name: 'Ava', locale: 'en-US' }]);
    expect(await platform.timeZone.deviceZoneName()).toBe('Etc/GMT');
    expect(await platform.appInfo.version()).toBe('2.4.0');
    expect(await platform.share.shareText('x')).toBe('dismissed');
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
});

it('starts the in-memory documents directory with the given files', async () => {
  const platform = createMemoryPlatform({ files: { 'read.json': '{}' } });
  expect(await platform.docs.readText('read.json')).toBe('{}');
  // With the commit step failing, the replacement must reject and leave the old '{}' in place,
  // never '[]' or a leftover file.
  platform.docs.faults.inject({ step: 'commit', action: 'fail' });
  await expect(platform.docs.replaceText('read.json', '[]')).rejects.toMatchObject({ code: 'io' });
  expect(platform.docs.disk()).toEqual({ 'read.json': '{}' });
});
